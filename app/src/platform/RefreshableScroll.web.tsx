import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER } from './pullGesture';
import { attachPullToRefresh } from './pullToRefreshDom';
import type { RefreshableScrollComponent, RefreshableScrollProps } from './RefreshableScroll.types';

export type { RefreshableScrollProps } from './RefreshableScroll.types';

const INDICATOR = 36;

/** react-native-web hands out the DOM node (with `getScrollableNode`) as the ScrollView's ref. */
function scrollNode(ref: ScrollView | null): HTMLElement | null {
  const host = ref as unknown as (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
  return host?.getScrollableNode?.() ?? host;
}

/**
 * The browser has no pull-to-refresh for a list inside the page: a touch drag
 * or a mouse drag down from the top of the list pulls it, and letting go far
 * enough refreshes. The page's own overscroll (a browser reload) is kept out.
 */
export const RefreshableScroll = (function RefreshableScroll({ onRefresh, indicatorColor, style, contentContainerStyle, testID, children }: RefreshableScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = scrollNode(scroll.current);
    if (!node) return undefined;
    return attachPullToRefresh(node, setPulled, () => refresh.current());
  }, []);

  const progress = Math.min(1, pulled / PULL_TRIGGER);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={contentContainerStyle}>
        <View style={{ transform: [{ translateY: pulled }] }}>{children}</View>
      </ScrollView>
      {pulled > 0 ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={progress >= 1 ? 'Release to refresh' : 'Pull to refresh'}
          pointerEvents="none"
          style={[styles.indicator, { top: pulled - INDICATOR - 4 + 8, opacity: 0.4 + 0.6 * progress }]}
        >
          <View
            style={[
              styles.arc,
              { borderColor: indicatorColor, borderRightColor: 'transparent', transform: [{ rotate: `${Math.round(progress * 300)}deg` }] },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}) satisfies RefreshableScrollComponent;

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
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arc: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
});
