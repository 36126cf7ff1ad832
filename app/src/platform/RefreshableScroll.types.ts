import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollProps {
  /** Run when the member pulls the list down from its top; the pull indicator ends at once. */
  onRefresh: () => void;
  /** Colour of the pull indicator. */
  indicatorColor: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A vertical scroll view that refreshes when pulled down from its top. */
export type RefreshableScrollComponent = (props: RefreshableScrollProps) => ReactElement;
