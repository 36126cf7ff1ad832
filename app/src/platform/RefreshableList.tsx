import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableListComponent, RefreshableListProps } from './RefreshableList.types';

export type { RefreshableListProps } from './RefreshableList.types';

/** On the phone, the platform's own swipe-to-refresh over a virtualised list. */
export const RefreshableList = (function RefreshableList<T>({ onRefresh, indicatorColor, ...list }: RefreshableListProps<T>) {
  return (
    <FlatList<T>
      {...list}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[indicatorColor]} tintColor={indicatorColor} />}
    />
  );
}) satisfies RefreshableListComponent;
