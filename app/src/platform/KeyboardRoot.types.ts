import type { ReactElement, ReactNode } from 'react';

export interface KeyboardRootProps {
  children?: ReactNode;
}

/** Follows the keyboard for every `KeyboardAwareScroll` below it; sits once at the root of the app. */
export type KeyboardRootComponent = (props: KeyboardRootProps) => ReactElement;
