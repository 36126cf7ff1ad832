// What the browser builds of the keyboard-aware forms share: the page's
// visible part and the field being typed in.

/** react-native-web hands out the DOM element as a View's ref, and a scroll view's scrolling one through `getScrollableNode`. */
export function domNode(ref: unknown): HTMLElement | null {
  const host = ref as (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
  return host?.getScrollableNode?.() ?? host;
}

/** The element the member types into, when that is inside `container`. */
export function focusedField(container: HTMLElement): HTMLElement | null {
  const element = document.activeElement;
  const typedInto =
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
  return typedInto && container.contains(element) ? element : null;
}

/** The part of the page the member sees, in the page's coordinates: a phone's keyboard shrinks the visual viewport. */
export function visibleBand(): { top: number; bottom: number } {
  const viewport = window.visualViewport;
  if (viewport) return { top: viewport.offsetTop, bottom: viewport.offsetTop + viewport.height };
  return { top: 0, bottom: window.innerHeight };
}

/**
 * Calls `fit` in the next animation frame (after the browser's own layout and
 * focus scrolling) whenever the visible part of the page changes or the focus
 * moves inside `container`, and once now. Gives the function that stops it.
 */
export function followVisibleBand(container: HTMLElement, fit: () => void): () => void {
  let frame = 0;
  const schedule = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      fit();
    });
  };
  const viewport = window.visualViewport;
  window.addEventListener('resize', schedule);
  viewport?.addEventListener('resize', schedule);
  viewport?.addEventListener('scroll', schedule);
  container.addEventListener('focusin', schedule);
  container.addEventListener('focusout', schedule);
  schedule();
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('resize', schedule);
    viewport?.removeEventListener('resize', schedule);
    viewport?.removeEventListener('scroll', schedule);
    container.removeEventListener('focusin', schedule);
    container.removeEventListener('focusout', schedule);
  };
}
