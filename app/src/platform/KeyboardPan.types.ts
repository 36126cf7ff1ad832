import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardPanProps {
  /** Room kept free between the bottom of the focused field and the keyboard. */
  bottomOffset: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The lower part of a page that does not shrink for the keyboard, for a
 * layout whose fixed header leaves its scrolling part too little room above
 * the keyboard: while the keyboard is open the part slides up under whatever
 * is drawn above it (clipped at its own top), so that the focused field
 * inside it clears the keyboard; it slides back when the keyboard closes.
 * Needs `KeyboardRoot` at the root.
 */
export type KeyboardPanComponent = (props: KeyboardPanProps) => ReactElement;
