import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareScrollProps {
  /**
   * Room kept free between the bottom of the focused field and the keyboard
   * (or the footer standing on it): the form's action button under the field
   * and a margin, so that both stay in view while the member types.
   */
  bottomOffset: number;
  /**
   * A row under the scrolling part (the form's buttons), at the bottom of the
   * page just above its bottom safe-area inset, that stays above the
   * keyboard. Its height is kept free below the focused field as well.
   */
  footer?: ReactNode;
  /** Style of the whole column: the scrolling part and the footer under it. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A form's vertical scroll view that the keyboard never covers the focused
 * field of, nor the action button under it. Needs `KeyboardRoot` at the root.
 */
export type KeyboardAwareScrollComponent = (props: KeyboardAwareScrollProps) => ReactElement;
