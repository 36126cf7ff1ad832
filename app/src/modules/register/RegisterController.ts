import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Controller } from '../../framework/Controller';
import { showCustomSnackbar, showPlainNotice } from '../../framework/NoticeCenter';
import { Registry, registry as appRegistry } from '../../framework/Registry';
import { SelectItem } from '../../framework/SelectItem';
import { TextEditingController } from '../../framework/TextEditingController';
import { ControllerMaster } from '../../master/ControllerMaster';
import type { MasterdDataModel } from '../../master/MasterdDataModel';
import type { MasterdDataModelAgama } from '../../master/MasterdDataModelAgama';
import type { MasterdDataModelKepengurusan } from '../../master/MasterdDataModelKepengurusan';
import type { MasterdDataModelNegara } from '../../master/MasterdDataModelNegara';
import type { MasterDataCityModel } from '../../master/MasterDataCityModel';
import type { MasterModelProvince } from '../../master/MasterModelProvince';
import type { CameraDescription } from '../../platform/cameras.types';
import type { ImageSource } from '../../platform/imagePicker.types';
import type { KeptFiles } from '../../platform/keptFiles.types';
import type { DatePickerOptions } from '../../platform/DatePickerBox.types';
import { formatDate, localFields } from '../../platform/dates';
import { RegisterServices, type RegistrationForm } from '../../services/RegisterServices';
import { colors } from '../../theme/theme';
import { CARD_CROPPER, CROP_IMAGE, type CropSettings } from '../../widgets/photo/CropSettings';
import { pickAndCrop, type PhotoSteps } from '../../widgets/photo/PhotoSteps';
import { PhoneNumberCountry } from './PhoneNumberCountry';
import type { PhotoSlot, RegisterDraftStore } from './RegisterDraft';
import { RegisterDraftKeeper } from './RegisterDraftKeeper';
import { applyChoice, clearChoice, ERROR_FLAGS, type ErrorFlag, ID_HOLDERS } from './registerFields';

/** "^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$": case-sensitive, \w being an ASCII letter, digit or underscore. */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The date of birth: opens on 1 January 1990, from 1 January 1940 to 1 January 2025. */
export const DATE_OF_BIRTH_OPTIONS: DatePickerOptions = {
  initial: new Date(1990, 0, 1),
  first: new Date(1940, 0, 1),
  last: new Date(2025, 0, 1),
  title: 'Select Date of Birth',
  accent: colors.basicColor,
};

const TITLES = ['Identity', 'Address Contact', 'Others Details', 'Membership Information', 'Done'];

/** A date as "yyyy/MM/dd" (31 January 1990 → "1990/01/31"). */
export function formatDateOfBirth(date: Date): string {
  return formatDate(localFields(date), 'yyyy/MM/dd');
}

const PHOTO_FIELDS: Record<PhotoSlot, 'idCardPhoto' | 'driverLicensePhoto' | 'selfiePhoto'> = {
  idCard: 'idCardPhoto',
  driverLicense: 'driverLicensePhoto',
  selfie: 'selfiePhoto',
};

export interface RegisterControllerOptions {
  registry?: Registry;
  registerServices?: RegisterServices;
  /** The picker, camera and crop screen the photographs are taken with. */
  photoSteps: PhotoSteps;
  /** Where the draft's photographs are kept. */
  keptFiles: KeptFiles;
  draftStore?: RegisterDraftStore;
  /** The device's cameras, read at start-up. */
  cameras?: () => readonly CameraDescription[];
  readCountries?: () => Promise<unknown>;
}

/**
 * The four-step registration form: every field, its error flag and id
 * holder, the three photographs, the dialling codes, the step checks and the
 * submission. Its draft (RegisterDraftKeeper) is read back when the route
 * opens and kept as the member fills the form in; leaving the route, or
 * registering, discards it with its photographs.
 */
export class RegisterController extends Controller {
  readonly registerServices: RegisterServices;
  readonly controllerMaster: ControllerMaster;
  readonly totalStep = 4;
  readonly emailPattern = EMAIL_PATTERN;
  currentStep = 1;
  isObscurePassword = true;
  isObscureConfirmPassword = true;
  selectedProvinceId = 0;
  idCardPhoto: string | null = null;
  driverLicensePhoto: string | null = null;
  selfiePhoto: string | null = null;
  dateOfBirth: Date | null = null;
  dateOfBirthLabel = 'Select Date of Birth';
  phoneCountries: PhoneNumberCountry[] = [];
  phoneDialCode = '+62';
  phoneFlag = '🇮🇩';
  whatsappDialCode = '+62';
  whatsappFlag = '🇮🇩';

