import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';

/** What the live camera screens need of the platform around the preview. */
export interface CameraAccess {
  /** Whether a camera can be started here at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for the camera permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Asks the live preview shown inside the element `previewId` for the
   * largest pictures its camera offers; resolves once that is in effect, or
   * once the camera has said no (it then keeps the size it started with).
   */
  preferLargestPicture(previewId: string): Promise<void>;
  /** How the preview takes a picture: full quality, upright. */
  readonly pictureOptions: CameraPictureOptions;
  /** The taken picture as a photograph address that stays readable for the rest of the run. */
  keepPicture(picture: CameraCapturedPicture): Promise<string>;
}
