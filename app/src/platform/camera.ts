import { Camera } from 'expo-camera';
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { CameraAccess } from './camera.types';

/** The camera module on Android: pictures are files in the cache directory. */
export const cameraAccess = {
  // The availability query exists only in the browser; a build has a camera when it has the module.
  async isAvailable() {
    return requireOptionalNativeModule('ExpoCamera') !== null;
  },

  async requestPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },

  // The camera view takes the highest picture size the device offers when it
  // is given none (CameraX's highest-available resolution strategy), so there
  // is nothing to ask for.
  async preferLargestPicture(_previewId: string) {},

  pictureOptions: { quality: 1, exif: false, shutterSound: true },

  async keepPicture(picture) {
    return picture.uri;
  },
} satisfies CameraAccess;
