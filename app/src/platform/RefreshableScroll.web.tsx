import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PullIndicator } from './PullIndicator';
import { attachPullToRefresh } from './pullToRefreshDom';
import type { RefreshableScrollComponent, RefreshableScrollProps } from './RefreshableScroll.types';

export type { RefreshableScrollProps } from './RefreshableScroll.types';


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

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={contentContainerStyle}>
        {/* Grows with a content container that fills the view (a centred empty state), as the children do on Android. */}
        <View style={[styles.grow, { transform: [{ translateY: pulled }] }]}>{children}</View>
      </ScrollView>
      <PullIndicator pulled={pulled} color={indicatorColor} />
    </View>
  );
}) satisfies RefreshableScrollComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
