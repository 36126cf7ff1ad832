import { action, makeObservable, observable, observableRef } from 'mobx';

import { Settings } from '../../config/endpoints';
import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { Navigation, navigation } from '../../framework/Navigation';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { TextEditingController } from '../../framework/TextEditingController';
import type { DatePickerOptions } from '../../platform/DatePickerBox.types';
import { toIsoDate } from '../../platform/dates';
import type { ImageSource } from '../../platform/imagePicker.types';
import { urlLauncher } from '../../platform/urlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher.types';
import { NO_CONNECTION } from '../../services/connectionNeeded';
import { isLostConnection } from '../../services/lostConnection';
import type { ProfileEdits, ProfileUserModel } from '../../services/ProfileUserModel';
import { type ImageCompressor, type ProfileUpdateFields, type SendOutcome, UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { endSession } from '../../storage/memberSession';
import type { UserData } from '../../storage/UserData';
import { colors } from '../../theme/theme';
import { CROP_IMAGE } from '../../widgets/photo/CropSettings';
import { pickAndCrop, type PhotoSteps } from '../../widgets/photo/PhotoSteps';

import { ProfileKeptCopy } from './profileKeptCopy';
import { ProfilePhotoUpload } from './profilePhotoUpload';

/** The settings the profile uses. */
export interface ProfileSettings {
  /** A neutral picture shown where a photograph is missing. */
  placeholderImageUrl: string;
  /** The club's support e-mail address ("Contact Us"). */
  supportEmail: string;
  /** The app's page in the store ("Rate Us"). */
  storeUrl: string;
}

export interface ProfileControllerOptions {
  localStorage?: LocalStorageService;
  userServices?: UserServices;
  /** The picker and the crop screen of the document photographs. */
  photoSteps: PhotoSteps;
  compressImage: ImageCompressor;
  launcher?: UrlLauncher;
  settings?: ProfileSettings;
  nav?: Navigation;
  offlineCopies?: OfflineCopies;
}

/** The date-of-birth picker of the profile: 1990 to 2025, opening on 1 January 1999. */
export const DATE_OF_BIRTH_PICKER: DatePickerOptions = {
  initial: new Date(1999, 0, 1),
  first: new Date(1990, 0, 1),
  last: new Date(2025, 0, 1),
  title: 'Select Date of Birth',
  accent: colors.basicColor,
};

/** The new message "Contact Us" opens. */
export const CONTACT_MAIL = { subject: 'Pertanyaan', body: 'Tulis pesan anda disini' } as const;

/** The entries as a query: each key and value percent-encoded as a URI component, joined by "=" and "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** What a profile update sends: the edit fields' texts, the profile's ids ("0" without a profile) and the stored member id. */
export function profileUpdateFields(controller: ProfileController, userData: UserData): ProfileUpdateFields {
  const p = controller.profileUser;
  const id = (value: number | undefined) => String(value ?? 0);
  return {
    name: controller.nameController.text,
    phone_number: controller.phoneNumberController.text,
    negara_id: id(p?.countryId),
    provinsi_id: id(p?.provinceId),
    kota_id: id(p?.cityId),
    kepengurusan_id: id(p?.kepengurusanId),
    alamat: controller.addressController.text,
    jenis_pekerjaan_id: id(p?.jenisPekerjaanId),
    tempat_lahir: controller.placeOfBirthController.text,
    tanggal_lahir: p?.tanggalLahir ?? '',
    agama_id: id(p?.agamaId),
    golongan_darah_id: id(p?.golonganDarahId),
    shirt_size: controller.shirtSizeController.text,
    jenis_sim_id: id(p?.jenisSimId),
    jenis_anggota_id: id(p?.jenisAnggotaId),
    bidang_usaha_id: id(p?.bidangUsahaId),
    wa_number: controller.waNumberController.text,
    nik: controller.nikController.text,
    user_id: String(userData.id),
  };
}

function sameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && toIsoDate(a) === toIsoDate(b);
}

