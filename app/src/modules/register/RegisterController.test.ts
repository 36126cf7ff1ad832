import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';

import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { Registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { UPLOAD_TIMEOUT_MS } from '../../services/http';
import { ImageCompressionService } from '../../services/ImageCompressionService';
import { noConnectionMessage } from '../../services/connectionNeeded';
import { reporting, REFUSED_URL } from '../../services/connectionTestFixtures';
import type { ConnectionMonitor } from '../../platform/connection.types';
import { RegisterServices } from '../../services/RegisterServices';
import { DevicePictures } from '../../testing/devicePictures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { EMAIL_PATTERN, RegisterController } from './RegisterController';
import { RegisterDraftStore } from './RegisterDraft';
import { MemberAtPicker, MemoryKeptFiles, MemoryStore, registryWithMaster, shownNotices } from './registerTestFixtures';

const server = new HttpTestServer();
let registry: Registry;
beforeAll(async () => {
  await server.start();
  registry = await registryWithMaster(server);
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

const phoneAsset = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../assets/phone_number_countries.json'), 'utf8'));

interface Setup {
  store?: MemoryStore;
  kept?: MemoryKeptFiles;
  steps?: MemberAtPicker;
  pictures?: DevicePictures;
  nav?: Navigation;
  readCountries?: () => Promise<unknown>;
  monitor?: ConnectionMonitor;
  registerUrl?: string;
}

/** A controller as the route builds it, after its init step (the draft read back). */
async function opened(s: Setup = {}) {
  const store = s.store ?? new MemoryStore();
  const kept = s.kept ?? new MemoryKeptFiles();
  const steps = s.steps ?? new MemberAtPicker();
  const nav = s.nav ?? welcomeThenRegister();
  const pictures = s.pictures;
  const controller = new RegisterController({
    registry,
    registerServices: new RegisterServices(
      nav,
      { registerUrl: s.registerUrl ?? server.url('/register') },
      () => new ImageCompressionService(pictures),
      s.monitor ?? reporting('online'),
    ),
    photoSteps: steps,
    keptFiles: kept,
    draftStore: new RegisterDraftStore(store),
    readCountries: s.readCountries ?? (async () => phoneAsset),
  });
  controller.onInit();
  await controller.ready;
  return { controller, store, kept, steps, nav };
}

function welcomeThenRegister(): Navigation {
  const nav = new Navigation(notices);
  const stack = new MemoryNavigator('/auth');
  nav.attach(stack);
  stack.push('/auth/register');
  return nav;
}

const master = () => registry.find(ControllerMaster);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Step 1 filled in the way a member does. */
function fillIdentity(c: RegisterController) {
  c.chooseMemberType(master().memberTypes[0]!);
  c.nameController.setText('Dewi Lestari');
  c.emailController.setText('dewi.lestari@mail-box.id');
  c.usernameController.setText('dewi');
  c.passwordController.setText('rahasia123');
  c.confirmPasswordController.setText('rahasia123');
  c.phoneNumberController.setText('81299998888');
}

function fillAddress(c: RegisterController) {
  c.chooseCountry(master().countries[0]!);
  c.chooseProvince(master().provinces[1]!); // DKI Jakarta
  c.chooseCity(master().getCitiesById(31)[0]!);
  c.chooseBranchOfficer(master().branchOfficers[0]!);
  c.addressController.setText('Jl. Melati No. 3');
  c.chooseBusinessField(master().businessFields[0]!);
  c.companyNameController.setText('CV Dewi Motor');
}

async function fillOthers(c: RegisterController) {
  c.placeOfBirthController.setText('Bogor');
  await c.getDate(async () => new Date(1995, 3, 21));
  c.chooseReligion(master().religions[0]!);
  c.chooseBloodType(master().bloodTypes[1]!);
  c.shirtSizeController.setText('M');
}

function fillMembership(c: RegisterController) {
  c.nikController.setText('3171016104950004');
  c.chooseSimType(master().simTypes[0]!);
}

async function toStep(c: RegisterController, step: number) {
  if (step > 1) {
    fillIdentity(c);
    c.nextStep(() => undefined);
  }
  if (step > 2) {
    fillAddress(c);
    c.nextStep(() => undefined);
  }
  if (step > 3) {
    await fillOthers(c);
    c.nextStep(() => undefined);
  }
  expect(c.currentStep).toBe(step);
  notices.clear();
}

describe('the e-mail pattern', () => {
  it.each([
    ['dewi@mail.id', true],
    ['dewi.lestari-01@mail-box.co.id', true],
    ['d_w@sub.example.info', true],
    ['dewi@mail.museum', false],
    ['dewi+club@mail.id', false],
    ['dewi@mail', false],
    ['Dewi@Mail.ID', true],
    ['dewi@mail.i', false],
    ['déwi@mail.id', false],
    [' dewi@mail.id', false],
  ])('%p → %p', (email, valid) => {
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });
});

describe('step 1, Identity', () => {
  type Case = { fields: Partial<Record<'member' | 'name' | 'email' | 'username' | 'password' | 'confirm', string>>; notices: string[]; errors: string[] };
  const full = { member: 'Anggota Biasa', name: 'Dewi', email: 'dewi@mail.id', username: 'dewi', password: 'rahasia1', confirm: 'rahasia1' };
  it.each<[string, Case]>([
    ['everything filled in', { fields: full, notices: [], errors: [] }],
    [
      'nothing filled in',
      {
        fields: {},
        notices: ['Please Input Valid Email', 'Please complete all fields'],
        errors: ['errorMemberType', 'errorName', 'errorEmail', 'errorUsername', 'errorPassword', 'errorConfirmPassword'],
      },
    ],
    ['an e-mail with a five-letter ending', { fields: { ...full, email: 'dewi@mail.museum' }, notices: ['Please Input Valid Email', 'Please complete all fields'], errors: ['errorEmail'] }],
    ['an e-mail with spaces around it (trimmed for the check)', { fields: { ...full, email: '  dewi@mail.id ' }, notices: [], errors: [] }],
    [
      'passwords one character apart',
      { fields: { ...full, confirm: 'rahasia2' }, notices: ["Password didn't Match", 'Please complete all fields'], errors: ['errorPassword', 'errorConfirmPassword'] },
    ],
    [
      'a bad e-mail and different passwords: the notices in the order of the checks',
      { fields: { ...full, email: 'x', password: 'a' }, notices: ['Please Input Valid Email', "Password didn't Match", 'Please complete all fields'], errors: ['errorEmail', 'errorPassword', 'errorConfirmPassword'] },
    ],
    ['no username', { fields: { ...full, username: '' }, notices: ['Please complete all fields'], errors: ['errorUsername'] }],
    ['a name of spaces (filled)', { fields: { ...full, name: '   ' }, notices: [], errors: [] }],
  ])('%s', async (_case, c) => {
    const { controller } = await opened();
    controller.memberTypeController.setText(c.fields.member ?? '');
    controller.nameController.setText(c.fields.name ?? '');
    controller.emailController.setText(c.fields.email ?? '');
    controller.usernameController.setText(c.fields.username ?? '');
    controller.passwordController.setText(c.fields.password ?? '');
    controller.confirmPasswordController.setText(c.fields.confirm ?? '');
    controller.nextStep(() => undefined);
    expect(shownNotices()).toEqual(c.notices.map((message) => ({ title: 'Warning', message })));
    const flags = ['errorMemberType', 'errorName', 'errorEmail', 'errorUsername', 'errorPassword', 'errorConfirmPassword', 'errorPhoneNumber', 'errorWhatsappNumber'] as const;
    expect(flags.filter((flag) => controller[flag])).toEqual(c.errors);
    expect(controller.currentStep).toBe(c.errors.length === 0 ? 2 : 1);
  });
});

describe('steps 2 and 3', () => {
  it('step 2 marks every empty field but Job Type and stays, without a notice', async () => {
    const { controller } = await opened();
    await toStep(controller, 2);
    controller.nextStep(() => undefined);
    expect(shownNotices()).toEqual([]);
    expect(controller.currentStep).toBe(2);
    const flags = ['errorCountry', 'errorProvince', 'errorCity', 'errorBranchOfficer', 'errorAddress', 'errorJobType', 'errorBusinessField', 'errorCompanyName'] as const;
    expect(flags.filter((flag) => controller[flag])).toEqual(flags.filter((flag) => flag !== 'errorJobType'));
    fillAddress(controller);
    controller.nextStep(() => undefined);
    expect(controller.currentStep).toBe(3);
    expect(controller.jobTypeId.text).toBe('Select Job Type');
  });

  it('step 3 marks every empty field and stays, without a notice', async () => {
    const { controller } = await opened();
    await toStep(controller, 3);
    controller.shirtSizeController.setText('XL');
    controller.nextStep(() => undefined);
    expect(shownNotices()).toEqual([]);
    expect(controller.currentStep).toBe(3);
    const flags = ['errorPlaceOfBirth', 'errorDateOfBirth', 'errorReligion', 'errorBloodType', 'errorShirtSize'] as const;
    expect(flags.filter((flag) => controller[flag])).toEqual(['errorPlaceOfBirth', 'errorDateOfBirth', 'errorReligion', 'errorBloodType']);
  });
});

describe('step 4, Membership Information', () => {
  const nik = 'Nik must be at least 16 Charackters.';
  type Case = { nik: string; sim: boolean; photos: ('idCard' | 'driverLicense' | 'selfie')[]; notices: string[]; confirmed: boolean };
  it.each<[string, Case]>([
    ['everything empty: the NIK notice, then the first photograph', { nik: '', sim: false, photos: [], notices: [nik, 'Id Card is Required.'], confirmed: false }],
    ['15 digits', { nik: '317101610495000', sim: true, photos: ['idCard', 'driverLicense', 'selfie'], notices: [nik], confirmed: false }],
    ['17 digits', { nik: '31710161049500041', sim: true, photos: ['idCard', 'driverLicense', 'selfie'], notices: [nik], confirmed: false }],
    ['no licence photograph', { nik: '3171016104950004', sim: true, photos: ['idCard', 'selfie'], notices: ["Driver's License is Required"], confirmed: false }],
    ['no selfie', { nik: '3171016104950004', sim: true, photos: ['idCard', 'driverLicense'], notices: ['Selfie Photo is Required.'], confirmed: false }],
    ['no licence type', { nik: '3171016104950004', sim: false, photos: ['idCard', 'driverLicense', 'selfie'], notices: [], confirmed: false }],
    ['all there: the confirmation opens', { nik: '3171016104950004', sim: true, photos: ['idCard', 'driverLicense', 'selfie'], notices: [], confirmed: true }],
  ])('%s', async (_case, c) => {
    const { controller } = await opened();
    await toStep(controller, 4);
    controller.nikController.setText(c.nik);
    if (c.sim) controller.chooseSimType(master().simTypes[0]!);
    for (const slot of c.photos) controller.setPhoto(slot, `file:///${slot}.jpg`);
    let confirmed = false;
    controller.nextStep(() => (confirmed = true));
    expect(shownNotices()).toEqual(c.notices.map((message) => ({ title: 'Warning', message })));
    expect(confirmed).toBe(c.confirmed);
    expect(controller.errorNik).toBe(c.nik.length !== 16);
    expect(controller.errorSimType).toBe(!c.sim);
  });
});

describe('moving between steps', () => {
  it('gives the titles and share of each step, and keeps values when going back', async () => {
    const { controller } = await opened();
    const seen: [string, string, number][] = [];
    const look = () => seen.push([controller.titleNow, controller.titleNext, controller.calculatePercentage()]);
    look();
    controller.previousStep();
    expect(controller.currentStep).toBe(1);
    await toStep(controller, 2);
    look();
    fillAddress(controller);
    controller.nextStep(() => undefined);
    look();
    await fillOthers(controller);
    controller.nextStep(() => undefined);
    look();
    expect(seen).toEqual([
      ['Identity', 'Address Contact', 25],
      ['Address Contact', 'Others Details', 50],
      ['Others Details', 'Membership Information', 75],
      ['Membership Information', 'Done', 100],
    ]);
    controller.previousStep();
    controller.previousStep();
    expect(controller.currentStep).toBe(2);
    expect([controller.cityController.text, controller.companyNameController.text]).toEqual(['Kota Adm. Jakarta Selatan', 'CV Dewi Motor']);
  });
});

describe('choices', () => {
  it('a choice names the item, holds its id and clears the red mark', async () => {
    const { controller } = await opened();
    controller.nextStep(() => undefined);
    expect(controller.errorMemberType).toBe(true);
    expect(controller.memberTypeId.text).toBe('Select Member Type');
    controller.chooseMemberType(master().memberTypes[0]!);
    expect([controller.memberTypeController.text, controller.memberTypeId.text, controller.errorMemberType]).toEqual(['Anggota Biasa', '1', false]);
  });

  it('a new province empties the city, whose picker then lists only that province', async () => {
    const { controller } = await opened();
    expect(controller.cityPickerAllowed()).toBe(false);
    expect(shownNotices()).toEqual([{ title: 'Warning', message: 'Please Select Province First' }]);
    controller.chooseProvince(master().provinces[0]!); // Jawa Barat
    expect(controller.cityPickerAllowed()).toBe(true);
    expect(controller.cityOption.map((o) => o.label)).toEqual(['Kota Bandung', 'Kabupaten Bandung']);
    controller.chooseCity(controller.cityOption[0]!.value);
    controller.chooseProvince(master().provinces[1]!); // DKI Jakarta
    expect([controller.cityController.text, controller.cityId.text, controller.provinceId.text]).toEqual(['', 'Select City', '31']);
    expect(controller.cityOption.map((o) => o.label)).toEqual(['Kota Adm. Jakarta Selatan']);
  });

  it('offers the options of the master data in their order', async () => {
    const { controller } = await opened();
    expect(controller.jenisSimOption.map((o) => o.label)).toEqual(['SIM C', 'SIM A']);
    expect(controller.branchOfficer.map((o) => o.label)).toEqual(['Pengda Jawa Barat', 'Pengurus Pusat']);
    expect(controller.getCitiesById(32).map((c) => c.id)).toEqual([3273, 3204]);
  });
});

describe('dialling codes and numbers', () => {
  it('reads every dialling code of the app list, labelled code, flag and name', async () => {
    const { controller } = await opened();
    await settle();
    expect(controller.phoneCountries.length).toBe(phoneAsset.length);
    expect(controller.phoneNumberOption.find((o) => o.label.endsWith(' Indonesia'))?.label).toBe('+62 🇮🇩 Indonesia');
    const malaysia = controller.phoneCountries.find((c) => c.name === 'Malaysia')!;
    controller.chooseWhatsappCode(malaysia);
    controller.whatsappNumberController.setText('123456');
    expect([controller.whatsappNumberFinal, controller.phoneNumberFinal, controller.phoneFlag]).toEqual(['60123456', '62', '🇮🇩']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an entry without its letter code', async () => [{ name: 'Indonesia', flag: '🇮🇩', dial_code: '+62' }]],
    ['a list that is no list', async () => ({ countries: [] })],
    ['an asset that cannot be read', async () => Promise.reject(new Error('missing'))],
  ])('keeps the defaults and shows nothing for %s', async (_case, readCountries) => {
    const { controller } = await opened({ readCountries });
    await settle();
    expect([controller.phoneCountries.length, controller.phoneDialCode, controller.phoneFlag]).toEqual([0, '+62', '🇮🇩']);
    expect(shownNotices()).toEqual([]);
  });
});

describe('the date of birth', () => {
  it('writes the picked date as yyyy/MM/dd, ignores a cancel or the same date, and clears the red mark', async () => {
    const { controller } = await opened();
    controller.setError('errorDateOfBirth', true);
    await controller.getDate(async () => null);
    expect([controller.dateOfBirthLabel, controller.errorDateOfBirth]).toEqual(['Select Date of Birth', true]);
    await controller.getDate(async () => new Date(1990, 0, 31));
    expect([controller.dateOfBirthLabel, controller.dateOfBirthController.text, controller.errorDateOfBirth]).toEqual(['1990/01/31', '1990/01/31', false]);
    controller.setError('errorDateOfBirth', true);
    await controller.getDate(async () => new Date(1990, 0, 31));
    expect(controller.errorDateOfBirth).toBe(true);
  });
});

describe('photographs', () => {
  it('the ID card comes from the gallery through the "Crop Image" screen; a cancel keeps what was there', async () => {
    const { controller, steps } = await opened();
    steps.picks.push('file:///picked/ktp.jpg', 'file:///picked/other.jpg', 'cancel');
    steps.crops.push('confirm', 'cancel');
    await controller.getImageIDCardPhoto();
    expect(controller.idCardPhoto).toBe('kept:' + [...(await kept(controller))][0]);
    const first = controller.idCardPhoto;
    await controller.getImageIDCardPhoto(); // crop cancelled
    await controller.getImageIDCardPhoto(); // picker cancelled
    expect(controller.idCardPhoto).toBe(first);
    expect(steps.seen).toEqual([
      'picker: gallery',
      'crop screen "Crop Image" on file:///picked/ktp.jpg',
      'picker: gallery',
      'crop screen "Crop Image" on file:///picked/other.jpg',
      'picker: gallery',
    ]);
  });

  it('the licence and the selfie come from the source chosen; a failing picker changes nothing', async () => {
    const { controller, steps } = await opened();
    steps.picks.push('file:///picked/sim.jpg', new Error('camera failed'));
    steps.crops.push('confirm');
    await controller.getImageDriverLicense('camera');
    await controller.getImageSelfie('camera');
    expect(controller.driverLicensePhoto).toMatch(/^kept:driverLicense-/);
    expect(controller.selfiePhoto).toBeNull();
    expect(shownNotices()).toEqual([]);
  });

  it('the ID-card camera crops with "Cropper"; a cancelled crop keeps the camera open and sets nothing', async () => {
    const { controller, steps } = await opened();
    steps.crops.push('cancel', 'confirm');
    expect(await controller.cropCameraPicture('file:///camera/1.jpg')).toBe(false);
    expect(controller.idCardPhoto).toBeNull();
    expect(await controller.cropCameraPicture('file:///camera/2.jpg')).toBe(true);
    expect(controller.idCardPhoto).toMatch(/^kept:idCard-/);
    expect(steps.seen).toEqual(['crop screen "Cropper" on file:///camera/1.jpg', 'crop screen "Cropper" on file:///camera/2.jpg']);
  });

  it('removing a photograph empties its slot and forgets the kept copy', async () => {
    const { controller, steps, kept } = await opened();
    steps.picks.push('file:///picked/selfie.jpg');
    steps.crops.push('confirm');
    await controller.getImageSelfie('gallery');
    controller.removePhoto('selfie');
    await settle();
    expect(controller.selfiePhoto).toBeNull();
    expect(kept.kept.size).toBe(0);
  });

  async function kept(c: RegisterController): Promise<string[]> {
    return Object.values((c as unknown as { draftKeeper: { keptNames: Record<string, string> } }).draftKeeper.keptNames);
  }
});

describe('the draft', () => {
  async function filledIn() {
    const store = new MemoryStore();
    const kept = new MemoryKeptFiles();
    const steps = new MemberAtPicker();
    const first = await opened({ store, kept, steps });
    await toStep(first.controller, 4);
    fillMembership(first.controller);
    first.controller.chooseWhatsappCode({ name: 'Malaysia', flag: '🇲🇾', dialCode: '+60' });
    steps.picks.push('file:///picked/ktp.jpg', 'file:///picked/selfie.jpg', 'file:///picked/sim.jpg');
    steps.crops.push('confirm', 'confirm', 'confirm');
    await first.controller.getImageIDCardPhoto();
    await first.controller.getImageSelfie('camera');
    await first.controller.getImageDriverLicense('gallery');
    await settle();
    return { store, kept, steps, first: first.controller };
  }

  it('brings every value but the password and the photographs back into a controller built fresh after the app was ended, on step 1 to type the password again', async () => {
    const { store, kept, first } = await filledIn();
    const { controller } = await opened({ store, kept });
    expect(controller.currentStep).toBe(1);
    expect(controller.registrationForm()).toEqual({ ...first.registrationForm(), password: '', passwordConfirmation: '' });
    expect([controller.idCardPhoto, controller.selfiePhoto, controller.driverLicensePhoto]).toEqual([first.idCardPhoto, first.selfiePhoto, first.driverLicensePhoto]);
    expect(controller.idCardPhoto).toMatch(/^kept:idCard-/);
    expect([controller.dateOfBirthLabel, controller.selectedProvinceId, controller.whatsappFlag]).toEqual(['1995/04/21', 31, '🇲🇾']);
    expect(controller.cityOption.map((o) => o.label)).toEqual(['Kota Adm. Jakarta Selatan']);
    expect([controller.passwordController.text, controller.confirmPasswordController.text]).toEqual(['', '']);
    expect([controller.errorPassword, controller.errorConfirmPassword, controller.errorName]).toEqual([true, true, false]);
    controller.passwordController.setText('rahasia123');
    controller.confirmPasswordController.setText('rahasia123');
    for (const step of [2, 3, 4]) {
      controller.nextStep(() => undefined);
      expect(controller.currentStep).toBe(step);
    }
    expect(controller.registrationForm()).toEqual(first.registrationForm());
  });

  it('keeps what is typed after the restore too', async () => {
    const { store, kept } = await filledIn();
    const second = await opened({ store, kept });
    second.controller.shirtSizeController.setText('XXL');
    await settle();
    const third = await opened({ store, kept });
    expect(third.controller.shirtSizeController.text).toBe('XXL');
  });

  it('finishes a photograph whose picker answered while the app was not running', async () => {
    const store = new MemoryStore();
    const steps = new MemberAtPicker();
    const first = await opened({ store, steps });
    steps.picks.push(new Promise<never>(() => undefined) as unknown as string);
    void first.controller.getImageDriverLicense('camera'); // the app is ended while the camera is open
    await settle();
    const again = new MemberAtPicker();
    again.pendingPicture = 'file:///cache/ImagePicker/late.jpg';
    again.crops.push('confirm');
    const { controller } = await opened({ store, steps: again });
    await settle();
    expect(again.seen).toEqual(['crop screen "Crop Image" on file:///cache/ImagePicker/late.jpg']);
    expect(controller.driverLicensePhoto).toMatch(/^kept:driverLicense-/);
  });

  it('opens the crop screen again on a picture an ended app was cropping', async () => {
    const store = new MemoryStore();
    const kept = new MemoryKeptFiles();
    kept.readable.add('file:///camera/card.jpg');
    const steps = new MemberAtPicker();
    steps.crop = () => new Promise(() => undefined); // the app is ended on the crop screen
    const first = await opened({ store, kept, steps });
    void first.controller.cropCameraPicture('file:///camera/card.jpg');
    await settle();
    const again = new MemberAtPicker();
    again.crops.push('confirm');
    const { controller } = await opened({ store, kept, steps: again });
    await settle();
    expect(again.seen).toEqual(['crop screen "Cropper" on file:///camera/card.jpg']);
    expect(controller.idCardPhoto).toMatch(/^kept:idCard-/);
  });

  it('is discarded when the member leaves the route, and a new visit starts empty', async () => {
    const { store, kept, first } = await filledIn();
    first.onClose();
    await settle();
    expect(store.values.size).toBe(0);
    expect(kept.kept.size).toBe(0);
    const { controller } = await opened({ store, kept });
    expect([controller.currentStep, controller.nameController.text, controller.idCardPhoto]).toEqual([1, '', null]);
  });

  it('a draft that does not read is a fresh start', async () => {
    const store = new MemoryStore();
    store.values.set('register_draft', '{"step": "four"');
    const { controller } = await opened({ store });
    expect(controller.currentStep).toBe(1);
    expect(store.values.has('register_draft')).toBe(false);
  });

  const onWeb = Platform.OS === 'web' ? it : it.skip;
  onWeb('is sealed in the browser: neither the password nor the identity number is in the page storage', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { secureStore } = require('../../platform/secureStore');
    const controller = new RegisterController({ registry, photoSteps: new MemberAtPicker(), keptFiles: new MemoryKeptFiles(), draftStore: new RegisterDraftStore(secureStore) });
    controller.onInit();
    await controller.ready;
    controller.passwordController.setText('very-secret-9');
    controller.nikController.setText('3171016104950004');
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const stored = Object.values(window.localStorage).join('\n');
    expect(stored).not.toBe('');
    expect(stored).not.toMatch(/very-secret-9|3171016104950004/);
    controller.onClose();
  });
});

describe('RegisterController.register', () => {
  let pictures: DevicePictures;
  beforeEach(() => (pictures = new DevicePictures()));
  afterEach(() => pictures.remove());

  async function ready(nav = welcomeThenRegister(), connection: Pick<Setup, 'monitor' | 'registerUrl'> = {}) {
    const store = new MemoryStore();
    const kept = new MemoryKeptFiles();
    const setup = await opened({ store, kept, pictures, nav, ...connection });
    const c = setup.controller;
    await toStep(c, 4);
    fillMembership(c);
    c.setPhoto('idCard', pictures.add('ktp', 3_000_000));
    c.setPhoto('driverLicense', pictures.add('sim', 500_000));
    c.setPhoto('selfie', pictures.add('selfie', 400_000));
    await settle();
    return setup;
  }

  it('sends the form and, registered, leaves for the welcome route and discards the draft', async () => {
    const { controller, store, nav } = await ready();
    server.reply({ status: 200, body: { message: 'ok' } });
    await controller.register();
    const text = Object.fromEntries(server.lastParts().filter((p) => p.filename === undefined).map((p) => [p.name, p.body.toString('utf8')]));
    expect(text).toMatchObject({ email: 'dewi.lestari@mail-box.id', provinsi_id: '31', kota_id: '3171', jenis_pekerjaan_id: 'Select Job Type', tanggal_lahir: '1995/04/21', phone_number: '6281299998888', wa_number: '62' });
    expect(shownNotices()).toEqual([{ title: 'Success', message: 'Success Regist' }]);
    expect(nav.routeNames()).toEqual(['/auth']);
    expect(store.values.has('register_draft')).toBe(false);
    expect(controller.status).toBe('idle');
  });

  it('is loading while the answer is awaited', async () => {
    const { controller } = await ready();
    server.reply({ status: 200, body: {}, delayMs: 80 });
    const running = controller.register();
    expect(controller.status).toBe('loading');
    await running;
    expect(controller.status).toBe('idle');
  });

  it.each<[string, () => void]>([
    ['an answer that is not JSON', () => server.reply({ status: 502, raw: 'Bad gateway' })],
    ['a "message" that is a text', () => server.reply({ status: 422, body: { message: 'invalid' } })],
  ])('%s: "Something Error.", and every value and photograph stay for another try', async (_case, answer) => {
    const { controller, store } = await ready();
    const before = controller.registrationForm();
    answer();
    await controller.register();
    expect(shownNotices()).toEqual([{ title: 'Error', message: 'Something Error.' }]);
    expect(controller.registrationForm()).toEqual(before);
    expect([controller.currentStep, controller.status]).toEqual([4, 'idle']);
    expect(store.values.has('register_draft')).toBe(true);
  });

  it('a submission that gets no answer in time keeps every value and photograph', async () => {
    const { controller } = await ready();
    const before = controller.registrationForm();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply({ status: 200, body: {}, delayMs: UPLOAD_TIMEOUT_MS * 2 });
      const running = controller.register();
      // Node's own scheduler, which the fake clock leaves alone: the request is on its way once the server has it.
      const { setImmediate: nodeImmediate } = jest.requireActual<typeof import('timers')>('timers');
      while (server.received.length === 0) await new Promise((resolve) => nodeImmediate(resolve));
      jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS + 1);
      await running;
    } finally {
      jest.useRealTimers();
    }
    expect(shownNotices()).toEqual([{ title: 'No connection', message: noConnectionMessage('register') }]);
    expect(controller.registrationForm()).toEqual(before);
    expect(controller.status).toBe('idle');
  });

  it.each<[string, Pick<Setup, 'monitor' | 'registerUrl'>]>([
    ['offline', { monitor: reporting('offline') }],
    ['with a refused connection', { registerUrl: REFUSED_URL }],
  ])('a submission %s tells that registering needs a connection and keeps every value, photograph and the draft', async (_case, connection) => {
    const { controller, store, nav } = await ready(welcomeThenRegister(), connection);
    const before = controller.registrationForm();
    await controller.register();
    expect(shownNotices()).toEqual([{ title: 'No connection', message: noConnectionMessage('register') }]);
    expect(server.received).toHaveLength(0);
    expect(controller.registrationForm()).toEqual(before);
    expect([controller.currentStep, controller.status, nav.routeNames().at(-1)]).toEqual([4, 'idle', '/auth/register']);
    expect(store.values.has('register_draft')).toBe(true);
  });

  it('a backend refusal keeps the form on step 4', async () => {
    const { controller, nav } = await ready();
    server.reply({ status: 422, body: { email: ['The email has already been taken.'] } });
    await controller.register();
    expect(shownNotices()).toEqual([{ title: 'Warning', message: 'The email has already been taken.' }]);
    expect([controller.currentStep, nav.routeNames().at(-1)]).toEqual([4, '/auth/register']);
  });
});
