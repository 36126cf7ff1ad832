/** Where a photograph comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the picker delivered: its address and size in pixels. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImagePicker {
  /**
   * True where the picker's camera is the device's own camera app (Android);
   * false where it is only a file chooser that may offer a camera (the browser).
   */
  readonly hasSystemCamera: boolean;
  /**
   * One picture from the source, at its full size and quality; null when the
   * member cancels or (for the camera) refuses the permission. The camera
   * source prefers the rear camera.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /**
   * The picture the picker delivered while the app was not running (Android
   * may end the app while the camera or the gallery is open); null when there
   * is none.
   */
  pendingResult(): Promise<PickedImage | null>;
}
