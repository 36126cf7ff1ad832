import { DeviceEventEmitter, Platform } from 'react-native';

import { connection, type ConnectionState } from './connection';
import { connectionState, type NetworkReport } from './connection.types';

/** Takes the device off its network, the way each platform reports it. */
function loseNetwork(): void {
  if (Platform.OS === 'web') {
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
  } else {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { type: 'none', isConnected: false, isInternetReachable: false, details: null });
  }
}

describe(`connection state (${Platform.OS})`, () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, NetworkReport, ConnectionState]>([
    ['a network that carries traffic', { isConnected: true, isInternetReachable: true }, 'online'],
    ['a network not yet checked for internet', { isConnected: true, isInternetReachable: null }, 'online'],
    ['a network without internet', { isConnected: true, isInternetReachable: false }, 'offline'],
    ['no network', { isConnected: false, isInternetReachable: null }, 'offline'],
    ['no report yet', { isConnected: null, isInternetReachable: undefined }, 'unknown'],
  ])('reads %s', (_case, report, expected) => {
    expect(connectionState(report)).toBe(expected);
  });

  it('reads the platform report, follows its changes, and stops when told', async () => {
    expect(await connection.current()).toBe('online');
    const seen: ConnectionState[] = [];
    const stop = connection.subscribe((state) => seen.push(state));
    await new Promise((resolve) => setTimeout(resolve, 0));
    loseNetwork();
    expect(seen.at(-1)).toBe('offline');
    expect(await connection.current()).toBe('offline');
    stop();
    const count = seen.length;
    loseNetwork();
    expect(seen).toHaveLength(count);
  });
});
