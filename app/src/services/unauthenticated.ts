import { navigation, Navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { colors } from '../theme/theme';
import type { ApiResponse } from './http';

/** The answer to an expired or refused sign-in: tell the member, then back to the welcome screen. */
export function signInAgain(nav: Navigation = navigation): void {
  showCustomSnackbar('Unauthenticated', 'Please Login Again', colors.bgRed);
  nav.offAll('/auth');
}

/**
 * How an operation answers a 403:
 * - `signInAgain`: "Unauthenticated" / "Please Login Again", then the whole stack becomes the welcome screen;
 * - `noticeOnly`: the same notice, and the member stays where they are;
 * - `errorThenSignIn`: "Error" with the answer's "message", then the whole stack becomes the welcome screen.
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
 */
export function handleForbidden(response: ApiResponse, how: ForbiddenHandling, nav: Navigation = navigation): void {
  switch (how) {
    case 'signInAgain':
      signInAgain(nav);
      return;
    case 'noticeOnly':
      showCustomSnackbar('Unauthenticated', 'Please Login Again', colors.bgRed);
      return;
    case 'errorThenSignIn':
      showCustomSnackbar('Error', messageOr(response, FORBIDDEN_FALLBACK_MESSAGE), colors.bgRed);
      nav.offAll('/auth');
  }
}
