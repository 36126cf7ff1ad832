import { imageCodec } from '../platform/imageCodec';
import type { ImageCodec, ImageSize } from '../platform/imageCodec.types';
import { scratchPictures } from '../platform/scratchPictures';
import { UPLOAD_COPY_PREFIX } from '../platform/scratchPictures.types';

/** Files up to this many bytes are sent as they are, without decoding them. */
export const COMPRESSION_LIMIT_BYTES = 2_056_392;
/** Width of every re-encoded photograph, in pixels. */
export const COMPRESSED_WIDTH = 800;
/** JPEG quality of a re-encoded photograph (0–1). */
export const COMPRESSED_QUALITY = 0.7;

/** Exactly 800 pixels wide, the height in proportion, rounded half away from zero (never below 1). */
export function compressedSize(upright: ImageSize): ImageSize {
  return { width: COMPRESSED_WIDTH, height: Math.max(1, Math.round((upright.height * COMPRESSED_WIDTH) / upright.width)) };
}

// Two photographs compressed within one millisecond must not share a file name.
let lastStamp = 0;
function fileStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Measures a step for the profilers of the platform (the browser's performance panel). */
function measure(name: string, start: number): void {
  const clock = globalThis.performance as (Performance & { measure?: Performance['measure'] }) | undefined;
  try {
    clock?.measure?.(name, { start, duration: clock.now() - start });
  } catch {
    // A platform without user timing measures nothing.
  }
}

/**
 * Makes a photograph small enough to upload: a file over the size limit is
 * decoded (upright by its orientation tag), resized to 800 pixels wide and
 * written as a JPEG of quality 70 named "temp_image_<ms>.jpg" in the cache
 * directory. Keeps no state; the written files are the caller's to remove
 * (`compressedCopies`).
 */
export class ImageCompressionService {
  constructor(private readonly codec: ImageCodec = imageCodec) {}

  /** The same file when it is small enough, else the new smaller JPEG; a file that cannot be read or decoded throws. */
  async compressImage(uri: string): Promise<string> {
    const start = globalThis.performance?.now() ?? 0;
    if ((await this.codec.fileSize(uri)) <= COMPRESSION_LIMIT_BYTES) return uri;
    const compressed = await this.codec.resizeToJpeg(uri, compressedSize, COMPRESSED_QUALITY, `${UPLOAD_COPY_PREFIX}${fileStamp()}.jpg`);
    measure('compressImage', start);
    return compressed.uri;
  }
}

/** A compression for one upload that remembers the copies it writes. */
export interface CompressedCopies {
  /** Compresses like `compress`, noting the copy when one was written. */
  compress(uri: string): Promise<string>;
  /** Removes every copy written so far (the photographs given are left). Never throws. */
  discard(): Promise<void>;
}

/**
 * The compression of one upload: once the upload has settled, success or
 * failure, `discard` removes the copies made for it, so that no copy of a
 * document photograph outlives the request it was made for.
 */
export function compressedCopies(compress: (uri: string) => Promise<string>): CompressedCopies {
  const written: string[] = [];
  return {
    async compress(uri) {
      const result = await compress(uri);
      if (result !== uri) written.push(result);
      return result;
    },
    async discard() {
      await scratchPictures.discard(written.splice(0));
    },
  };
}
