import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { Endpoints } from '../config/endpoints';
import { colors } from '../theme/theme';
import { asObject, listOf } from '../framework/json';
import { EventModel } from './EventModel';
import { ApiResponse, pagedUrl, sendRequest, ToldRefusalError, withSuffix } from './http';
import { NO_CONNECTION, type NoConnection, sendForAction } from './connectionNeeded';
import { connection } from '../platform/connection';
import type { ConnectionMonitor } from '../platform/connection.types';
import { ProfileUserModel } from './ProfileUserModel';
import { NewsModel } from './NewsModel';
import { ActivityModel } from './ActivityModel';
import { HistoryModel } from './HistoryModel';
import { NotificationModel } from './NotificationModel';
import { debugLog, errorText } from '../framework/debugLog';
import { handleForbidden, signInAgain } from './unauthenticated';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { endSession } from '../storage/memberSession';

/** The addresses these calls use; the app reads them from the configuration. A missing one fails its call. */
export type UserEndpoints = {
  readonly [K in
    | 'resetPasswordUrl'
    | 'newsUrl'
    | 'eventUrl'
    | 'userProfileUrl'
    | 'editUserProfileUrl'
    | 'changePasswordUrl'
    | 'deleteAccount'
    | 'logoutUrl'
    | 'notifikasiListUrl'
    | 'activityListUrl'
    | 'memberHistoryFeeUrl'
    | 'organizationFeeUrl'
    | 'transactionHistoryListUrl']?: string | undefined;
};

