import type { ImageSource } from '../../platform/imagePicker.types';
import { CROP_IMAGE, type CropSettings } from './CropSettings';

/** The steps of getting a photograph, as the screens provide them. */
export interface PhotoSteps {
  /**
   * A picture from the source: the platform picker (on Android the camera
   * app for the camera), or in the browser its live camera; null when the
   * member cancels.
   */
  pick(source: ImageSource): Promise<string | null>;
  /** The crop screen on a picture: the cropped JPEG, or null when the member cancels. */
  crop(uri: string, settings: CropSettings): Promise<string | null>;
  /** A picture the picker delivered while the app was not running; null when there is none. */
  pending(): Promise<string | null>;
}

/**
 * The common pick-and-crop step of every photograph: pick from the source,
 * then crop. Cancelling either step, or any failure in them, gives null and
 * shows nothing. `onPicked` hears of the picked picture before the crop screen
 * opens (a draft can then find it again).
 */
export async function pickAndCrop(
  steps: PhotoSteps,
  source: ImageSource,
  settings: CropSettings = CROP_IMAGE,
  onPicked?: (uri: string) => void,
): Promise<string | null> {
  try {
    const picked = await steps.pick(source);
    if (picked === null) return null;
    onPicked?.(picked);
    return await steps.crop(picked, settings);
  } catch {
    return null;
  }
}
