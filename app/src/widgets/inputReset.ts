import { Platform, TextStyle } from 'react-native';

/**
 * Input style that drops the browser's own focus ring (Chromium draws it for
 * outline-style auto whatever the width): the app's inputs show their focused
 * state with their own border colour. React Native's types know no "none"
 * outline style, which only the web understands.
 */
export const inputReset: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
