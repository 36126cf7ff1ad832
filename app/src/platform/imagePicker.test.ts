import { Platform } from 'react-native';

// The module object the picker package itself calls.
import ExponentImagePicker from '../../../node_modules/expo-image-picker/src/ExponentImagePicker';
import { imagePicker } from './imagePicker';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const asset = { uri: 'file:///data/cache/ImagePicker/1.jpg', width: 4000, height: 3000, type: 'image' };

onAndroid('the picker on Android', () => {
  type Native = Record<string, unknown>;
  const declared = () =>
    (globalThis as unknown as { __androidNativeModules: Record<string, { members: string[] }> }).__androidNativeModules.ExponentImagePicker!.members;
  let native: Native;
  let opened: { screen: string; options: Record<string, unknown> }[];

  /** Stands in for a member of the Android module; only members its definition declares. */
  function device(member: string, behaviour: (...args: never[]) => unknown) {
    expect(declared()).toContain(member);
    native[member] = behaviour;
  }

  beforeEach(() => {
    native = ExponentImagePicker as unknown as Native;
    opened = [];
  });

  it.each<[string, unknown, unknown]>([
    ['a chosen picture', { canceled: false, assets: [asset] }, { uri: asset.uri, width: 4000, height: 3000 }],
    ['a cancelled gallery', { canceled: true, assets: null }, null],
  ])('gallery: %s', async (_case, answer, expected) => {
    device('launchImageLibraryAsync', async (options: Record<string, unknown>) => (opened.push({ screen: 'gallery', options }), answer));
    expect(await imagePicker.pick('gallery')).toEqual(expected);
    expect(opened.map((o) => [o.screen, o.options.quality, o.options.allowsEditing])).toEqual([['gallery', 1, false]]);
  });

  it('opens the rear camera once the permission is granted, and not at all without it', async () => {
    device('launchCameraAsync', async (options: Record<string, unknown>) => (opened.push({ screen: 'camera', options }), { canceled: false, assets: [asset] }));
    device('requestCameraPermissionsAsync', async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }));
    expect(await imagePicker.pick('camera')).toEqual({ uri: asset.uri, width: 4000, height: 3000 });
    expect(opened.map((o) => [o.screen, o.options.cameraType])).toEqual([['camera', 'back']]);

    opened = [];
    device('requestCameraPermissionsAsync', async () => ({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' }));
    expect(await imagePicker.pick('camera')).toBeNull();
    expect(opened).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['a picture delivered after the app was ended', { canceled: false, assets: [asset] }, { uri: asset.uri, width: 4000, height: 3000 }],
    ['nothing pending', null, null],
    ['a picker that failed', { code: 'ERR', message: 'failed' }, null],
  ])('pending result: %s', async (_case, answer, expected) => {
    device('getPendingResultAsync', async () => answer);
    expect(await imagePicker.pendingResult()).toEqual(expected);
  });
});

onWeb('the picker in the browser', () => {
  const OriginalImage = global.Image;
  beforeAll(() => {
    URL.createObjectURL ??= () => 'blob:picked';
    // jsdom decodes nothing; the browser reports the picture's size.
    global.Image = class {
      naturalWidth = 1200;
      naturalHeight = 900;
      onload: (() => void) | null = null;
      set src(_uri: string) {
        setTimeout(() => this.onload?.());
      }
    } as unknown as typeof Image;
  });
  afterAll(() => (global.Image = OriginalImage));

  function chooser(): HTMLInputElement {
    const input = Array.from(document.querySelectorAll<HTMLInputElement>('input[type=file]')).at(-1);
    if (!input) throw new Error('no file chooser');
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]) {
    Object.defineProperty(input, 'files', { configurable: true, value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('has no camera app of its own', () => {
    expect(imagePicker.hasSystemCamera).toBe(false);
  });

  it('offers the chosen file of a file chooser for pictures', async () => {
    const picking = imagePicker.pick('gallery');
    const input = chooser();
    expect(input.accept.split(',')).toContain('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [new File(['jpeg'], 'licence.jpg', { type: 'image/jpeg' })]);
    expect(await picking).toEqual({ uri: expect.stringMatching(/^blob:/), width: 1200, height: 900 });
  });

  it('asks the chooser for the rear camera, and gives nothing when it is cancelled', async () => {
    const picking = imagePicker.pick('camera');
    const input = chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it('has nothing pending', async () => {
    expect(await imagePicker.pendingResult()).toBeNull();
  });
});