  readonly memberTypeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly whatsappNumberController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly provinceController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly branchOfficerController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly jobTypeController = new TextEditingController();
  readonly businessFieldController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly placeOfBirthController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly religionController = new TextEditingController();
  readonly bloodTypeController = new TextEditingController();
  readonly shirtSizeController = new TextEditingController();
  readonly nikController = new TextEditingController();
  readonly simTypeController = new TextEditingController();

  readonly memberTypeId = new TextEditingController(ID_HOLDERS.memberTypeId);
  readonly countryId = new TextEditingController(ID_HOLDERS.countryId);
  readonly provinceId = new TextEditingController(ID_HOLDERS.provinceId);
  readonly cityId = new TextEditingController(ID_HOLDERS.cityId);
  readonly branchOfficerId = new TextEditingController(ID_HOLDERS.branchOfficerId);
  readonly jobTypeId = new TextEditingController(ID_HOLDERS.jobTypeId);
  readonly businessFieldId = new TextEditingController(ID_HOLDERS.businessFieldId);
  readonly religionId = new TextEditingController(ID_HOLDERS.religionId);
  readonly bloodTypeId = new TextEditingController(ID_HOLDERS.bloodTypeId);
  readonly simTypeId = new TextEditingController(ID_HOLDERS.simTypeId);

  errorMemberType = false;
  errorName = false;
  errorEmail = false;
  errorUsername = false;
  errorPassword = false;
  errorConfirmPassword = false;
  errorPhoneNumber = false;
  errorWhatsappNumber = false;
  errorCountry = false;
  errorProvince = false;
  errorCity = false;
  errorBranchOfficer = false;
  errorAddress = false;
  errorJobType = false;
  errorBusinessField = false;
  errorCompanyName = false;
  errorPlaceOfBirth = false;
  errorDateOfBirth = false;
  errorReligion = false;
  errorBloodType = false;
  errorShirtSize = false;
  errorNik = false;
  errorSimType = false;

  /** Resolves once the stored draft (if any) is back in the form and changes are being kept. */
  ready: Promise<void> = Promise.resolve();

  private readonly photoSteps: PhotoSteps;
  private readonly draftKeeper: RegisterDraftKeeper;
  private readonly cameraList: () => readonly CameraDescription[];
  private readonly readCountries: () => Promise<unknown>;

  constructor(options: RegisterControllerOptions) {
    super();
    const registry = options.registry ?? appRegistry;
    this.registerServices = options.registerServices ?? new RegisterServices();
    this.controllerMaster = registry.find(ControllerMaster);
    this.photoSteps = options.photoSteps;
    this.draftKeeper = new RegisterDraftKeeper({
      form: this,
      photoSteps: options.photoSteps,
      keptFiles: options.keptFiles,
      store: options.draftStore,
      formatDate: formatDateOfBirth,
    });
    this.cameraList = options.cameras ?? (() => []);
    this.readCountries = options.readCountries ?? (async () => []);
    makeObservable(this, {
      currentStep: observable,
      isObscurePassword: observable,
      isObscureConfirmPassword: observable,
      selectedProvinceId: observable,
      idCardPhoto: observable,
      driverLicensePhoto: observable,
      selfiePhoto: observable,
      dateOfBirth: observable,
      dateOfBirthLabel: observable,
      phoneCountries: observableShallow,
      phoneDialCode: observable,
      phoneFlag: observable,
      whatsappDialCode: observable,
      whatsappFlag: observable,
      ...Object.fromEntries(ERROR_FLAGS.map((flag) => [flag, observable])),
      nextStep: action,
      previousStep: action,
      toggleObscurePassword: action,
      toggleObscureConfirmPassword: action,
      setError: action,
      setPhoto: action,
      chooseMemberType: action,
      chooseCountry: action,
      chooseProvince: action,
      chooseCity: action,
      chooseBranchOfficer: action,
      chooseJobType: action,
      chooseBusinessField: action,
      chooseReligion: action,
      chooseBloodType: action,
      chooseSimType: action,
      choosePhoneCode: action,
      chooseWhatsappCode: action,
    });
  }

  override onInit(): void {
    void this.loadCountries();
    this.setStatus('loading');
    this.ready = this.draftKeeper.restore().finally(() => this.setStatus('idle'));
  }

  /** Leaving the route (back, or registered) discards the draft; an ended app leaves it for next time. */
  override onClose(): void {
    this.draftKeeper.close();
  }

  get cameras(): readonly CameraDescription[] {
    return this.cameraList();
  }

  // ---- steps ----------------------------------------------------------------

  get titleNow(): string {
    return TITLES[this.currentStep - 1] ?? '';
  }

