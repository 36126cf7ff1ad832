import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { Endpoints } from '../config/endpoints';
import { colors } from '../theme/theme';
import { sendRequest } from './http';

/** The addresses these calls use; the app reads them from the configuration. */
export type UserEndpoints = { readonly [K in 'resetPasswordUrl']: string | undefined };

/** The member's account calls. Keeps no state. */
export class UserServices {
  constructor(
    private readonly nav: Navigation = navigation,
    private readonly endpoints: UserEndpoints = Endpoints,
  ) {}

  /**
   * Sets a new password after a code check; success closes the recovery
   * screen. The checked code goes along, so that only the holder of the code
   * can set the password.
   */
  async resetPassword(email: string, password: string, passwordConfirmation: string, otp: string): Promise<boolean> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.endpoints.resetPasswordUrl,
        body: { kind: 'json', fields: { email, password, password_confirmation: passwordConfirmation, otp } },
      });
      if (response.status === 200) {
        this.nav.leave();
        showCustomSnackbar('Success', 'Success Reset Password', colors.bgGreen);
        return true;
      }
      showCustomSnackbar('Error', response.message(), colors.bgRed);
      return false;
    } catch {
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      return false;
    }
  }
}
