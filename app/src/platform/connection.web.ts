import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionState, type ConnectionMonitor } from './connection.types';

export type { ConnectionMonitor, ConnectionState } from './connection.types';

// The browser says only whether it is online. The library's reachability probe
// (a request to the page's origin) stays off, so its reachability answer means
// nothing here and is not read.
NetInfo.configure({ reachabilityShouldRun: () => false });

const fromBrowser = (report: NetInfoState) => connectionState({ isConnected: report.isConnected, isInternetReachable: null });

/** Web: the device's connection state through the browser's online flag and its online/offline events. */
export const connection = {
  async current() {
    return fromBrowser(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((report) => listener(fromBrowser(report)));
  },
} satisfies ConnectionMonitor;
