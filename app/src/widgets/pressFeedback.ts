import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** Tap feedback of the app's controls: the control fades while it is held down. */
export function withPressFeedback(style: StyleProp<ViewStyle>, fade = 0.7) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [style, pressed && { opacity: fade }];
}
