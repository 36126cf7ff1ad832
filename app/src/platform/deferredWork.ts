/**
 * Work that React Native defers "until after interactions" (the lists'
 * render-window updates among it) runs on Android from the JavaScript
 * queue, which never starves; nothing needs changing here.
 */
export function keepDeferredWorkMoving(): void {}
