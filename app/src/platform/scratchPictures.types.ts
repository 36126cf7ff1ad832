/**
 * The in-between copies of photographs: what the picker, the camera and the
 * image manipulator write, and the upload copies the app compresses. They
 * are removed as soon as what they were made for is done, and swept when a
 * registration draft or a member session ends.
 */
export interface ScratchPictures {
  /**
   * Removes the copies among `uris` that are in-between copies (on Android
   * files of the libraries' cache folders or the app's upload copies; in the
   * browser blob addresses). Anything else, a kept file included, is left
   * alone. Never throws.
   */
  discard(uris: readonly (string | null | undefined)[]): Promise<void>;
  /** Removes every in-between copy there is. Never throws. */
  sweep(): Promise<void>;
}

/** How the names of the app's compressed upload copies begin ("temp_image_<ms>.jpg"). */
export const UPLOAD_COPY_PREFIX = 'temp_image_';
