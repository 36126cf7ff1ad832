import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/Controller';
import { showCustomSnackbar } from '../../../framework/NoticeCenter';
import { Registry, registry as appRegistry } from '../../../framework/Registry';
import { TextEditingController } from '../../../framework/TextEditingController';
import { LoginServices } from '../../../services/LoginServices';
import { UserServices } from '../../../services/UserServices';
import { colors } from '../../../shell/theme';
import { OTP_LENGTH } from '../login/LoginController';

export const MIN_PASSWORD_LENGTH = 8;

/** Heading of each recovery step: 1 e-mail, 2 code, 3 new password. */
export function stepTitle(step: number): string {
  switch (step) {
    case 1:
      return 'Forgot Password';
    case 2:
      return 'Confirmation Otp';
    case 3:
      return 'Reset Password';
    default:
      return '';
  }
}

export interface ForgotPasswordControllerOptions {
  loginServices?: LoginServices;
  userServices?: UserServices;
  registry?: Registry;
}

/** Password recovery in three steps: send a code to the e-mail address, check it, set a new password. */
export class ForgotPasswordController extends Controller {
  readonly loginServices: LoginServices;
  readonly userServices: UserServices;
  isOtpWrong = false;
  isPasswordHidden = true;
  otpDigits: string[] = Array.from({ length: OTP_LENGTH }, () => '');
  step = 1;
  readonly emailController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly registry: Registry;

  constructor(options: ForgotPasswordControllerOptions = {}) {
    super();
    this.loginServices = options.loginServices ?? new LoginServices();
    this.userServices = options.userServices ?? new UserServices();
    this.registry = options.registry ?? appRegistry;
    makeObservable(this, {
      isOtpWrong: observable,
      isPasswordHidden: observable,
      otpDigits: observable,
      step: observable,
      togglePasswordHidden: action,
      setOtpDigit: action,
      clearOtpDigits: action,
      setOtpWrong: action,
      setStep: action,
    });
  }

  override onClose(): void {
    this.registry.delete(ForgotPasswordController);
  }

  get stepTitleBody(): string {
    return stepTitle(this.step);
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  setOtpDigit(index: number, value: string): void {
    this.otpDigits[index] = value;
  }

  /** Empties the entries: a new code form starts with empty boxes. */
  clearOtpDigits(): void {
    this.otpDigits = Array.from({ length: OTP_LENGTH }, () => '');
  }

  setOtpWrong(value: boolean): void {
    this.isOtpWrong = value;
  }

  setStep(step: number): void {
    this.step = step;
  }

  get isOtpComplete(): boolean {
    return this.otpDigits.every((digit) => digit !== '');
  }

  /** Sends the code to the address exactly as typed. */
  async sendOtp(): Promise<void> {
    this.setStatus('loading');
    try {
      if (await this.loginServices.sendOtp(this.emailController.text)) this.setStep(2);
    } catch {
      // The service has already told the member.
    } finally {
      this.clearOtpDigits();
      this.setStatus('idle');
    }
  }

  async verifyOtp(): Promise<void> {
    this.setStatus('loading');
    try {
      const accepted = await this.loginServices.verifyOtp(this.emailController.text, [...this.otpDigits]);
      if (accepted) this.setStep(3);
      else this.setOtpWrong(true);
    } finally {
      this.clearOtpDigits();
      this.setStatus('idle');
    }
  }

  async resetPassword(): Promise<void> {
    this.setStatus('loading');
    try {
      const password = this.newPasswordController.text;
      const confirmation = this.confirmPasswordController.text;
      if (password.length < MIN_PASSWORD_LENGTH || confirmation.length < MIN_PASSWORD_LENGTH) {
        showCustomSnackbar('Warning', 'Password atleast 8 Charackter', colors.bgYellow);
        return;
      }
      if (password !== confirmation) {
        showCustomSnackbar('Warning', "Password didn't Match", colors.bgYellow);
        return;
      }
      await this.userServices.resetPassword(this.emailController.text, password, confirmation);
    } catch {
      // The service has already told the member.
    } finally {
      this.setStatus('idle');
    }
  }
}
