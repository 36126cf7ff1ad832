import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PullIndicator } from './PullIndicator';
import { attachPullToRefresh } from './pullToRefreshDom';
import type { RefreshableListComponent, RefreshableListProps } from './RefreshableList.types';

export type { RefreshableListProps } from './RefreshableList.types';


/** react-native-web's list hands out its scrolling DOM node through `getScrollableNode`. */
function scrollNode(list: FlatList<unknown> | null): HTMLElement | null {
  const node = (list as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * The browser has no pull-to-refresh for a list inside the page: a touch or
 * mouse drag down from the top of the list pulls it, and letting go far
 * enough refreshes. The page's own overscroll (a browser reload) is kept out.
 */
export const RefreshableList = (function RefreshableList<T>({ onRefresh, indicatorColor, style, ...list }: RefreshableListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = scrollNode(listRef.current as FlatList<unknown> | null);
    if (!node) return undefined;
    return attachPullToRefresh(node, setPulled, () => refresh.current());
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.fill, { transform: [{ translateY: pulled }] }]}>
        <FlatList<T> ref={listRef} {...list} style={styles.fill} />
      </View>
      <PullIndicator pulled={pulled} color={indicatorColor} />
    </View>
  );
}) satisfies RefreshableListComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