/**
 * The member's profile, shared by the profile home, the detail screen and the
 * member card: the fetched record with its unsaved picker choices, the edit
 * fields, the screen state of the detail screen and the profile's calls.
 */
export class ProfileController extends Controller {
  readonly localStorage: LocalStorageService;
  readonly userServices: UserServices;
  /** 0 "Detail", 1 "Organization Fee". */
  selectedSection = 0;
  readonly nameController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly placeOfBirthController = new TextEditingController();
  readonly shirtSizeController = new TextEditingController();
  readonly waNumberController = new TextEditingController();
  readonly nikController = new TextEditingController();
  readonly addressController = new TextEditingController();
  selfieUrl = '';
  userData: UserData | undefined = undefined;
  profileUser: ProfileUserModel | undefined = undefined;
  /** When the profile shown is the copy kept on the device because the backend could not be reached: when it was kept. */
  offlineAsOf: Date | undefined = undefined;
  isEditing = false;
  selectedDateOfBirth: Date | undefined = undefined;
  isUploading = false;
  /** Further document slots; nothing fills them, `makeNullImage` empties them. */
  ktpImage: string | undefined = undefined;
  simImage: string | undefined = undefined;
  selfieImage: string | undefined = undefined;
  profileImage: string | undefined = undefined;
  /** The picked `profileImage` could not be sent for want of a connection and waits for `sendProfileImage`. */
  photoUnsent = false;
  readonly playStoreUrl: string;
  private readonly photoSteps: PhotoSteps;
  private readonly launcher: UrlLauncher;
  private readonly settings: ProfileSettings;
  private readonly nav: Navigation;
  private readonly keptCopy: ProfileKeptCopy;
  private readonly photoUpload: ProfilePhotoUpload;

  constructor(options: ProfileControllerOptions) {
    super();
    this.nav = options.nav ?? navigation;
    this.keptCopy = new ProfileKeptCopy(options.offlineCopies ?? new OfflineCopies());
    this.localStorage = options.localStorage ?? new LocalStorageService();
    this.userServices = options.userServices ?? new UserServices(this.nav);
    this.photoSteps = options.photoSteps;
    this.photoUpload = new ProfilePhotoUpload(this, {
      localStorage: this.localStorage,
      userServices: this.userServices,
      compressImage: options.compressImage,
      onAnswered: () => void this.getProfileUser(),
    });
    this.launcher = options.launcher ?? urlLauncher;
    this.settings = options.settings ?? Settings;
    this.playStoreUrl = this.settings.storeUrl;
    makeObservable(this, {
      selectedSection: observable,
      selfieUrl: observable,
      userData: observableRef,
      profileUser: observableRef,
      offlineAsOf: observableRef,
      isEditing: observable,
      selectedDateOfBirth: observableRef,
      isUploading: observable,
      ktpImage: observable,
      simImage: observable,
      selfieImage: observable,
      profileImage: observable,
      photoUnsent: observable,
      setSelectedSection: action,
      setEditing: action,
      setUploading: action,
      makeNullImage: action,
      updateJenisAnggotaId: action,
      updateBusinessField: action,
      updateJobType: action,
      updateBranch: action,
      updateCity: action,
      updateProvince: action,
      updateCountryId: action,
      updateBloodType: action,
      updateReligion: action,
      updateDriversLicense: action,
      updateDateOfBirth: action,
    });
  }

  /** The neutral picture shown where a photograph is missing. */
  get placeholderImageUrl(): string {
    return this.settings.placeholderImageUrl;
  }

  /** Reads the stored member and fetches the profile, side by side. */
  override onInit(): void {
    this.setStatus('idle');
    void this.getDataLocalStorage();
    void this.getProfileUser();
  }

  setSelectedSection(section: number): void {
    this.selectedSection = section;
  }

  setEditing(editing: boolean): void {
    this.isEditing = editing;
  }

  setUploading(uploading: boolean): void {
    this.isUploading = uploading;
  }

