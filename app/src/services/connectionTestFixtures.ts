import { DeviceEventEmitter, Platform } from 'react-native';

import { connection } from '../platform/connection';
import type { ConnectionMonitor, ConnectionState } from '../platform/connection.types';

/** A connection monitor that always reports `state`, for tests of the sends that need a connection. */
export function reporting(state: ConnectionState): ConnectionMonitor {
  return { current: async () => state, subscribe: () => () => undefined };
}

/** A refused connection: nothing listens on port 1 of the loopback address. */
export const REFUSED_URL = 'http://127.0.0.1:1/api/refused';

/**
 * Takes the device off its network or puts it back, the way each platform
 * reports it (the browser's online flag and events, Android's connectivity
 * event), and waits until the app's connection state says so.
 */
export async function setDeviceNetwork(online: boolean): Promise<void> {
  // Read once first, so that the library listens for the report's changes.
  await connection.current();
  if (Platform.OS === 'web') {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  } else {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { type: online ? 'wifi' : 'none', isConnected: online, isInternetReachable: online, details: null });
  }
  const state = await connection.current();
  if (state !== (online ? 'online' : 'offline')) throw new Error(`The device was to be ${online ? 'online' : 'offline'}, its state says ${state}`);
}
