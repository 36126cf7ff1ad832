/** Width and height in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A JPEG this app wrote, and its size in pixels. */
export interface EncodedImage extends ImageSize {
  uri: string;
}

/** A rectangle of an image, as shares (0–1) of its upright width and height. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Reading and writing pictures. Every decode turns the pixels upright by the
 * picture's orientation tag, so every size is the upright one.
 */
export interface ImageCodec {
  /** The file's length in bytes. */
  fileSize(uri: string): Promise<number>;
  /** The picture's upright size (decodes it). */
  uprightSize(uri: string): Promise<ImageSize>;
  /**
   * Decodes the picture, resizes it to the size `target` gives for its
   * upright size, and writes it as a JPEG of `quality` (0–1) named `fileName`
   * in the cache directory. The input file is left as it is.
   */
  resizeToJpeg(uri: string, target: (upright: ImageSize) => ImageSize, quality: number, fileName: string): Promise<EncodedImage>;
  /** Crops the upright picture to `rect` and writes the part as a JPEG of `quality` (0–1). */
  cropToJpeg(uri: string, rect: CropRect, quality: number): Promise<EncodedImage>;
}

/** The pixel rectangle of `rect` in a picture of `size`, inside the picture and at least one pixel. */
export function cropPixels(rect: CropRect, size: ImageSize): { originX: number; originY: number; width: number; height: number } {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const originX = clamp(Math.round(rect.x * size.width), size.width - 1);
  const originY = clamp(Math.round(rect.y * size.height), size.height - 1);
  const width = clamp(Math.round(rect.width * size.width), size.width - originX) || 1;
  const height = clamp(Math.round(rect.height * size.height), size.height - originY) || 1;
  return { originX, originY, width, height };
}
