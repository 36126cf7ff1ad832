import { Platform } from 'react-native';

import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { Registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { keptFilesOf } from '../../platform/keptFiles';
import { keptAtRest } from '../../platform/keptFilesTesting';
import { secureStore } from '../../platform/secureStore';
import { reporting } from '../../services/connectionTestFixtures';
import { ImageCompressionService } from '../../services/ImageCompressionService';
import { RegisterServices } from '../../services/RegisterServices';
import { DevicePictures } from '../../testing/devicePictures';
import { HttpTestServer } from '../../testing/httpTestServer';
import type { PhotoSteps } from '../../widgets/photo/PhotoSteps';
import { RegisterController } from './RegisterController';
import { PHOTO_SLOTS, type PhotoSlot, RegisterDraftStore } from './RegisterDraft';
import { registryWithMaster, shownNotices } from './registerTestFixtures';

/*
 * The draft on the platform's own stores: the encrypted store and the kept
 * files the route uses, read back at rest the way anyone holding the device's
 * storage could.
 */

const FOLDER = 'register-draft';
const KEY = 'register_draft';
const PASSWORD = 'Kuda-Besi-2077';
const onWeb = Platform.OS === 'web';
const atRest = keptAtRest();

const server = new HttpTestServer();
let registry: Registry;
beforeAll(async () => {
  await server.start();
  registry = await registryWithMaster(server);
});
afterAll(() => server.stop());

// The browser's blob addresses (jsdom has none): each names the picture it was made of.
const blobs = new Map<string, Blob>();
const createObjectURL = URL.createObjectURL;
const revokeObjectURL = URL.revokeObjectURL;
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:draft-${blobs.size + 1}`;
    blobs.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void blobs.delete(address);
});
afterAll(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

beforeEach(async () => {
  server.reset();
  notices.clear();
  await secureStore.deleteItem(KEY);
  await keptFilesOf(FOLDER).keepOnly([]);
});

/** A JPEG whose content names it. */
const jpeg = (label: string) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...[...label].map((c) => c.charCodeAt(0))]);

/** The picker and crop screen: each pick gives the next picture, which the member crops as it is. */
class CameraRoll implements PhotoSteps {
  readonly queue: string[] = [];
  async pick() {
    return this.queue.shift() ?? null;
  }
  async crop(uri: string) {
    return uri;
  }
  async pending() {
    return null;
  }
}

async function opened(steps = new CameraRoll(), pictures?: DevicePictures) {
  const nav = new Navigation(notices);
  const stack = new MemoryNavigator('/auth');
  nav.attach(stack);
  stack.push('/auth/register');
  const controller = new RegisterController({
    registry,
    registerServices: new RegisterServices(nav, { registerUrl: server.url('/register') }, () => new ImageCompressionService(pictures), reporting('online')),
    photoSteps: steps,
    keptFiles: keptFilesOf(FOLDER),
    draftStore: new RegisterDraftStore(),
  });
  controller.onInit();
  await controller.ready;
  return { controller, steps, nav };
}

/** Waits until `check` holds (writes and removals run behind the form), failing after a few seconds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 4000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const nothingKept = async () => (await secureStore.getItem(KEY)) === null && (await atRest.files(FOLDER)).size === 0;

/** The member leaves the route: once the draft and its photographs are gone, the next test starts. */
async function leave(c: RegisterController): Promise<void> {
  c.onClose();
  await until(nothingKept, 'removed the draft');
}
const master = () => registry.find(ControllerMaster);

/** Every step filled in and the three photographs taken, as a member does it. */
async function filledIn(pictures?: DevicePictures) {
  const { controller, steps, nav } = await opened(new CameraRoll(), pictures);
  const c = controller;
  c.chooseMemberType(master().memberTypes[0]!);
  c.nameController.setText('Dewi Lestari');
  c.emailController.setText('dewi.lestari@mail-box.id');
  c.usernameController.setText('dewi');
  c.passwordController.setText(PASSWORD);
  c.confirmPasswordController.setText(PASSWORD);
  c.phoneNumberController.setText('81299998888');
  c.nextStep(() => undefined);
  c.chooseCountry(master().countries[0]!);
  c.chooseProvince(master().provinces[1]!);
  c.chooseCity(master().getCitiesById(31)[0]!);
  c.chooseBranchOfficer(master().branchOfficers[0]!);
  c.addressController.setText('Jl. Melati No. 3');
  c.chooseBusinessField(master().businessFields[0]!);
  c.companyNameController.setText('CV Dewi Motor');
  c.nextStep(() => undefined);
  c.placeOfBirthController.setText('Bogor');
  await c.getDate(async () => new Date(1995, 3, 21));
  c.chooseReligion(master().religions[0]!);
  c.chooseBloodType(master().bloodTypes[1]!);
  c.shirtSizeController.setText('M');
  c.nextStep(() => undefined);
  c.nikController.setText('3171016104950004');
  c.chooseSimType(master().simTypes[0]!);
  expect(c.currentStep).toBe(4);
  steps.queue.push(atRest.cropped(jpeg('idCard')), atRest.cropped(jpeg('driverLicense')), atRest.cropped(jpeg('selfie')));
  await c.getImageIDCardPhoto();
  await c.getImageDriverLicense('gallery');
  await c.getImageSelfie('camera');
  await until(async () => Object.keys(JSON.parse((await secureStore.getItem(KEY)) ?? '{}').photos ?? {}).length === 3, 'kept the draft');
  return { controller: c, steps, nav };
}

/** Everything the platform holds of the draft itself: what the encrypted store was given (and, in the browser, the page storage). */
async function draftAtRest(): Promise<{ text: string | null; raw: string }> {
  const text = await secureStore.getItem(KEY);
  const raw = onWeb ? Object.values(window.localStorage).join('\n') : (text ?? '');
  return { text, raw };
}

async function bytesShown(address: string | null): Promise<number[]> {
  if (address === null) throw new Error('no photograph shown');
  if (!onWeb) return [...(await atRest.files(FOLDER)).get(address.split('/').at(-1)!)!];
  const blob = blobs.get(address);
  if (!blob) throw new Error(`${address} is no picture the page made`);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

/** The photographs at rest are kept where only the app reads them: sealed in the browser, in the private files directory on Android. */
async function expectPrivate(name: string, address: string | null, original: Uint8Array) {
  const stored = (await atRest.files(FOLDER)).get(name);
  if (!stored) throw new Error(`${name} is not kept`);
  if (onWeb) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openSealed } = require('../../platform/secureStore.web') as typeof import('../../platform/secureStore.web');
    expect([stored[0], stored[1]]).not.toEqual([0xff, 0xd8]);
    expect(String.fromCharCode(...stored)).not.toContain(String.fromCharCode(...original.slice(4)));
    expect([...(await openSealed(stored, `kept-files:${FOLDER}/${name}`))]).toEqual([...original]);
  } else {
    expect(address?.startsWith(`${atRest.androidRoot}${FOLDER}/`)).toBe(true);
    expect([...stored]).toEqual([...original]);
  }
}

const keptNames = (c: RegisterController) => (c as unknown as { draftKeeper: { keptNames: Partial<Record<PhotoSlot, string>> } }).draftKeeper.keptNames;

describe(`the registration draft at rest (${Platform.OS})`, () => {
  it('holds no password or confirmation, but the rest of the form, and photographs only the app can read', async () => {
    const { controller } = await filledIn();
    const { text, raw } = await draftAtRest();
    expect(raw).not.toContain(PASSWORD);
    expect(text).not.toContain(PASSWORD);
    const texts = JSON.parse(text!).texts as Record<string, string>;
    expect(texts).not.toHaveProperty('passwordController');
    expect(texts).not.toHaveProperty('confirmPasswordController');
    expect([texts.nameController, texts.nikController]).toEqual(['Dewi Lestari', '3171016104950004']);
    const names = keptNames(controller);
    expect([...(await atRest.files(FOLDER)).keys()].sort()).toEqual(Object.values(names).sort());
    for (const slot of PHOTO_SLOTS) await expectPrivate(names[slot]!, controller.photoOf(slot), jpeg(slot));
    await leave(controller);
  });

  it('gives the photographs back after the app was ended, on step 1 with the password to type again', async () => {
    const first = await filledIn(); // and the app is ended: the controller is never closed
    const { controller } = await opened();
    expect(controller.currentStep).toBe(1);
    expect([controller.passwordController.text, controller.confirmPasswordController.text]).toEqual(['', '']);
    expect([controller.errorPassword, controller.errorConfirmPassword]).toEqual([true, true]);
    expect(controller.nikController.text).toBe('3171016104950004');
    for (const slot of PHOTO_SLOTS) expect(await bytesShown(controller.photoOf(slot))).toEqual([...jpeg(slot)]);
    expect(keptNames(controller)).toEqual(keptNames(first.controller));
    await leave(controller);
  });

  it.each<[string, (c: RegisterController, pictures: DevicePictures) => Promise<void>]>([
    ['the member leaves the route', async (c) => c.onClose()],
    [
      'the registration goes through',
      async (c, pictures) => {
        // The upload reads pictures the test's codec knows; the kept copies stay the draft's.
        for (const slot of PHOTO_SLOTS) c.setPhoto(slot, pictures.add(slot, 2_000));
        c.passwordController.setText(PASSWORD);
        c.confirmPasswordController.setText(PASSWORD);
        server.reply({ status: 200, body: { message: 'ok' } });
        await c.register();
        expect(shownNotices()).toEqual([{ title: 'Success', message: 'Success Regist' }]);
      },
    ],
  ])('goes with its photographs when %s', async (_case, end) => {
    const pictures = new DevicePictures();
    try {
      const { controller } = await filledIn(pictures);
      expect((await atRest.files(FOLDER)).size).toBeGreaterThan(0);
      await end(controller, pictures);
      await until(nothingKept, 'removed the draft').catch(() => undefined);
      expect([...(await atRest.files(FOLDER)).keys()]).toEqual([]);
      expect(await secureStore.getItem(KEY)).toBeNull();
      expect(blobs.size).toBe(0);
    } finally {
      pictures.remove();
    }
  });

  it('keeps only the newer photograph when one is taken again or removed', async () => {
    const { controller, steps } = await opened();
    steps.queue.push(atRest.cropped(jpeg('first card')), atRest.cropped(jpeg('second card')), atRest.cropped(jpeg('selfie')));
    await controller.getImageIDCardPhoto();
    await controller.getImageIDCardPhoto();
    await controller.getImageSelfie('gallery');
    controller.removePhoto('selfie');
    await until(async () => (await atRest.files(FOLDER)).size === 1, 'removed the older copies');
    const name = keptNames(controller).idCard!;
    expect([...(await atRest.files(FOLDER)).keys()]).toEqual([name]);
    await expectPrivate(name, controller.idCardPhoto, jpeg('second card'));
    await leave(controller);
  });

  const oldDraft = (step: number, photos: Record<string, string> = {}) =>
    JSON.stringify({
      step,
      texts: { nameController: 'Budi Santoso', passwordController: 'old-secret-1', confirmPasswordController: 'old-secret-1' },
      ids: {},
      selectedProvinceId: 0,
      phoneDialCode: '+62',
      phoneFlag: '🇮🇩',
      whatsappDialCode: '+62',
      whatsappFlag: '🇮🇩',
      photos,
    });

  it.each<[string, number, boolean]>([
    ['on step 1', 1, false],
    ['on step 3', 3, true],
  ])('an earlier draft %s holding a password opens without it, and is written again without it', async (_case, step, marked) => {
    await secureStore.setItem(KEY, oldDraft(step));
    const { controller } = await opened();
    expect([controller.currentStep, controller.nameController.text]).toEqual([1, 'Budi Santoso']);
    expect([controller.passwordController.text, controller.confirmPasswordController.text]).toEqual(['', '']);
    expect([controller.errorPassword, controller.errorConfirmPassword]).toEqual([marked, marked]);
    const { text, raw } = await draftAtRest();
    expect(`${text}\n${raw}`).not.toContain('old-secret-1');
    expect(JSON.parse(text!).texts).toEqual({ nameController: 'Budi Santoso' });
    await leave(controller);
  });

  it.each<[string, string | null, string[], string[]]>([
    ['no draft', null, ['idCard-1.jpg', 'selfie-1.jpg'], []],
    ['a draft that does not read', '{"step": "four"', ['idCard-1.jpg'], []],
    ['a draft naming one of them', oldDraft(4, { selfie: 'selfie-1.jpg' }), ['idCard-1.jpg', 'selfie-1.jpg'], ['selfie-1.jpg']],
  ])('with %s, the form opens without the plain photographs an earlier build left, sealing those the draft names', async (_case, draft, planted, left) => {
    if (draft !== null) await secureStore.setItem(KEY, draft);
    for (const name of planted) await atRest.plantPlain(FOLDER, name, jpeg(name));
    const { controller } = await opened();
    expect([...(await atRest.files(FOLDER)).keys()]).toEqual(left);
    for (const name of left) {
      const slot = name.split('-')[0] as PhotoSlot;
      expect(await bytesShown(controller.photoOf(slot))).toEqual([...jpeg(name)]);
      await expectPrivate(name, controller.photoOf(slot), jpeg(name));
    }
    if (left.length === 0) expect(PHOTO_SLOTS.map((slot) => controller.photoOf(slot))).toEqual([null, null, null]);
    await leave(controller);
  });
});
