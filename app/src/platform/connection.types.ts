/**
 * Whether the device has a network to reach the backend through: `online`
 * with a network that carries traffic, `offline` with none (or one the system
 * found without internet), `unknown` before the platform has said.
 */
export type ConnectionState = 'online' | 'offline' | 'unknown';

/** The device's connection state, read once or followed. */
export interface ConnectionMonitor {
  current(): Promise<ConnectionState>;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
}

/** The part of a network report the app reads. */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export function connectionState(report: NetworkReport): ConnectionState {
  if (report.isConnected === false || report.isInternetReachable === false) return 'offline';
  if (report.isConnected === true) return 'online';
  return 'unknown';
}