  async getDataLocalStorage(): Promise<void> {
    try {
      const userData = await this.localStorage.getUserData();
      this.runInAction(() => (this.userData = userData));
    } catch (error) {
      debugLog(`The stored member could not be read: ${errorText(error)}`);
    }
  }

  /**
   * Fetches the profile and fills the edit fields from it, and keeps a copy of
   * a fetched record on the device. An answer other than 200 empties them; a
   * request that got no answer, while no profile is shown, shows the kept copy
   * (when there is one) with the time it was kept; a missing token, another
   * failure or a record that cannot be read leaves everything as it was.
   */
  async getProfileUser(): Promise<void> {
    this.setStatus('loading');
    try {
      const token = await this.localStorage.getAccessToken();
      if (token === undefined) throw new Error('No access token is stored');
      const profile = await this.userServices.getUserProfile(token);
      this.runInAction(() => this.showProfile(profile, undefined));
      if (profile !== undefined) await this.keptCopy.keep(profile);
    } catch (error) {
      const offline = isLostConnection(error) && this.profileUser === undefined;
      if (!offline || !(await this.showKeptCopy())) debugLog(`The profile could not be loaded: ${errorText(error)}`);
    } finally {
      this.setStatus('idle');
    }
  }

  private showProfile(profile: ProfileUserModel | undefined, offlineAsOf: Date | undefined): void {
    this.profileUser = profile;
    this.offlineAsOf = offlineAsOf;
    this.selfieUrl = profile ? profile.urlSelfie : this.placeholderImageUrl;
    this.nameController.setText(profile?.name ?? '');
    this.phoneNumberController.setText(profile?.phoneNumber ?? '');
    this.waNumberController.setText(profile?.waNumber ?? '');
    this.placeOfBirthController.setText(profile?.tempatLahir ?? '');
    this.nikController.setText(profile?.nik ?? '');
    this.addressController.setText(profile?.alamat ?? '');
    this.shirtSizeController.setText(profile?.shirtSize ?? '');
  }

  /** Shows the kept copy of the profile; false when none can be read. */
  private async showKeptCopy(): Promise<boolean> {
    const kept = await this.keptCopy.read();
    if (kept === undefined) return false;
    this.runInAction(() => this.showProfile(kept.value, kept.keptAt));
    return true;
  }

  private edit(edits: ProfileEdits): void {
    if (this.profileUser !== undefined) this.profileUser = this.profileUser.with(edits);
  }

  updateJenisAnggotaId(id: number): void {
    this.edit({ jenisAnggotaId: id });
  }

  updateBusinessField(id: number): void {
    this.edit({ bidangUsahaId: id });
  }

  updateJobType(id: number): void {
    this.edit({ jenisPekerjaanId: id });
  }

  updateBranch(id: number): void {
    this.edit({ kepengurusanId: id });
  }

  updateCity(id: number): void {
    this.edit({ cityId: id });
  }

  updateProvince(id: number): void {
    this.edit({ provinceId: id });
  }

  updateCountryId(id: number): void {
    this.edit({ countryId: id });
  }

  updateBloodType(id: number): void {
    this.edit({ golonganDarahId: id });
  }

  updateReligion(id: number): void {
    this.edit({ agamaId: id });
  }

  updateDriversLicense(id: number): void {
    this.edit({ jenisSimId: id });
  }

  updateDateOfBirth(date: string): void {
    this.edit({ tanggalLahir: date });
  }

  /**
   * Runs the date picker the screen opens (`DATE_OF_BIRTH_PICKER`); a new day
   * becomes the birth date as "yyyy-MM-dd". Cancelling, or the day picked
   * last time, changes nothing.
   */
  async getDate(open: () => Promise<Date | null>): Promise<void> {
    const picked = await open();
    if (picked === null || sameDay(this.selectedDateOfBirth, picked)) return;
    this.runInAction(() => (this.selectedDateOfBirth = picked));
    this.updateDateOfBirth(toIsoDate(picked));
  }

