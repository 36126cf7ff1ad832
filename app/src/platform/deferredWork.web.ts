import { InteractionManager } from 'react-native';

/** The longest stretch of deferred work run in one go before the page gets the thread back. */
export const DEFERRED_WORK_SLICE_MS = 16;

/**
 * In the browser, react-native-web runs the work deferred "until after
 * interactions" from `requestIdleCallback` without a time limit. A page that
 * is never idle (a busy phone, a shimmer or slider animating every frame)
 * may then not run it for seconds or at all; the lists' render-window
 * updates are among that work, so a list stopped noticing the rows scrolled
 * into view and never asked for its next page. With a deadline the work runs
 * from ordinary timers, in slices of at most one frame.
 */
export function keepDeferredWorkMoving(): void {
  InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}