  get titleNext(): string {
    return TITLES[this.currentStep] ?? '';
  }

  calculatePercentage(): number {
    return (this.currentStep / this.totalStep) * 100;
  }

  previousStep(): void {
    if (this.currentStep > 1) this.currentStep -= 1;
  }

  /** Checks the current step and moves on; after step 4 runs `confirm` (which opens the confirmation dialog). */
  nextStep(confirm: () => void): void {
    switch (this.currentStep) {
      case 1:
        if (this.isStepFirstValid()) {
          this.warn('Please complete all fields');
          return;
        }
        this.currentStep = 2;
        return;
      case 2:
        if (!this.isStepSecondValid()) this.currentStep = 3;
        return;
      case 3:
        if (!this.isStepThirtValid()) this.currentStep = 4;
        return;
      case 4: {
        const hasError = this.isStepForthValid();
        if (this.idCardPhoto === null) return this.warn('Id Card is Required.');
        if (this.driverLicensePhoto === null) return this.warn("Driver's License is Required");
        if (this.selfiePhoto === null) return this.warn('Selfie Photo is Required.');
        if (hasError) return;
        confirm();
        return;
      }
    }
  }

  setError(flag: ErrorFlag, value: boolean): void {
    this[flag] = value;
  }

  /** Marks the flag when the field is empty (spaces count as filled); true when it is. */
  private emptyCheck(field: TextEditingController, flag: ErrorFlag): boolean {
    const empty = field.text === '';
    this.setError(flag, empty);
    return empty;
  }

  private warn(message: string): void {
    showCustomSnackbar('Warning', message, colors.bgYellow);
  }

  /** Step 1; true when the step has an error. */
  isStepFirstValid(): boolean {
    let failed = false;
    failed = this.emptyCheck(this.memberTypeController, 'errorMemberType') || failed;
    failed = this.emptyCheck(this.nameController, 'errorName') || failed;
    failed = this.emptyCheck(this.emailController, 'errorEmail') || failed;
    const validEmail = this.emailPattern.test(this.emailController.text.trim());
    if (!validEmail) {
      this.warn('Please Input Valid Email');
      failed = true;
    }
    this.setError('errorEmail', !validEmail);
    failed = this.emptyCheck(this.passwordController, 'errorPassword') || failed;
    failed = this.emptyCheck(this.confirmPasswordController, 'errorConfirmPassword') || failed;
    if (this.passwordController.text !== this.confirmPasswordController.text) {
      this.warn("Password didn't Match");
      this.setError('errorPassword', true);
      this.setError('errorConfirmPassword', true);
      failed = true;
    }
    failed = this.emptyCheck(this.usernameController, 'errorUsername') || failed;
    return failed;
  }

  /** Step 2; true when the step has an error. Job Type is not checked. */
  isStepSecondValid(): boolean {
    const checks: [TextEditingController, ErrorFlag][] = [
      [this.countryController, 'errorCountry'],
      [this.provinceController, 'errorProvince'],
      [this.cityController, 'errorCity'],
      [this.branchOfficerController, 'errorBranchOfficer'],
      [this.addressController, 'errorAddress'],
      [this.companyNameController, 'errorCompanyName'],
      [this.businessFieldController, 'errorBusinessField'],
    ];
    return checks.map(([field, flag]) => this.emptyCheck(field, flag)).some(Boolean);
  }

  /** Step 3; true when the step has an error. */
  isStepThirtValid(): boolean {
    const checks: [TextEditingController, ErrorFlag][] = [
      [this.dateOfBirthController, 'errorDateOfBirth'],
      [this.religionController, 'errorReligion'],
      [this.bloodTypeController, 'errorBloodType'],
      [this.shirtSizeController, 'errorShirtSize'],
      [this.placeOfBirthController, 'errorPlaceOfBirth'],
    ];
    return checks.map(([field, flag]) => this.emptyCheck(field, flag)).some(Boolean);
  }

  /** Step 4's fields; true when the step has an error. */
  isStepForthValid(): boolean {
    let failed = this.emptyCheck(this.simTypeController, 'errorSimType');
    failed = this.emptyCheck(this.nikController, 'errorNik') || failed;
    const validNik = this.nikController.text.length === 16;
    if (!validNik) {
      this.warn('Nik must be at least 16 Charackters.');
      failed = true;
    }
    this.setError('errorNik', !validNik);
    return failed;
  }

  toggleObscurePassword(): void {
    this.isObscurePassword = !this.isObscurePassword;
  }

  toggleObscureConfirmPassword(): void {
    this.isObscureConfirmPassword = !this.isObscureConfirmPassword;
  }

