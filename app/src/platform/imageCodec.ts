import * as FileSystem from 'expo-file-system';
import * as Manipulator from 'expo-image-manipulator';

import { cropPixels, type ImageCodec } from './imageCodec.types';

/*
 * The members of the two native modules this adapter uses. The browser build
 * of the app types both packages by their web stubs, so the Android API is
 * named here once.
 */
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  move(destination: DeviceFile): Promise<void>;
}
interface NativeImage {
  readonly width: number;
  readonly height: number;
  saveAsync(options: { compress: number; format: Manipulator.SaveFormat }): Promise<{ uri: string; width: number; height: number }>;
  release(): void;
}
interface NativeContext {
  resize(size: { width: number; height: number }): NativeContext;
  crop(rect: { originX: number; originY: number; width: number; height: number }): NativeContext;
  renderAsync(): Promise<NativeImage>;
}
const File = FileSystem.File as unknown as new (...parts: unknown[]) => DeviceFile;
const cache = (): unknown => FileSystem.Paths.cache;
const manipulate = (source: string | NativeImage): NativeContext =>
  (Manipulator.ImageManipulator as unknown as { manipulate(source: string | NativeImage): NativeContext }).manipulate(source);

/** Decodes `uri` once, runs `work` on the upright picture, and frees the decoded pixels. */
async function withDecoded<T>(uri: string, work: (image: NativeImage) => Promise<T>): Promise<T> {
  const image = await manipulate(uri).renderAsync();
  try {
    return await work(image);
  } finally {
    image.release();
  }
}

async function saveJpeg(context: NativeContext, quality: number) {
  const image = await context.renderAsync();
  try {
    return await image.saveAsync({ compress: quality, format: Manipulator.SaveFormat.JPEG });
  } finally {
    image.release();
  }
}

/**
 * Pictures on Android: the native image manipulator decodes (its loader
 * applies the orientation tag), resizes and crops, and encodes JPEG in native
 * code; no JavaScript codec runs on the phone. Written files live in the cache
 * directory.
 */
export const imageCodec = {
  async fileSize(uri) {
    const file = new File(uri);
    if (!file.exists) throw new Error('The picture file does not exist');
    return file.size;
  },

  uprightSize: (uri) => withDecoded(uri, async (image) => ({ width: image.width, height: image.height })),

  resizeToJpeg: (uri, target, quality, fileName) =>
    withDecoded(uri, async (source) => {
      const saved = await saveJpeg(manipulate(source).resize(target({ width: source.width, height: source.height })), quality);
      const destination = new File(cache(), fileName);
      await new File(saved.uri).move(destination);
      return { uri: destination.uri, width: saved.width, height: saved.height };
    }),

  cropToJpeg: (uri, rect, quality) =>
    withDecoded(uri, async (source) => {
      const saved = await saveJpeg(manipulate(source).crop(cropPixels(rect, source)), quality);
      return { uri: saved.uri, width: saved.width, height: saved.height };
    }),
} satisfies ImageCodec;
