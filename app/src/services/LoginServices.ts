import { asObject, requiredString } from '../framework/json';
import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar, showPlainNotice } from '../framework/NoticeCenter';
import { Endpoints } from '../config/endpoints';
import { colors } from '../theme/theme';
import { LocalStorageService } from '../storage/LocalStorageService';
import { startSessionOf } from '../storage/memberSession';
import { UserData } from '../storage/UserData';
import { sendRequest } from './http';

/** The addresses these calls use; the app reads them from the configuration. */
export type LoginEndpoints = { readonly [K in 'loginUrl' | 'sendOtpUrl' | 'verifyOtpUrl']: string | undefined };

/**
 * Sign-in and the one-time code calls. Keeps no state of its own: the store
 * handle is only where a successful sign-in is written.
 */
export class LoginServices {
  constructor(
    private readonly nav: Navigation = navigation,
    readonly localStorageService: LocalStorageService = new LocalStorageService(),
    private readonly endpoints: LoginEndpoints = Endpoints,
  ) {}

  /**
   * Signs in with an identifier and a password. Failures to send or to read
   * the answer (including a "user" that is no member record) are thrown for
   * the caller to report.
   */
  async loginUser(username: string, password: string): Promise<void> {
    const response = await sendRequest({
      method: 'POST',
      url: this.endpoints.loginUrl,
      body: { kind: 'json', fields: { username, password } },
    });
    const answer = response.json();

    if (response.status === 200) {
      const userJson = asObject(answer.user, '"user"');
      const user = UserData.fromJson(userJson);
      if (userJson.is_active === 0) {
        showCustomSnackbar('Warning', 'Your membership is still not active. Please contact the admin', colors.bgGreen);
        return;
      }
      if (user.emailVerifiedAt === undefined) {
        this.nav.open('/auth/forgot-password/verify', { email: user.email });
        return;
      }
      // Read before anything is shown or stored, so that an answer without a
      // token cannot leave a half-signed-in device behind a "Success" notice.
      const token = requiredString(answer, 'token');
      showCustomSnackbar('Success', 'Success Login', colors.bgGreen);
      // Nothing kept of another member stays for this one.
      await startSessionOf(user.id, this.localStorageService.storage);
      await this.localStorageService.saveUserData(user);
      await this.localStorageService.saveAccessToken(token);
      this.nav.offAll('/dashboard');
      return;
    }

    if (response.status === 400 || response.status === 404) {
      showCustomSnackbar('Error', response.message(), colors.bgRed);
    } else {
      showPlainNotice('Error', response.message(), colors.bgRed);
    }
  }

  /** Asks the backend to e-mail a one-time code. A failure closes the current screen. */
  async sendOtp(email: string): Promise<boolean> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.endpoints.sendOtpUrl,
        body: { kind: 'json', fields: { email } },
      });
      response.json();
      if (response.status === 200) {
        showCustomSnackbar('Success', `OTP already has been sent to ${email}`, colors.bgGreen);
        return true;
      }
      // The message is read first: an answer without one must not close two screens.
      const message = response.message();
      this.nav.leave();
      showCustomSnackbar('Error', message, colors.bgRed);
      return false;
    } catch {
      this.nav.leave();
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      return false;
    }
  }

  /**
   * Checks the code typed into the six boxes. With a password the member is
   * then signed in; the result tells only whether the code was accepted.
   */
  async verifyOtp(email: string, otpDigits: readonly string[], password?: string): Promise<boolean> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.endpoints.verifyOtpUrl,
        body: { kind: 'json', fields: { email, otp: otpDigits.join('') } },
      });
      if (response.status !== 200) {
        showCustomSnackbar('Error', response.message(), colors.bgRed);
        return false;
      }
    } catch {
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      return false;
    }

    showCustomSnackbar('Success', 'Verify Success', colors.bgGreen);
    if (password !== undefined) {
      // The code was accepted: a failing sign-in is reported as a sign-in
      // failure and does not mark the code as wrong.
      try {
        await this.loginUser(email, password);
      } catch {
        showPlainNotice('Error', 'Something Error.', colors.bgRed);
      }
    }
    return true;
  }
}