  // ---- numbers and dates ----------------------------------------------------

  /** The dialling code without its "+", then the typed digits (62 and nothing typed gives "62"). */
  get phoneNumberFinal(): string {
    return this.phoneDialCode.replace('+', '') + this.phoneNumberController.text;
  }

  get whatsappNumberFinal(): string {
    return this.whatsappDialCode.replace('+', '') + this.whatsappNumberController.text;
  }

  /** Runs a date choice: a cancelled picker, or the date already held, changes nothing. */
  async getDate(open: () => Promise<Date | null>): Promise<void> {
    const picked = await open();
    if (picked === null || (this.dateOfBirth !== null && picked.getTime() === this.dateOfBirth.getTime())) return;
    runInAction(() => {
      this.dateOfBirth = picked;
      const text = formatDateOfBirth(picked);
      this.dateOfBirthController.setText(text);
      this.dateOfBirthLabel = text;
      this.errorDateOfBirth = false;
    });
  }

  /** Fills the dialling codes from the app's list; any failure leaves the defaults and shows nothing. */
  async loadCountries(): Promise<void> {
    try {
      const countries = PhoneNumberCountry.listFromJson(await this.readCountries());
      runInAction(() => (this.phoneCountries = countries));
    } catch {
      // The pickers then offer no entries and "+62" stays.
    }
  }

  // ---- choices --------------------------------------------------------------

  getCitiesById(provinceId: number): MasterDataCityModel[] {
    return this.controllerMaster.getCitiesById(provinceId);
  }

  get jenisAnggotaOption(): SelectItem<MasterdDataModel>[] {
    return this.controllerMaster.jenisAnggotaOption;
  }

  get countryOption(): SelectItem<MasterdDataModelNegara>[] {
    return this.controllerMaster.countryOption;
  }

  get provinceOption(): SelectItem<MasterModelProvince>[] {
    return this.controllerMaster.provinceOption;
  }

  get cityOption(): SelectItem<MasterDataCityModel>[] {
    return this.controllerMaster.dataCity(this.selectedProvinceId);
  }

  get branchOfficer(): SelectItem<MasterdDataModelKepengurusan>[] {
    return this.controllerMaster.branchOfficer;
  }

  get jobTypeOption(): SelectItem<MasterdDataModel>[] {
    return this.controllerMaster.jobTypeOption;
  }

  get businessFieldOption(): SelectItem<MasterdDataModel>[] {
    return this.controllerMaster.businessFieldOption;
  }

  get agamaOption(): SelectItem<MasterdDataModelAgama>[] {
    return this.controllerMaster.agamaOption;
  }

  get bloodOption(): SelectItem<MasterdDataModel>[] {
    return this.controllerMaster.bloodOption;
  }

  get jenisSimOption(): SelectItem<MasterdDataModel>[] {
    return this.controllerMaster.jenisSimOption;
  }

  get phoneNumberOption(): SelectItem<PhoneNumberCountry>[] {
    return this.phoneCountries.map((c) => new SelectItem(`${c.dialCode} ${c.flag} ${c.name}`, c));
  }

  chooseMemberType(item: MasterdDataModel): void {
    applyChoice(this, 'memberType', item.nama, item.id);
  }

  chooseCountry(item: MasterdDataModelNegara): void {
    applyChoice(this, 'country', item.negaraName, item.id);
  }

  /** A new province empties the city, which must be chosen again. */
  chooseProvince(item: MasterModelProvince): void {
    applyChoice(this, 'province', item.name, item.id);
    this.selectedProvinceId = item.id;
    clearChoice(this, 'city');
  }

  chooseCity(item: MasterDataCityModel): void {
    applyChoice(this, 'city', item.name, item.id);
  }

  chooseBranchOfficer(item: MasterdDataModelKepengurusan): void {
    applyChoice(this, 'branchOfficer', item.nama, item.id);
  }

  chooseJobType(item: MasterdDataModel): void {
    applyChoice(this, 'jobType', item.nama, item.id);
  }

  chooseBusinessField(item: MasterdDataModel): void {
    applyChoice(this, 'businessField', item.nama, item.id);
  }

  chooseReligion(item: MasterdDataModelAgama): void {
    applyChoice(this, 'religion', item.nama, item.id);
  }

  chooseBloodType(item: MasterdDataModel): void {
    applyChoice(this, 'bloodType', item.nama, item.id);
  }

  chooseSimType(item: MasterdDataModel): void {
    applyChoice(this, 'simType', item.nama, item.id);
  }

  choosePhoneCode(entry: PhoneNumberCountry): void {
    this.phoneDialCode = entry.dialCode;
    this.phoneFlag = entry.flag;
  }

