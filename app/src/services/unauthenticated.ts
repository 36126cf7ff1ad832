import { navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { colors } from '../shell/theme';

/** The answer to an expired or refused sign-in: tell the member, then back to the welcome screen. */
export function signInAgain(nav = navigation): void {
  showCustomSnackbar('Unauthenticated', 'Please Login Again', colors.bgRed);
  nav.offAll('/auth');
}
