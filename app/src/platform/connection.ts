import NetInfo from '@react-native-community/netinfo';

import { connectionState, type ConnectionMonitor } from './connection.types';

export type { ConnectionMonitor, ConnectionState } from './connection.types';

// The state comes from Android's connectivity service, whose report says
// whether the network was validated as reaching the internet. The library's
// own reachability probe would send requests of its own, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Android: the device's connection state through the connectivity service's report. */
export const connection = {
  async current() {
    return connectionState(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((report) => listener(connectionState(report)));
  },
} satisfies ConnectionMonitor;
