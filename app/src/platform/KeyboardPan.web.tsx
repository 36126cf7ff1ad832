import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { domNode, focusedField, followVisibleBand, visibleBand } from './keyboardDom';
import type { KeyboardPanComponent, KeyboardPanProps } from './KeyboardPan.types';

/**
 * Slides the part up until the focused field inside it is `bottomOffset`
 * above the page's visible bottom, never further than its own bottom reaches
 * below it; with no field focused, or all in view, it stays in place.
 */
function pan(part: HTMLElement, bottomOffset: number): void {
  part.style.transform = '';
  const field = focusedField(part);
  if (!field) return;
  const band = visibleBand();
  const covered = Math.max(0, part.getBoundingClientRect().bottom - band.bottom);
  const by = Math.min(Math.max(0, field.getBoundingClientRect().bottom + bottomOffset - band.bottom), covered);
  if (by > 0) part.style.transform = `translateY(${-by}px)`;
}

/**
 * In the browser a keyboard shrinks the visible height, and a window the
 * layout itself: while a field inside has the focus, the part keeps the
 * height it had (the rest is clipped, as a phone's keyboard covers it) and
 * slides up under the field; without one it follows the layout again.
 */
export const KeyboardPan = (function KeyboardPan({ bottomOffset, style, children }: KeyboardPanProps) {
  const part = useRef<View>(null);
  const offset = useRef(bottomOffset);
  offset.current = bottomOffset;
  const laidOut = useRef(0);
  const [held, setHeld] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    laidOut.current = event.nativeEvent.layout.height;
  };

  useEffect(() => {
    const node = domNode(part.current);
    if (!node) return undefined;
    return followVisibleBand(node, () => {
      const typing = focusedField(node) !== null;
      setHeld((height) => (typing ? (height ?? laidOut.current) : null));
      pan(node, offset.current);
    });
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <View ref={part} onLayout={onLayout} style={held === null ? styles.fill : { height: held }}>
        {children}
      </View>
    </View>
  );
}) satisfies KeyboardPanComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
