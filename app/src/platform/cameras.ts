import { requireOptionalNativeModule } from 'expo-modules-core';

import type { CameraDescription, QueryCameras } from './cameras.types';

/**
 * The device's cameras on Android. The camera module there offers no list of
 * cameras (its availability query exists only in the browser), so a build
 * that has the camera module reports the back and the front camera of a
 * phone; the camera screen handles a camera that fails to open. A build
 * without the module has none.
 */
export const availableCameras: QueryCameras = async (): Promise<CameraDescription[]> => {
  if (requireOptionalNativeModule('ExpoCamera') === null) return [];
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
};
