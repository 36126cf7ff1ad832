import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/Controller';

export const OTP_LENGTH = 6;

function emptyDigits(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

/**
 * The state of a six-box code form, shared by the sign-in controller (e-mail
 * verification) and the recovery controller: the entries and the result of
 * the last check.
 */
export abstract class OtpCodeController extends Controller {
  isOtpWrong = false;
  otpDigits: string[] = emptyDigits();

  constructor() {
    super();
    makeObservable(this, {
      isOtpWrong: observable,
      otpDigits: observable,
      isOtpComplete: computed,
      setOtpDigit: action,
      clearOtpDigits: action,
      setOtpWrong: action,
    });
  }

  setOtpDigit(index: number, value: string): void {
    this.otpDigits[index] = value;
  }

  /** Empties the entries: a new code form starts with empty boxes. */
  clearOtpDigits(): void {
    this.otpDigits = emptyDigits();
  }

  setOtpWrong(value: boolean): void {
    this.isOtpWrong = value;
  }

  /** Every code box holds a character. */
  get isOtpComplete(): boolean {
    return this.otpDigits.every((digit) => digit !== '');
  }
}