  chooseWhatsappCode(entry: PhoneNumberCountry): void {
    this.whatsappDialCode = entry.dialCode;
    this.whatsappFlag = entry.flag;
  }

  /** True when the city picker may open; otherwise the member is told to choose a province first. */
  cityPickerAllowed(): boolean {
    if (this.selectedProvinceId !== 0) return true;
    this.warn('Please Select Province First');
    return false;
  }

  // ---- photographs ----------------------------------------------------------

  /** One picture from the source, cropped; null when the member cancels either step or either fails. */
  pickImage(source: ImageSource, settings: CropSettings = CROP_IMAGE): Promise<string | null> {
    return pickAndCrop(this.photoSteps, source, settings, (uri) => this.draftKeeper.notePicked(uri));
  }

  async getImageIDCardPhoto(): Promise<void> {
    await this.takeInto('idCard', 'gallery');
  }

  /** The ID card from the picker's camera: what "Take Photo" does where the device lists no camera to show live. */
  async getImageIDCardPhotoFromCamera(): Promise<void> {
    await this.takeInto('idCard', 'camera');
  }

  async getImageDriverLicense(source: ImageSource): Promise<void> {
    await this.takeInto('driverLicense', source);
  }

  async getImageSelfie(source: ImageSource): Promise<void> {
    await this.takeInto('selfie', source);
  }

  /**
   * Crops a picture the ID-card camera took, with the camera's own crop
   * settings; true when the member confirmed the crop (the photograph is then set).
   */
  async cropCameraPicture(uri: string): Promise<boolean> {
    this.draftKeeper.notePending('idCard', uri, true);
    try {
      const cropped = await this.photoSteps.crop(uri, CARD_CROPPER);
      if (cropped === null) return false;
      await this.draftKeeper.keepPhoto('idCard', cropped);
      return true;
    } catch {
      return false;
    } finally {
      this.draftKeeper.notePending(undefined);
    }
  }

  removePhoto(slot: PhotoSlot): void {
    this.draftKeeper.removePhoto(slot);
  }

  setPhoto(slot: PhotoSlot, uri: string | null): void {
    this[PHOTO_FIELDS[slot]] = uri;
  }

  photoOf(slot: PhotoSlot): string | null {
    return this[PHOTO_FIELDS[slot]];
  }

  private async takeInto(slot: PhotoSlot, source: ImageSource): Promise<void> {
    this.draftKeeper.notePending(slot);
    try {
      const cropped = await this.pickImage(source);
      if (cropped !== null) await this.draftKeeper.keepPhoto(slot, cropped);
    } finally {
      this.draftKeeper.notePending(undefined);
    }
  }

  // ---- submission -----------------------------------------------------------

  /** The values the submission sends. */
  registrationForm(): RegistrationForm {
    const photo = (value: string | null) => {
      if (value === null) throw new Error('A photograph is missing');
      return value;
    };
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      passwordConfirmation: this.confirmPasswordController.text,
      countryId: this.countryId.text,
      provinceId: this.provinceId.text,
      cityId: this.cityId.text,
      branchOfficerId: this.branchOfficerId.text,
      address: this.addressController.text,
      jobTypeId: this.jobTypeId.text,
      companyName: this.companyNameController.text,
      placeOfBirth: this.placeOfBirthController.text,
      dateOfBirth: this.dateOfBirthController.text,
      religionId: this.religionId.text,
      bloodTypeId: this.bloodTypeId.text,
      shirtSize: this.shirtSizeController.text,
      simTypeId: this.simTypeId.text,
      memberTypeId: this.memberTypeId.text,
      businessFieldId: this.businessFieldId.text,
      nik: this.nikController.text,
      username: this.usernameController.text,
      whatsappNumber: this.whatsappNumberFinal,
      phoneNumber: this.phoneNumberFinal,
      selfiePhoto: photo(this.selfiePhoto),
      idCardPhoto: photo(this.idCardPhoto),
      driverLicensePhoto: photo(this.driverLicensePhoto),
    };
  }

  /**
   * Submits the form behind the busy animation; a registration discards the
   * draft. Without a connection the member is told that registering needs
   * one; a failure of any other kind shows "Something Error.". Either way
   * every value and photograph stays for another try.
   */
  async register(): Promise<void> {
    this.setStatus('loading');
    try {
      if ((await this.registerServices.registerUser(this.registrationForm())) === true) await this.draftKeeper.discard();
    } catch {
      showPlainNotice('Error', 'Something Error.', colors.bgRed);
    } finally {
      this.setStatus('idle');
    }
  }
}
