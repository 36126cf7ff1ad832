import React from 'react';

import type { KeyboardRootComponent, KeyboardRootProps } from './KeyboardRoot.types';

/**
 * The browser reports the keyboard as a smaller visible height, which each
 * form follows itself: nothing runs at the root, and nothing of it is in the
 * main bundle.
 */
export const KeyboardRoot = (function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}) satisfies KeyboardRootComponent;
