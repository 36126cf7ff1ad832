import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import React from 'react';
import { Platform } from 'react-native';

import { MemoryNavigator, Navigation, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { Registry } from '../../framework/Registry';
import { keptFilesOf } from '../../platform/keptFiles';
import { secureStore } from '../../platform/secureStore';
import { reporting } from '../../services/connectionTestFixtures';
import { compressedCopies, ImageCompressionService } from '../../services/ImageCompressionService';
import { RegisterServices } from '../../services/RegisterServices';
import { endSession, startSessionOf, sweepLeftoverPictures } from '../../storage/memberSession';
import { DevicePictures } from '../../testing/devicePictures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { nativeStandIns } from '../../testing/nativeStandIns';
import type { CropSettings } from '../../widgets/photo/CropSettings';
import { openCropScreen } from '../../widgets/photo/CropImageScreen';
import type { PhotoSteps } from '../../widgets/photo/PhotoSteps';
import { RegisterController } from './RegisterController';
import { PHOTO_SLOTS, RegisterDraftStore } from './RegisterDraft';
import { registryWithMaster } from './registerTestFixtures';

// The real provider waits for a native frame measurement that tests never get.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/*
 * The copies a document photograph goes through on Android, over real files
 * in the app's directories: the picker's copy, the crop the image
 * manipulator writes, the compressed upload copies, and the draft's kept
 * copy. Only the manipulator's native side is stood in for; it writes where
 * its Kotlin code does (cache/ImageManipulator/<uuid>.jpg).
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('copies of the document photographs on Android', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system');
  type Entry = { name: string; uri: string; list?: () => Entry[] };
  const FOLDER = 'register-draft';
  /** Over the size limit, so that every upload writes a compressed copy. */
  const LARGE = 2_100_000;

  const server = new HttpTestServer();
  let registry: Registry;
  let written = 0;
  beforeAll(async () => {
    await server.start();
    registry = await registryWithMaster(server);
    const manipulator = ImageManipulator as unknown as { manipulate: unknown };
    expect(typeof manipulator.manipulate).toBe('function');
    manipulator.manipulate = () => {
      const picture = { width: 4000, height: 3000 };
      const context: object = nativeStandIns().sharedObject('ExpoImageManipulator', 'Context', {
        resize: () => context,
        crop: () => context,
        renderAsync: async () =>
          nativeStandIns().sharedObject('ExpoImageManipulator', 'Image', {
            ...picture,
            release: () => undefined,
            saveAsync: async () => {
              const file = new File(Paths.cache, 'ImageManipulator', `00000000-${(written += 1)}.jpg`);
              file.create({ intermediates: true, overwrite: true });
              file.write(new Uint8Array(LARGE));
              return { uri: file.uri, ...picture };
            },
          }),
      });
      return context;
    };
  });
  afterAll(() => server.stop());

  /** Every file of the cache the picture libraries and the upload write, and of the draft's folder, by place. */
  function onDevice(): { cache: string[]; kept: string[] } {
    const names = (dir: { exists: boolean; list(): Entry[] }, prefix: string) => (dir.exists ? dir.list().map((e) => `${prefix}${e.name}`) : []);
    const cache = [
      ...['ImagePicker', 'ImageManipulator', 'Camera'].flatMap((folder) => names(new Directory(Paths.cache, folder), `${folder}/`)),
      ...names(new Directory(Paths.cache), '').filter((name) => name.startsWith('temp_image_')),
    ];
    return { cache: cache.sort(), kept: names(new Directory(Paths.document, FOLDER), '') };
  }

  /** A file where expo-image-picker copies what the member picks (cache/ImagePicker, as its Kotlin code names it). */
  function picked(): string {
    const file = new File(Paths.cache, 'ImagePicker', `picked-${(written += 1)}.jpeg`);
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    return file.uri;
  }

  /** The picker and the real crop screen; the member answers the crop screen with the next queued button. */
  class Member implements PhotoSteps {
    readonly answers: ('Done' | 'Cancel')[] = [];
    async pick() {
      return picked();
    }
    async crop(uri: string, settings: CropSettings) {
      const result = openCropScreen({ uri, settings });
      const content = navigation.overlay((navigation.stack().at(-1)!.params as { id: string }).id)!;
      const view = await render(<>{content() as React.ReactNode}</>);
      await act(async () => undefined);
      await fireEvent.press(screen.getByRole('button', { name: this.answers.shift() ?? 'Cancel' }));
      const cropped = await result;
      await view.unmount();
      return cropped;
    }
    async pending() {
      return null;
    }
  }

  async function opened(member = new Member(), pictures?: DevicePictures) {
    const nav = new Navigation(notices);
    const stack = new MemoryNavigator('/auth');
    nav.attach(stack);
    stack.push('/auth/register');
    const controller = new RegisterController({
      registry,
      registerServices: new RegisterServices(nav, { registerUrl: server.url('/register') }, () => new ImageCompressionService(pictures), reporting('online')),
      photoSteps: member,
      keptFiles: keptFilesOf(FOLDER),
      draftStore: new RegisterDraftStore(),
    });
    controller.onInit();
    await controller.ready;
    return { controller, member };
  }

  /** Waits until the removals behind the form are done. */
  async function settled(check: () => boolean): Promise<void> {
    const end = Date.now() + 3000;
    while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  /** The three photographs taken and cropped ("Done"). */
  async function withPhotos(pictures?: DevicePictures) {
    const opening = await opened(new Member(), pictures);
    opening.member.answers.push('Done', 'Done', 'Done');
    await opening.controller.getImageIDCardPhoto();
    await opening.controller.getImageDriverLicense('gallery');
    await opening.controller.getImageSelfie('camera');
    await settled(() => onDevice().kept.length === 3 && onDevice().cache.length === 0);
    return opening;
  }

  beforeEach(async () => {
    navigation.attach(new MemoryNavigator('/auth/register'));
    server.reset();
    notices.clear();
    await secureStore.deleteItem('register_draft');
    await keptFilesOf(FOLDER).keepOnly([]);
    await endSession();
  });

  it.each<[string, 'Done' | 'Cancel', number]>([
    ['kept in the draft: the picked copy and the crop go, the kept copy stays', 'Done', 1],
    ['cancelled: the picked copy goes and nothing is kept', 'Cancel', 0],
  ])('a photograph %s', async (_case, answer, kept) => {
    const { controller, member } = await opened();
    member.answers.push(answer);
    await controller.getImageIDCardPhoto();
    await settled(() => onDevice().cache.length === 0);
    expect(onDevice()).toEqual({ cache: [], kept: expect.any(Array) });
    expect(onDevice().kept).toHaveLength(kept);
    expect(controller.idCardPhoto === null).toBe(kept === 0);
    if (controller.idCardPhoto) expect(new File(controller.idCardPhoto).exists).toBe(true);
    controller.onClose();
  });

  it('a registration that is not sent (the upload fails) removes its upload copies; the draft keeps its own for another try', async () => {
    const { controller } = await withPhotos();
    // The kept copies are over the size limit: each upload writes a compressed copy at the top of the cache.
    let copies = 0;
    const compress = ImageCompressionService.prototype.compressImage;
    const counting = jest.spyOn(ImageCompressionService.prototype, 'compressImage').mockImplementation(async function (this: ImageCompressionService, uri: string) {
      const copy = await compress.call(this, uri);
      if (copy.startsWith(`${new Directory(Paths.cache).uri.replace(/\/?$/, '/')}temp_image_`) && new File(copy).exists) copies += 1;
      return copy;
    });
    try {
      await controller.register();
    } finally {
      counting.mockRestore();
    }
    expect(copies).toBe(3);
    expect(onDevice().cache).toEqual([]);
    expect(onDevice().kept.map((name) => name.split('-')[0]).sort()).toEqual(['driverLicense', 'idCard', 'selfie']);
    controller.onClose();
    await settled(() => onDevice().kept.length === 0);
  });

  it.each<[string, () => Promise<string>]>([
    ['that went through', async () => 'sent'],
    ['that failed', () => Promise.reject(new Error('The connection was reset'))],
  ])('an upload %s leaves no compressed copy, and the photograph it was made of', async (_case, send) => {
    const { controller } = await withPhotos();
    const shown = [controller.idCardPhoto!, controller.selfiePhoto!];
    const copies = compressedCopies((uri) => new ImageCompressionService().compressImage(uri));
    const made = await Promise.all(shown.map((uri) => copies.compress(uri)));
    expect(onDevice().cache.sort()).toEqual(made.map((uri) => uri.split('/').at(-1)!).sort());
    await send().then(
      () => copies.discard(),
      () => copies.discard(),
    );
    expect(onDevice().cache).toEqual([]);
    expect(shown.filter((uri) => new File(uri).exists)).toEqual(shown);
    controller.onClose();
    await settled(() => onDevice().kept.length === 0);
  });

  it('a registration that goes through ends the draft with every copy the form went through', async () => {
    const pictures = new DevicePictures();
    try {
      const { controller } = await withPhotos(pictures);
      leftovers();
      // The upload reads pictures the test's codec knows (the networking stand-in reads the disk); the kept copies stay the draft's.
      for (const slot of PHOTO_SLOTS) controller.setPhoto(slot, pictures.add(slot, 2_000));
      server.reply({ status: 200, body: { message: 'ok' } });
      await controller.register();
      expect(server.received).toHaveLength(1);
      await settled(() => onDevice().kept.length === 0 && onDevice().cache.length === 0);
      expect(onDevice()).toEqual({ cache: [], kept: [] });
    } finally {
      pictures.remove();
    }
  });

  it('a draft left on the route goes with every copy the form went through, also one a failed keep left behind', async () => {
    const { controller } = await withPhotos();
    const stray = new File(Paths.cache, 'ImageManipulator', 'not-kept.jpg');
    stray.create({ intermediates: true, overwrite: true });
    const shot = new File(Paths.cache, 'Camera', 'shot.jpg');
    shot.create({ intermediates: true, overwrite: true });
    controller.onClose();
    await settled(() => onDevice().kept.length === 0 && onDevice().cache.length === 0);
    expect(onDevice()).toEqual({ cache: [], kept: [] });
  });

  /** A copy of every kind in the cache, as a session or an ended run leaves them. */
  function leftovers(): void {
    for (const [folder, name] of [['ImagePicker', 'a.jpeg'], ['ImageManipulator', 'b.jpg'], ['Camera', 'c.jpg']]) {
      new File(Paths.cache, folder, name).create({ intermediates: true, overwrite: true });
    }
    new File(Paths.cache, 'temp_image_1.jpg').create({ overwrite: true });
  }
  const everyKind = ['Camera/c.jpg', 'ImageManipulator/b.jpg', 'ImagePicker/a.jpeg', 'temp_image_1.jpg'];

  it.each<[string, () => Promise<void>, string[]]>([
    ['a session that ends', () => endSession(), []],
    ['a member who signs in', () => startSessionOf(7), []],
    ['a start-up with no draft stored', () => sweepLeftoverPictures(), []],
    [
      'a start-up with a draft stored (the picture it was cropping may be among them)',
      async () => {
        await secureStore.setItem('register_draft', JSON.stringify({ step: 4, pending: { slot: 'idCard', uri: 'file:///x' } }));
        await sweepLeftoverPictures();
      },
      everyKind,
    ],
  ])('%s', async (_case, end, left) => {
    leftovers();
    const kept = await keptFilesOf(FOLDER).keep(picked(), 'selfie-1.jpg');
    expect(onDevice().cache).toEqual(expect.arrayContaining(everyKind));
    await end();
    expect(onDevice().cache).toEqual(expect.arrayContaining(left));
    expect(onDevice().cache.filter((name) => !left.includes(name) && !name.startsWith('ImagePicker/picked-'))).toEqual([]);
    if (left.length === 0) expect(onDevice().cache).toEqual([]);
    expect(new File(kept).exists).toBe(true);
  });
});
