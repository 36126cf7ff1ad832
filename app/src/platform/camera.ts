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

  pictureOptions: { quality: 1, exif: false, shutterSound: true },

  async keepPicture(picture) {
    return picture.uri;
  },
} satisfies CameraAccess;
