import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER } from './pullGesture';
import { attachPullToRefresh } from './pullToRefreshDom';
import type { RefreshableListComponent, RefreshableListProps } from './RefreshableList.types';

export type { RefreshableListProps } from './RefreshableList.types';

const INDICATOR = 36;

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

  const progress = Math.min(1, pulled / PULL_TRIGGER);
  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.fill, { transform: [{ translateY: pulled }] }]}>
        <FlatList<T> ref={listRef} {...list} style={styles.fill} />
      </View>
      {pulled > 0 ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={progress >= 1 ? 'Release to refresh' : 'Pull to refresh'}
          pointerEvents="none"
          style={[styles.indicator, { top: pulled - INDICATOR + 4, opacity: 0.4 + 0.6 * progress }]}
        >
          <View style={[styles.arc, { borderColor: indicatorColor, borderRightColor: 'transparent', transform: [{ rotate: `${Math.round(progress * 300)}deg` }] }]} />
        </View>
      ) : null}
    </View>
  );
}) satisfies RefreshableListComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  arc: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
});
