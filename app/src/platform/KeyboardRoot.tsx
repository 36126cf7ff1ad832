import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootComponent, KeyboardRootProps } from './KeyboardRoot.types';

/**
 * The app is drawn edge to edge, where Android no longer resizes the window
 * for the keyboard: the provider follows the keyboard frame by frame from the
 * system's insets, for the forms to scroll themselves out from under it.
 */
export const KeyboardRoot = (function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}) satisfies KeyboardRootComponent;
