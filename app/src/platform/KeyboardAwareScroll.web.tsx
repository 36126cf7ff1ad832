import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { domNode, focusedField, followVisibleBand, visibleBand } from './keyboardDom';
import type { KeyboardAwareScrollComponent, KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

interface Parts {
  scroll: HTMLElement;
  spacer: HTMLElement;
  footer: HTMLElement | null;
}

/**
 * Lays the form out for the page's visible part: the footer stands on the
 * visible bottom when the keyboard covers its place; the scrolling part gets
 * as much room under its content as is hidden, so that its last field can be
 * scrolled up into view; the focused field is scrolled up until
 * `bottomOffset` fits under it, never past the visible top.
 */
function fitFocusedField({ scroll, spacer, footer }: Parts, bottomOffset: number): void {
  const band = visibleBand();
  let bottom = band.bottom;
  if (footer) {
    footer.style.transform = '';
    const place = footer.getBoundingClientRect();
    const lift = Math.max(0, place.bottom - band.bottom);
    if (lift > 0) footer.style.transform = `translateY(${-lift}px)`;
    bottom = Math.min(bottom, place.top - lift);
  }
  const box = scroll.getBoundingClientRect();
  const covered = Math.max(0, box.bottom - bottom);
  spacer.style.height = `${covered}px`;
  const field = focusedField(scroll);
  if (!field) return;
  const top = Math.max(box.top, band.top);
  const end = Math.min(box.bottom, bottom);
  const at = field.getBoundingClientRect();
  // All of the form in view and the whole field on it: nothing to do.
  if (covered === 0 && at.top >= top && at.bottom <= end) return;
  const by = at.top < top ? at.top - top : Math.min(Math.max(0, at.bottom + bottomOffset - end), at.top - top);
  if (by !== 0) scroll.scrollTop += by;
}

/**
 * A page whose visible height shrinks (a phone's on-screen keyboard, a
 * smaller window) keeps the focused field, and the room under it for the
 * form's button, in view; the footer stays in view above the keyboard.
 */
export const KeyboardAwareScroll = (function KeyboardAwareScroll({ bottomOffset, footer, style, contentContainerStyle, testID, children }: KeyboardAwareScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const spacer = useRef<View>(null);
  const footerBox = useRef<View>(null);
  const offset = useRef(bottomOffset);
  offset.current = bottomOffset;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;

  useEffect(() => {
    const scrollNode = domNode(scroll.current);
    const spacerNode = domNode(spacer.current);
    if (!scrollNode || !spacerNode) return undefined;
    const parts: Parts = { scroll: scrollNode, spacer: spacerNode, footer: hasFooter ? domNode(footerBox.current) : null };
    return followVisibleBand(scrollNode, () => fitFocusedField(parts, offset.current));
  }, [hasFooter]);

  return (
    <View style={[styles.column, style]}>
      <ScrollView ref={scroll} testID={testID} keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
        {children}
        <View ref={spacer} aria-hidden />
      </ScrollView>
      {hasFooter ? (
        <View ref={footerBox} style={styles.footer}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}) satisfies KeyboardAwareScrollComponent;

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Drawn over the scrolling part when it is lifted onto the keyboard.
  footer: { zIndex: 1 },
});
