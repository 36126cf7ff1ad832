import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/Controller';
import { debugLog, errorText } from '../../../framework/debugLog';
import { Registry, registry as appRegistry } from '../../../framework/Registry';
import { TextEditingController } from '../../../framework/TextEditingController';
import { UserServices } from '../../../services/UserServices';
import { LocalStorageService } from '../../../storage/LocalStorageService';

/** The shortest new password that the check accepts when the two new texts differ. */
const MIN_LENGTH = 8;

export interface ChangePasswordControllerOptions {
  localStorage?: LocalStorageService;
  userServices?: UserServices;
  registry?: Registry;
}

/** The password change: the three fields, their error flags and message, and the call. */
export class ChangePasswordController extends Controller {
  readonly localStorage: LocalStorageService;
  readonly userServices: UserServices;
  /** Boxed so that a field's eye icon can flip its own flag. */
  readonly obscureOldPassword = observable.box(true);
  readonly obscureNewPassword = observable.box(true);
  readonly obscureConfirmPassword = observable.box(true);
  readonly isOldPasswordError = observable.box(false);
  readonly isPasswordError = observable.box(false);
  errorMessage = "Password didn't match";
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly registry: Registry;

  constructor(options: ChangePasswordControllerOptions = {}) {
    super();
    this.localStorage = options.localStorage ?? new LocalStorageService();
    this.userServices = options.userServices ?? new UserServices();
    this.registry = options.registry ?? appRegistry;
    makeObservable(this, { errorMessage: observable, checkPasswordMatch: action, clearController: action });
  }

  override onInit(): void {
    this.setStatus('idle');
  }

  /** The next visit to the route starts with a new controller and empty fields. */
  override onClose(): void {
    this.registry.delete(ChangePasswordController);
  }

  /**
   * Marks the fields: a filled old password with two equal new ones clears
   * both flags (there is no length rule for a matching pair); otherwise the
   * first rule that applies sets its flag and message, and the other flag
   * keeps its value.
   */
  checkPasswordMatch(): void {
    const old = this.oldPasswordController.text;
    const next = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (old !== '' && next !== '' && confirm !== '' && next === confirm) {
      this.isPasswordError.set(false);
      this.isOldPasswordError.set(false);
      return;
    }
    if (next === '' || confirm === '') {
      this.isPasswordError.set(true);
      this.errorMessage = 'Password cant empty';
    } else if (next.length >= MIN_LENGTH && old === '') {
      this.isOldPasswordError.set(true);
      this.errorMessage = 'Old Password cant empty';
    } else if (next.length >= MIN_LENGTH) {
      this.isPasswordError.set(true);
      this.errorMessage = "Password didn't match";
    } else {
      this.isPasswordError.set(true);
      this.errorMessage = 'Password lenght minimal 8';
    }
  }

  /** Empties the three fields; the error line stays as it is. */
  clearController(): void {
    this.confirmPasswordController.clear();
    this.newPasswordController.clear();
    this.oldPasswordController.clear();
  }

  /** Sends the change for the stored member; without a stored member or token nothing is sent. */
  async changePassword(): Promise<void> {
    this.setStatus('loading');
    try {
      const userData = await this.localStorage.getUserData();
      const token = await this.localStorage.getAccessToken();
      if (userData === undefined || token === undefined) return;
      await this.userServices.changePassword(String(userData.id), this.oldPasswordController.text, this.newPasswordController.text, token);
    } catch (error) {
      debugLog(`The password could not be changed: ${errorText(error)}`);
    } finally {
      this.setStatus('idle');
    }
  }
}
