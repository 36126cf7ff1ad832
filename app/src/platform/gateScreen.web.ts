import { AppState } from 'react-native';

import type { GateScreen } from './gateScreen.types';

let wanted = false;
let sentinel: WakeLockSentinel | null = null;
let acquiring: Promise<void> | null = null;

function acquire(): Promise<void> {
  if (acquiring !== null) return acquiring;
  if (!wanted || (sentinel !== null && !sentinel.released) || document.visibilityState !== 'visible') return Promise.resolve();
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  if (wakeLock === undefined) return Promise.resolve();
  acquiring = wakeLock
    .request('screen')
    .then(async (lock) => {
      // Given back in the meantime: the lock is not wanted any more.
      if (!wanted) await lock.release();
      else sentinel = lock;
    })
    // Refused (no user activation, a battery saver, a policy): the screen just sleeps as it would.
    .catch(() => undefined)
    .finally(() => (acquiring = null));
  return acquiring;
}

/** The browser lets a lock go while the page is hidden; it is taken again when the page shows. */
function onVisibilityChange(): void {
  void acquire();
}

/**
 * The browser: a screen wake lock (the Screen Wake Lock API) where the browser
 * offers and grants it. A page cannot change the screen's brightness.
 */
export const gateScreen = {
  async raise() {
    if (!wanted) {
      wanted = true;
      document.addEventListener('visibilitychange', onVisibilityChange);
    }
    await acquire();
  },
  async restore() {
    if (!wanted) return;
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibilityChange);
    await acquiring;
    const lock = sentinel;
    sentinel = null;
    if (lock !== null && !lock.released) await lock.release().catch(() => undefined);
  },
  onForegroundChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
} satisfies GateScreen;