/** The member's account calls. Keeps no state. */
export class UserServices {
  constructor(
    private readonly nav: Navigation = navigation,
    private readonly endpoints: UserEndpoints = Endpoints,
    private readonly connectionMonitor: ConnectionMonitor = connection,
    /** The encrypted store whose session a refusal or an account deletion ends; the platform's by default. */
    private readonly storage?: SecureKeyValueStore,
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

  /**
   * The club's news. A refused sign-in (403) sends the member back to the
   * welcome screen; another failure is told with the answer's message. Both
   * then throw `ToldRefusalError`, so that an empty list always means a club
   * without news. An answer that cannot be read is thrown.
   */
  async getNewsDataList(token: string): Promise<NewsModel[]> {
    const response = await sendRequest({ method: 'GET', url: this.endpoints.newsUrl, token });
    if (response.status === 200) return listOf(response.json().news, NewsModel.fromJson, '"news"');
    if (response.status === 403) {
      void handleForbidden(response, 'signInAgain', this.nav, this.storage);
      throw new ToldRefusalError(response.status);
    }
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    throw new ToldRefusalError(response.status);
  }

  /**
   * The club's events. Every failure, a refusal (403) included, is told with
   * the answer's message and throws `ToldRefusalError`; the member stays
   * signed in. An answer that cannot be read is thrown.
   */
  async getEventDataList(token: string): Promise<EventModel[]> {
    const response = await sendRequest({ method: 'GET', url: this.endpoints.eventUrl, token });
    if (response.status === 200) return listOf(response.json().news, EventModel.fromJson, '"news"');
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    throw new ToldRefusalError(response.status);
  }

  /**
   * The member's full profile. A refused sign-in (403) sends the member back
   * to the welcome screen; another status is told with the answer's message.
   * Both give undefined. Failures to send or read are thrown.
   */
  async getUserProfile(token: string): Promise<ProfileUserModel | undefined> {
    const response = await sendRequest({ method: 'GET', url: this.endpoints.userProfileUrl, token });
    const user = response.json().user;
    if (response.status === 200) return ProfileUserModel.fromJson(user);
    if (response.status === 403) {
      void signInAgain(this.nav, this.storage);
      return undefined;
    }
    showCustomSnackbar('Error', profileErrorMessage(user, response), colors.bgRed);
    return undefined;
  }

  /**
   * Saves the edited profile fields (text fields only). Success closes the
   * confirmation dialog that is open. Offline, or when the request gets no
   * answer, the member is told that saving needs a connection and
   * `NO_CONNECTION` is given; every other failure to send or to read the
   * answer is swallowed and leaves the dialog open.
   */
  async updateUser(fields: ProfileUpdateFields, token: string): Promise<SendOutcome> {
    try {
      const response = await sendForAction(
        'save',
        { method: 'POST', url: this.endpoints.editUserProfileUrl, token, body: { kind: 'multipart', fields: { ...fields } } },
        this.connectionMonitor,
      );
      if (response === NO_CONNECTION) return NO_CONNECTION;
      if (response.status === 200) {
        this.nav.closeOverlay('__dialog');
        showCustomSnackbar('Success', 'Edit User Success', colors.bgGreen);
      } else if (response.status === 403) {
        void signInAgain(this.nav, this.storage);
      } else {
        showCustomSnackbar('Error', response.message(), colors.bgRed);
      }
      return 'answered';
    } catch {
      // Nothing is shown: the dialog stays open for another try.
      return 'failed';
    }
  }

  /**
   * Uploads document photographs, each compressed first (only once the
   * device is known not to be offline). The address names the first of
   * selfie, identity card, licence and profile photo that is given. Offline,
   * or when the request gets no answer, the member is told that uploading
   * needs a connection and `NO_CONNECTION` is given; other failures to send
   * are thrown.
   */
  async updateProfileDoc(
    userId: string,
    name: string,
    ktp: string | undefined,
    profile: string | undefined,
    selfie: string | undefined,
    sim: string | undefined,
    token: string,
    compress: ImageCompressor,
  ): Promise<'answered' | NoConnection> {
    const suffix = selfie ? '/selfie' : ktp ? '/ktp' : sim ? '/sim' : profile ? '/profile' : '';
    const photos: [string, string | undefined][] = [
      ['pic_selfie', selfie],
      ['pic_ktp', ktp],
      ['pic_sim', sim],
      ['pic_foto', profile],
    ];
    const upload = async () => {
      const files: Record<string, string> = {};
      for (const [field, photo] of photos) if (photo) files[field] = await compress(photo);
      return {
        method: 'POST' as const,
        url: withSuffix(this.endpoints.editUserProfileUrl, suffix),
        token,
        body: { kind: 'multipart' as const, fields: { user_id: userId, name }, files },
      };
    };
    const response = await sendForAction('upload', upload, this.connectionMonitor);
    if (response === NO_CONNECTION) return NO_CONNECTION;
    if (response.status === 200) showCustomSnackbar('Success', 'Success Update Profile', colors.bgGreen);
    else if (response.status === 403) void signInAgain(this.nav, this.storage);
    else showCustomSnackbar('Error', 'Something Error', colors.bgRed);
    return 'answered';
  }

  /**
   * Changes the password. Success replaces the whole stack with the home
   * route; a refusal closes the confirmation dialog and tells the answer's
   * message; a failure to send or read tells "Something Error".
   */
  async changePassword(userId: string, oldPassword: string, newPassword: string, token: string): Promise<boolean> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.endpoints.changePasswordUrl,
        token,
        body: { kind: 'json', fields: { user_id: userId, old_password: oldPassword, new_password: newPassword } },
      });
      if (response.status === 200) {
        this.nav.offAll('/dashboard');
        showCustomSnackbar('Success', 'Success Change Password', colors.bgGreen);
        return true;
      }
      // A refusal closes the dialog; a refusal without a readable message is then told as "Something Error".
      this.nav.closeOverlay('__dialog');
      showCustomSnackbar('Error', response.message(), colors.bgRed);
      return false;
    } catch {
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      return false;
    }
  }

  /**
   * Deletes the member's account; success ends the session on the device
   * (the token, the member record and everything kept of the member are
   * removed), then replaces the whole stack with the welcome screen.
   */
  async deletePassword(id: string, token: string): Promise<void> {
    try {
      const response = await sendRequest({
        method: 'DELETE',
        url: this.endpoints.deleteAccount,
        token,
        body: { kind: 'json', fields: { id } },
      });
      if (response.status === 200) {
        await endSession(this.storage);
        this.nav.offAll('/auth');
        showCustomSnackbar('Success', 'Success Delete Password', colors.bgGreen);
        return;
      }
      showCustomSnackbar('Error', response.message(), colors.bgRed);
    } catch {
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
    }
  }

  /**
   * Asks the backend to end the session of `token`, where the configuration
   * names the address. Tells the member nothing and never fails: the sign-out
   * on the device does not depend on it.
   */
  async logout(token: string): Promise<boolean> {
    const url = this.endpoints.logoutUrl;
    if (url === undefined || url === '') return false;
    try {
      const response = await sendRequest({ method: 'POST', url, token });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  /**
   * One page of the member's notifications. A refusal (403) asks the member
   * to sign in again but leaves them where they are; another failure shows
   * the answer's message. Both give an empty page, which ends the list. An
   * answer that cannot be read is thrown.
   */
  async getNotificationData(token: string, page: string): Promise<NotificationModel[]> {
    const response = await sendRequest({
      method: 'GET',
      url: pagedUrl(this.endpoints.notifikasiListUrl, Number(page)),
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    if (response.status === 200) return listOf(asObject(response.json().news, '"news"').data, NotificationModel.fromJson, '"news.data"');
    if (response.status === 403) {
      void handleForbidden(response, 'noticeOnly', this.nav, this.storage);
      return [];
    }
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    return [];
  }

  /**
   * One page of the member's activity log. A refusal (403) sends the member
   * back to the welcome screen; another failure shows the answer's message.
   * Both give an empty page. An answer that cannot be read is thrown.
   */
  async getActivityData(token: string, page: string): Promise<ActivityModel[]> {
    const response = await sendRequest({ method: 'GET', url: pagedUrl(this.endpoints.activityListUrl, Number(page)), token });
    if (response.status === 200) return listOf(asObject(response.json().news, '"news"').data, ActivityModel.fromJson, '"news.data"');
    if (response.status === 403) {
      void handleForbidden(response, 'signInAgain', this.nav, this.storage);
      return [];
    }
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    return [];
  }

  /**
   * One page of all the member's billings, paid and unpaid. Every failure, a
   * refusal (403) included, shows the answer's message and gives an empty
   * page; the member stays signed in. An answer that cannot be read is thrown.
   */
  async getHistoryMemberFeeData(token: string, page: string): Promise<HistoryModel[]> {
    const response = await sendRequest({ method: 'GET', url: pagedUrl(this.endpoints.memberHistoryFeeUrl, Number(page)), token });
    if (response.status === 200) return listOf(asObject(response.json().billing, '"billing"').data, HistoryModel.fromJson, '"billing.data"');
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    return [];
  }

  /**
   * One page of the fees billed and not paid yet. A failure with an answer
   * shows its message; anything else that goes wrong (no answer, an answer
   * that cannot be read) gives an empty page without a notice. Never throws.
   */
  async getTransactionOngoingList(token: string, page: string): Promise<HistoryModel[]> {
    try {
      const response = await sendRequest({ method: 'GET', url: pagedUrl(this.endpoints.organizationFeeUrl, Number(page)), token });
      if (response.status === 200) return listOf(asObject(response.json().billing, '"billing"').data, HistoryModel.fromJson, '"billing.data"');
      showCustomSnackbar('Error', response.message(), colors.bgRed);
      return [];
    } catch (error) {
      debugLog(`The ongoing transactions could not be loaded: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * One page of the member's past transactions. Every failure, a refusal
   * (403) included, shows the answer's message and gives an empty page; the
   * member stays signed in. An answer that cannot be read is thrown.
   */
  async getHistoryTransactionData(token: string, page: string): Promise<HistoryModel[]> {
    const response = await sendRequest({ method: 'GET', url: pagedUrl(this.endpoints.transactionHistoryListUrl, Number(page)), token });
    if (response.status === 200) return listOf(asObject(response.json().news, '"news"').data, HistoryModel.fromJson, '"news.data"');
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    return [];
  }
}

/** The text fields of a profile update, in the order they are sent. */
export interface ProfileUpdateFields {
  name: string;
  phone_number: string;
  negara_id: string;
  provinsi_id: string;
  kota_id: string;
  kepengurusan_id: string;
  alamat: string;
  jenis_pekerjaan_id: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  agama_id: string;
  golongan_darah_id: string;
  shirt_size: string;
  jenis_sim_id: string;
  jenis_anggota_id: string;
  bidang_usaha_id: string;
  wa_number: string;
  nik: string;
  user_id: string;
}

/** How a save ended: an answer (told as a notice), a failure shown as nothing, or not sent for want of a connection. */
export type SendOutcome = 'answered' | 'failed' | NoConnection;

/** Makes a photograph small enough to upload; gives the path of the file to send. */
export type ImageCompressor = (path: string) => Promise<string>;

/**
 * The message of a refused profile fetch: the one inside "user" where the
 * answer puts it there, else the answer's own "message".
 */
function profileErrorMessage(user: unknown, response: ApiResponse): string {
  if (user !== undefined && user !== null) {
    const message = asObject(user, '"user"').message;
    if (typeof message === 'string') return message;
  }
  return response.message();
}
