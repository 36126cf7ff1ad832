import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> {
  /** Run when the member pulls the list down from its top; the pull indicator ends at once. */
  onRefresh: () => void;
  /** Colour of the pull indicator. */
  indicatorColor: string;
}

/** A virtualised vertical list that refreshes when pulled down from its top, even when its rows fit on the screen. */
export type RefreshableListComponent = <T>(props: RefreshableListProps<T>) => ReactElement;