  /**
   * Sends the edited profile, then fetches it again, whatever the answer. An
   * update not sent for want of a connection fetches nothing, so the edit
   * fields and the picker choices stay for another try; it gives
   * `NO_CONNECTION`. Without a token or a stored member nothing is sent.
   */
  async updateProfile(): Promise<SendOutcome | 'notSent'> {
    this.setStatus('loading');
    try {
      const token = await this.localStorage.getAccessToken();
      const userData = this.userData;
      if (token === undefined || userData === undefined) return 'notSent';
      const outcome = await this.userServices.updateUser(profileUpdateFields(this, userData), token);
      if (outcome !== NO_CONNECTION) void this.getProfileUser();
      return outcome;
    } catch (error) {
      debugLog(`The profile could not be saved: ${errorText(error)}`);
      return 'failed';
    } finally {
      this.setStatus('idle');
    }
  }

  /**
   * Picks, crops and uploads a new profile photograph, then fetches the
   * profile again. The detail screen shows its loading view while the upload
   * runs; a cancelled pick uploads nothing. A photograph not sent for want of
   * a connection stays as `profileImage`, and `sendProfileImage` sends it
   * once the member is online.
   */
  async getProfilePict(source: ImageSource): Promise<void> {
    this.makeNullImage();
    let file: string | null;
    try {
      file = await this.pickImage(source);
    } catch (error) {
      debugLog(`The photograph could not be picked: ${errorText(error)}`);
      return;
    }
    if (file === null) return;
    await this.photoUpload.sendNew(file);
  }

  /** Uploads the kept `profileImage` (the photograph picked last), then fetches the profile again. */
  sendProfileImage(): Promise<void> {
    return this.photoUpload.send();
  }

  /** The pick-then-crop step of the document photographs ("Crop Image"); null when cancelled or failed. */
  pickImage(source: ImageSource): Promise<string | null> {
    return pickAndCrop(this.photoSteps, source, CROP_IMAGE);
  }

  makeNullImage(): void {
    this.ktpImage = undefined;
    this.simImage = undefined;
    this.selfieImage = undefined;
  }

  /** Opens a new e-mail to the club's support address with the subject and body filled in. */
  async contactUs(): Promise<void> {
    const query = encodeQueryParameters(CONTACT_MAIL);
    const opened = await this.launcher.open(`mailto:${this.settings.supportEmail}?${query}`);
    if (!opened) showCustomSnackbar('Error', 'Cant Launch Mail', colors.bgRed);
  }

  /** Opens the app's store page; throws when nothing can open it. */
  async launchPlaystore(): Promise<void> {
    if (!(await this.launcher.open(this.settings.storeUrl))) throw new Error(`Could not launch ${this.playStoreUrl}`);
  }

  /** Deletes the member's account with the stored member id. */
  async deleteAccount(): Promise<void> {
    this.setStatus('loading');
    try {
      const token = await this.localStorage.getAccessToken();
      if (token !== undefined && this.userData !== undefined) await this.userServices.deletePassword(String(this.userData.id), token);
    } catch (error) {
      debugLog(`The account could not be deleted: ${errorText(error)}`);
    } finally {
      this.setStatus('success');
    }
  }

  /**
   * Signs the member out: the session ends on the device (the stored record,
   * the token, the payment receipts and the copies kept for reading offline
   * are removed from the store of `storage`), then the welcome screen is the whole stack. Where the
   * configuration names the address, the backend is asked to end the session
   * too; nothing waits for that answer.
   */
  async logout(storage: LocalStorageService = this.localStorage): Promise<void> {
    let token: string | undefined;
    try {
      token = await storage.getAccessToken();
    } catch (error) {
      debugLog(`The token could not be read for the sign-out: ${errorText(error)}`);
    }
    if (token !== undefined) void this.userServices.logout(token);
    await endSession(storage.storage);
    this.nav.offAll('/auth');
  }

  private runInAction(change: () => void): void {
    action(change)();
  }
}
