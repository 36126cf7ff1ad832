import { action, makeObservable, observable } from 'mobx';

import { showCustomSnackbar } from '../../../framework/NoticeCenter';
import { Registry, registry as appRegistry } from '../../../framework/Registry';
import { TextEditingController } from '../../../framework/TextEditingController';
import { LoginServices } from '../../../services/LoginServices';
import { UserServices } from '../../../services/UserServices';
import { colors } from '../../../theme/theme';
import { OtpCodeController } from '../verify/OtpCodeController';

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
export class ForgotPasswordController extends OtpCodeController {
  readonly loginServices: LoginServices;
  readonly userServices: UserServices;
  isPasswordHidden = true;
  step = 1;
  readonly emailController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly registry: Registry;
  /** The code the backend accepted; the reset proves with it that the member received it. */
  private verifiedOtp = '';

  constructor(options: ForgotPasswordControllerOptions = {}) {
    super();
    this.loginServices = options.loginServices ?? new LoginServices();
    this.userServices = options.userServices ?? new UserServices();
    this.registry = options.registry ?? appRegistry;
    makeObservable(this, {
      isPasswordHidden: observable,
      step: observable,
      togglePasswordHidden: action,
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

  setStep(step: number): void {
    this.step = step;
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
      const code = [...this.otpDigits];
      const accepted = await this.loginServices.verifyOtp(this.emailController.text, code);
      if (accepted) {
        this.verifiedOtp = code.join('');
        this.setStep(3);
      }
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
      await this.userServices.resetPassword(this.emailController.text, password, confirmation, this.verifiedOtp);
    } catch {
      // The service has already told the member.
    } finally {
      this.setStatus('idle');
    }
  }
}
