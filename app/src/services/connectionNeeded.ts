import { showCustomSnackbar } from '../framework/NoticeCenter';
import { connection } from '../platform/connection';
import type { ConnectionMonitor } from '../platform/connection.types';
import { colors } from '../theme/theme';
import { type ApiResponse, type RequestOptions, sendRequest } from './http';
import { isLostConnection } from './lostConnection';

/** What an action that needs the backend gives when the backend could not be reached. */
export const NO_CONNECTION = 'noConnection';
export type NoConnection = typeof NO_CONNECTION;

/** The member's actions that send something the backend must take. */
export type ConnectionAction = 'save' | 'pay' | 'upload' | 'register';

/** How the notice names each action, and what it says is kept for the next try. */
const ACTIONS: Record<ConnectionAction, { verb: string; kept: string }> = {
  save: { verb: 'Saving', kept: 'Your changes are kept' },
  pay: { verb: 'Paying', kept: 'Your choice is kept' },
  upload: { verb: 'Uploading', kept: 'Your photo is kept' },
  register: { verb: 'Registering', kept: 'Your form and photos are kept' },
};

export const NO_CONNECTION_TITLE = 'No connection';

/** "Saving needs a connection. Your changes are kept; try again when you are online." */
export function noConnectionMessage(action: ConnectionAction): string {
  const { verb, kept } = ACTIONS[action];
  return `${verb} needs a connection. ${kept}; try again when you are online.`;
}

/** Tells the member that `action` needs a connection and that what they entered is still there. */
export function showNoConnection(action: ConnectionAction): void {
  showCustomSnackbar(NO_CONNECTION_TITLE, noConnectionMessage(action), colors.bgRed);
}

/** How long the connection state may take to be read before the send goes ahead without it. */
export const CONNECTION_CHECK_MS = 1000;

/**
 * Whether the device says it has no network to reach the backend through. A
 * state not known yet, one that takes too long to read or fails to be read
 * counts as connected: only the send can tell then.
 */
export async function isOffline(monitor: ConnectionMonitor = connection): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'unknown'>((resolve) => {
    timer = setTimeout(() => resolve('unknown'), CONNECTION_CHECK_MS);
  });
  try {
    return (await Promise.race([monitor.current(), late])) === 'offline';
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the request of one of the member's actions. Nothing is sent while
 * the device is offline; then, and when the request gets no answer (a network
 * failure or a timeout), the member is told that the action needs a
 * connection and `NO_CONNECTION` is given. An answer with any status is given
 * as it is; any other failure is thrown. A request given as a function is
 * built only once the device is known not to be offline (a photograph is
 * compressed only when it can be sent).
 */
export async function sendForAction(
  action: ConnectionAction,
  request: RequestOptions | (() => Promise<RequestOptions>),
  monitor: ConnectionMonitor = connection,
): Promise<ApiResponse | NoConnection> {
  if (await isOffline(monitor)) {
    showNoConnection(action);
    return NO_CONNECTION;
  }
  const options = typeof request === 'function' ? await request() : request;
  try {
    return await sendRequest(options);
  } catch (error) {
    if (!isLostConnection(error)) throw error;
    showNoConnection(action);
    return NO_CONNECTION;
  }
}
