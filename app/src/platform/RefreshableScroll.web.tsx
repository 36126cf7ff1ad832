import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER, PullGesture } from './pullGesture';
import type { RefreshableScrollComponent, RefreshableScrollProps } from './RefreshableScroll.types';

export type { RefreshableScrollProps } from './RefreshableScroll.types';

const INDICATOR = 36;

/** react-native-web hands out the DOM node (with `getScrollableNode`) as the ScrollView's ref. */
function scrollNode(ref: ScrollView | null): HTMLElement | null {
  const host = ref as unknown as (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
  return host?.getScrollableNode?.() ?? host;
}

/** Stops the click that a mouse or finger lifted after a pull would send to the row under it. */
function swallowNextClick(): void {
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 400);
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
    node.style.overscrollBehaviorY = 'contain';
    const gesture = new PullGesture();

    const follow = (y: number, event: Event) => {
      const distance = gesture.move(y);
      if (gesture.pulling && event.cancelable) event.preventDefault();
      setPulled(distance);
    };
    const finish = () => {
      const wasPulling = gesture.pulling;
      const go = gesture.end();
      setPulled(0);
      if (wasPulling) swallowNextClick();
      if (go) refresh.current();
    };
    const cancel = () => {
      gesture.cancel();
      setPulled(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) gesture.start(event.touches[0]!.clientY, node.scrollTop <= 0);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0]!.clientY, event);
    };
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      finish();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      gesture.start(event.clientY, node.scrollTop <= 0);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp, { once: true });
    };

    // Presses are seen on their way down, before a pressable row can keep them to itself.
    node.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown, { capture: true });
    return () => {
      node.removeEventListener('touchstart', onTouchStart, { capture: true });
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown, { capture: true });
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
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
