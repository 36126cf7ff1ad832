import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import { cropPixels, type ImageCodec, type ImageSize } from './imageCodec.types';

/**
 * Pictures in the browser, whose "files" are blob:, data: or http(s)
 * addresses. The browser decodes (and turns the pixels upright by the
 * orientation tag); the image manipulator's canvas resizes, crops and
 * encodes. A written JPEG is a blob address whose file carries its name.
 */
// The web module registers an instance; its typings name the class.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

async function uprightSize(uri: string): Promise<ImageSize> {
  const image = await loadImage(uri);
  return { width: image.naturalWidth, height: image.naturalHeight };
}

async function named(uri: string, fileName: string): Promise<string> {
  const blob = await readBlob(uri);
  URL.revokeObjectURL(uri);
  return URL.createObjectURL(new File([blob], fileName, { type: 'image/jpeg' }));
}

export const imageCodec = {
  async fileSize(uri) {
    return (await readBlob(uri)).size;
  },

  uprightSize,

  async resizeToJpeg(uri, target, quality, fileName) {
    const size = target(await uprightSize(uri));
    const resized = await manipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await resized.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: await named(saved.uri, fileName), width: saved.width, height: saved.height };
  },

  async cropToJpeg(uri, rect, quality) {
    const upright = await uprightSize(uri);
    const part = await manipulator.manipulate(uri).crop(cropPixels(rect, upright)).renderAsync();
    const saved = await part.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
} satisfies ImageCodec;
