import { PullGesture } from './pullGesture';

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
 * The browser's pull to refresh on a scrolling element (used by the `.web`
 * list and scroll view): a touch drag or a mouse drag down from the top pulls
 * it, `onPull` follows the distance, and letting go far enough calls
 * `onRefresh`. The page's own overscroll (a browser reload) is kept out.
 * Gives the function that detaches it.
 */
export function attachPullToRefresh(node: HTMLElement, onPull: (distance: number) => void, onRefresh: () => void): () => void {
  node.style.overscrollBehaviorY = 'contain';
  const gesture = new PullGesture();

  const follow = (y: number, event: Event) => {
    const distance = gesture.move(y);
    if (gesture.pulling && event.cancelable) event.preventDefault();
    onPull(distance);
  };
  const finish = () => {
    const wasPulling = gesture.pulling;
    const go = gesture.end();
    onPull(0);
    if (wasPulling) swallowNextClick();
    if (go) onRefresh();
  };
  const cancel = () => {
    gesture.cancel();
    onPull(0);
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
}
