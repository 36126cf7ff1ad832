import { connectionState, type ConnectionMonitor } from './connection.types';

export type { ConnectionMonitor, ConnectionState } from './connection.types';

/*
 * The browser says only whether it is online: its online flag and the
 * online/offline events. Nothing here sends a request to find out more.
 */

function fromBrowser() {
  const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
  return connectionState({ isConnected: typeof online === 'boolean' ? online : null, isInternetReachable: null });
}

/** Web: the device's connection state through the browser's online flag and its online/offline events. */
export const connection = {
  async current() {
    return fromBrowser();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let stopped = false;
    const changed = () => {
      if (!stopped) listener(fromBrowser());
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    // Like the device's report, the first call tells the state as it is now.
    setTimeout(changed, 0);
    return () => {
      stopped = true;
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies ConnectionMonitor;
