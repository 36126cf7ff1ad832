/*
 * Holds the typed credentials and runs the three service calls behind sign-in: password login,
 * sending a code and checking it. Login raises the inherited status while it runs, whereas both
 * code calls raise isOtpLoading, so the two waits can be shown separately. The code entries and
 * the wrong-code flag come from the base class, and checking a code also reads the password still
 * held here from the sign-in form.
 */
import { action, makeObservable, observable } from 'mobx';

import { showCustomSnackbar, showPlainNotice } from '../../../framework/NoticeCenter';
import { Registry, registry as appRegistry } from '../../../framework/Registry';
import { TextEditingController } from '../../../framework/TextEditingController';
import { LoginServices } from '../../../services/LoginServices';
import { colors } from '../../../theme/theme';
import { OtpCodeController } from '../verify/OtpCodeController';

/**
 * The identifier as it is sent: trimmed, and a leading "08" (a local phone
 * number) becomes "628". Nothing else is changed, whatever kind of
 * identifier it is.
 */
export function normalizeIdentifier(typed: string): string {
  const trimmed = typed.trim();
  // For example, " 0812345 " is trimmed to "0812345"; dropping the first character and prefixing
  // 62 gives "62812345". An e-mail address or a number that already starts with 62 is only
  // trimmed.
  return trimmed.startsWith('08') ? `62${trimmed.slice(1)}` : trimmed;
}

export interface LoginControllerOptions {
  loginServices?: LoginServices;
  registry?: Registry;
}

/** The sign-in screen, and the code screen that verifies an unverified e-mail address. */
export class LoginController extends OtpCodeController {
  readonly loginServices: LoginServices;
  isPasswordHidden = true;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isOtpLoading = false;
  private readonly registry: Registry;

  constructor(options: LoginControllerOptions = {}) {
    super();
    this.loginServices = options.loginServices ?? new LoginServices();
    this.registry = options.registry ?? appRegistry;
    // The base constructor has already made the code fields observable, so only the members added
    // here are listed.
    makeObservable(this, {
      isPasswordHidden: observable,
      isOtpLoading: observable,
      togglePasswordHidden: action,
      setOtpLoading: action,
    });
  }

  override onInit(): void {
    this.setStatus('idle');
  }

  override onClose(): void {
    this.registry.delete(LoginController);
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  setOtpLoading(value: boolean): void {
    this.isOtpLoading = value;
  }

  async login(): Promise<void> {
    this.setStatus('loading');
    try {
      const identifier = this.emailController.text;
      const password = this.passwordController.text;
      if (identifier === '' || password === '') {
        showCustomSnackbar('Warning', 'Email or Password cannot be empty.', colors.bgYellow);
        // The finally block still runs on this return and puts the status back to idle.
        return;
      }
      await this.loginServices.loginUser(normalizeIdentifier(identifier), password);
    } catch {
      showPlainNotice('Error', 'Something Error.', colors.bgRed);
    } finally {
      this.setStatus('idle');
    }
  }

  async sendOtp(email: string): Promise<void> {
    this.setOtpLoading(true);
    try {
      await this.loginServices.sendOtp(email);
    } finally {
      // Runs after a failed send too, and before the loading flag drops, so a form mounted once
      // loading ends starts from empty entries. With no catch here, the failure itself rejects to
      // the caller.
      this.clearOtpDigits();
      this.setOtpLoading(false);
    }
  }

  /** Checks the code; when it is accepted the member is signed in with the typed password. */
  async verifyOtp(email: string): Promise<void> {
    this.setOtpLoading(true);
    try {
      // The spread hands over a plain copy, so later edits to the observable entries cannot alter
      // it.
      const accepted = await this.loginServices.verifyOtp(email, [...this.otpDigits], this.passwordController.text);
      this.setOtpWrong(!accepted);
    } finally {
      this.clearOtpDigits();
      this.setOtpLoading(false);
    }
  }
}
