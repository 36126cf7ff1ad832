import { File as ExpoFile, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { nativeStandIns } from '../testing/nativeStandIns';
import { imageCodec } from './imageCodec';
import { cropPixels } from './imageCodec.types';

/** The Android file API (the browser build types it as a stub). */
type DeviceFile = { readonly uri: string; readonly exists: boolean; write(bytes: Uint8Array): void };
const File = ExpoFile as unknown as new (...parts: unknown[]) => DeviceFile;

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

describe('cropPixels', () => {
  it.each([
    ['the whole picture', { x: 0, y: 0, width: 1, height: 1 }, { originX: 0, originY: 0, width: 4000, height: 3000 }],
    ['the middle half', { x: 0.25, y: 0.25, width: 0.5, height: 0.5 }, { originX: 1000, originY: 750, width: 2000, height: 1500 }],
    ['a rectangle reaching past the edge', { x: 0.9, y: 0.5, width: 0.5, height: 0.9 }, { originX: 3600, originY: 1500, width: 400, height: 1500 }],
    ['a rectangle of no size', { x: 0.5, y: 0.5, width: 0, height: 0 }, { originX: 2000, originY: 1500, width: 1, height: 1 }],
  ])('%s', (_case, rect, pixels) => {
    expect(cropPixels(rect, { width: 4000, height: 3000 })).toEqual(pixels);
  });
});

onAndroid('pictures on Android', () => {
  /**
   * The native manipulator cannot run here: a stand-in that keeps what its
   * native side does with sizes, and writes its output where the module does.
   */
  type Picture = { width: number; height: number };
  const encoded: { quality?: number; format?: string }[] = [];
  let saved = 0;
  // The context and the image are the module's shared objects, with the members of their Kotlin classes only.
  function context(load: () => Picture): object {
    const steps: ((p: Picture) => Picture)[] = [];
    const ctx = nativeStandIns().sharedObject('ExpoImageManipulator', 'Context', {
      resize: (size: Picture) => (steps.push(() => size), ctx),
      crop: (rect: { width: number; height: number }) => (steps.push(() => ({ width: rect.width, height: rect.height })), ctx),
      renderAsync: async () => image(steps.reduce((p, step) => step(p), load())),
    });
    return ctx;
  }
  function image(picture: Picture) {
    return nativeStandIns().sharedObject('ExpoImageManipulator', 'Image', {
      ...picture,
      release: () => undefined,
      saveAsync: async (options: { compress?: number; format?: string }) => {
        encoded.push({ quality: options.compress, format: options.format });
        const file = new File(Paths.cache, `ImageManipulator-${++saved}.jpg`);
        file.write(new Uint8Array(10));
        return { uri: file.uri, ...picture };
      },
    });
  }
  const pictures = new Map<string, Picture>();

  beforeAll(() => {
    // Only a member the Android module declares may be stood in for.
    expect(typeof (ImageManipulator as unknown as { manipulate: unknown }).manipulate).toBe('function');
    (ImageManipulator as unknown as { manipulate: unknown }).manipulate = (source: string | Picture) =>
      context(() => {
        if (typeof source !== 'string') return source;
        const picture = pictures.get(source);
        if (!picture) throw new Error('Could not load the image');
        return picture;
      });
  });
  beforeEach(() => (encoded.length = 0));

  it('reads a file length and refuses a file that is not there', async () => {
    const file = new File(Paths.cache, 'picked.jpg');
    file.write(new Uint8Array(2_056_393));
    expect(await imageCodec.fileSize(file.uri)).toBe(2_056_393);
    await expect(imageCodec.fileSize(new File(Paths.cache, 'gone.jpg').uri)).rejects.toThrow();
  });

  it('resizes from the upright size and writes the JPEG under its name in the cache directory', async () => {
    pictures.set('file:///picked/sideways.jpg', { width: 3000, height: 4000 });
    const asked: Picture[] = [];
    const result = await imageCodec.resizeToJpeg(
      'file:///picked/sideways.jpg',
      (upright) => (asked.push(upright), { width: 800, height: 1067 }),
      0.7,
      'temp_image_1700000000000.jpg',
    );
    expect(asked).toEqual([{ width: 3000, height: 4000 }]);
    expect(result).toEqual({ uri: new File(Paths.cache, 'temp_image_1700000000000.jpg').uri, width: 800, height: 1067 });
    expect(new File(result.uri).exists).toBe(true);
    expect(encoded).toEqual([{ quality: 0.7, format: 'jpeg' }]);
  });

  it('crops the upright picture and passes a picture it cannot decode to the caller', async () => {
    pictures.set('file:///picked/card.jpg', { width: 4000, height: 3000 });
    const part = await imageCodec.cropToJpeg('file:///picked/card.jpg', { x: 0.25, y: 0, width: 0.5, height: 1 }, 1);
    expect([part.width, part.height]).toEqual([2000, 3000]);
    expect(encoded).toEqual([{ quality: 1, format: 'jpeg' }]);
    await expect(imageCodec.uprightSize('file:///picked/not-a-picture.txt')).rejects.toThrow();
  });
});

onWeb('pictures in the browser', () => {
  const OriginalImage = global.Image;
  afterEach(() => (global.Image = OriginalImage));

  /** jsdom decodes nothing: an image element that reports the size the browser gives an upright picture. */
  function browserDecodes(sizes: Record<string, { width: number; height: number }>) {
    global.Image = class {
      naturalWidth = 0;
      naturalHeight = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(uri: string) {
        const size = sizes[uri];
        setTimeout(() => {
          if (size) {
            this.naturalWidth = size.width;
            this.naturalHeight = size.height;
            this.onload?.();
          } else this.onerror?.();
        });
      }
    } as unknown as typeof Image;
  }

  it('reads the length of a picture address', async () => {
    const bytes = 'x'.repeat(3000);
    expect(await imageCodec.fileSize(`data:image/jpeg;base64,${btoa(bytes)}`)).toBe(3000);
  });

  it('gives the upright size the browser decodes, and refuses what it cannot decode', async () => {
    browserDecodes({ 'blob:sideways': { width: 3000, height: 4000 } });
    expect(await imageCodec.uprightSize('blob:sideways')).toEqual({ width: 3000, height: 4000 });
    await expect(imageCodec.uprightSize('blob:text')).rejects.toThrow('The picture could not be decoded');
    await expect(imageCodec.resizeToJpeg('blob:text', () => ({ width: 800, height: 600 }), 0.7, 'temp_image_1.jpg')).rejects.toThrow();
  });
});
