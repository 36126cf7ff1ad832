import React from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import type { KeyboardPanComponent, KeyboardPanProps } from './KeyboardPan.types';

/**
 * Edge to edge, Android no longer pans the window for the keyboard: the part
 * moves up, frame by frame with the keyboard, until its bottom (and with it
 * any field that was in view) is `bottomOffset` above the keyboard. Its
 * place on the screen is measured from the window, so the header above it
 * needs no offset of its own.
 */
export const KeyboardPan = (function KeyboardPan({ bottomOffset, style, children }: KeyboardPanProps) {
  return (
    <KeyboardAvoidingView behavior="position" automaticOffset keyboardVerticalOffset={bottomOffset} style={[styles.frame, style]} contentContainerStyle={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}) satisfies KeyboardPanComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
