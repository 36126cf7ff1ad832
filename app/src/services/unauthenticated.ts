import { navigation, Navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { endSession } from '../storage/memberSession';
import { colors } from '../theme/theme';
import type { ApiResponse } from './http';

/**
 * Leaves a session the backend no longer accepts: its refused token, the
 * member record and everything kept of the member are removed (the next
 * start opens the welcome screen), and the whole stack becomes the welcome
 * screen. The promise is the removal's; the screen changes at once.
 */
function leaveRefusedSession(nav: Navigation, storage: SecureKeyValueStore | undefined): Promise<void> {
  const removed = endSession(storage);
  nav.offAll('/auth');
  return removed;
}

/** The answer to an expired or refused sign-in: tell the member, end the session, then back to the welcome screen. */
export function signInAgain(nav: Navigation = navigation, storage?: SecureKeyValueStore): Promise<void> {
  showCustomSnackbar('Unauthenticated', 'Please Login Again', colors.bgRed);
  return leaveRefusedSession(nav, storage);
}

/**
 * How an operation answers a 403:
 * - `signInAgain`: "Unauthenticated" / "Please Login Again", then the session ends and the whole stack becomes the welcome screen;
 * - `noticeOnly`: the same notice, and the member stays where they are, still signed in;
 * - `errorThenSignIn`: "Error" with the answer's "message", then the session ends and the whole stack becomes the welcome screen.
 */
export type ForbiddenHandling = 'signInAgain' | 'noticeOnly' | 'errorThenSignIn';

/** The error text when a refusal carries no readable "message". */
export const FORBIDDEN_FALLBACK_MESSAGE = 'Something Error';

function messageOr(response: ApiResponse, fallback: string): string {
  try {
    return response.message();
  } catch {
    return fallback;
  }
}

/**
 * Handles a 403 answer the way the operation asks. A refusal always signs the
 * member out where the operation says so, also when its body has no "message".
 * The promise is that of the session's removal (resolved at once when the
 * member stays signed in).
 */
export function handleForbidden(
  response: ApiResponse,
  how: ForbiddenHandling,
  nav: Navigation = navigation,
  storage?: SecureKeyValueStore,
): Promise<void> {
  switch (how) {
    case 'signInAgain':
      return signInAgain(nav, storage);
    case 'noticeOnly':
      showCustomSnackbar('Unauthenticated', 'Please Login Again', colors.bgRed);
      return Promise.resolve();
    case 'errorThenSignIn':
      showCustomSnackbar('Error', messageOr(response, FORBIDDEN_FALLBACK_MESSAGE), colors.bgRed);
      return leaveRefusedSession(nav, storage);
  }
}
