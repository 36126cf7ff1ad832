import { imagePicker } from '../../platform/imagePicker';
import type { CameraDescription } from '../../platform/cameras.types';
import { openCameraCapture } from './CameraCaptureScreen';
import { openCropScreen } from './CropImageScreen';
import type { PhotoSteps } from './PhotoSteps';

/**
 * The photograph steps of the app: the platform picker, and for the camera
 * where the platform has no camera app (the browser) its live camera in a page
 * of ours, or the picker's own camera when there is no camera to show; then
 * the crop screen.
 */
export function appPhotoSteps(cameras: () => readonly CameraDescription[]): PhotoSteps {
  return {
    async pick(source) {
      if (source === 'camera' && !imagePicker.hasSystemCamera && cameras().length > 0) {
        return openCameraCapture({ facing: 'back' });
      }
      return (await imagePicker.pick(source))?.uri ?? null;
    },
    crop: (uri, settings) => openCropScreen({ uri, settings }),
    pending: async () => (await imagePicker.pendingResult())?.uri ?? null,
  };
}
