import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER, PullGesture } from './pullGesture';
import type { RefreshableListComponent, RefreshableListProps } from './RefreshableList.types';

export type { RefreshableListProps } from './RefreshableList.types';

const INDICATOR = 36;

/** react-native-web's list hands out its scrolling DOM node through `getScrollableNode`. */
function scrollNode(list: FlatList<unknown> | null): HTMLElement | null {
  const node = (list as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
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

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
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
