import { CameraView } from 'expo-camera';

import type { CameraDescription, QueryCameras } from './cameras.types';

/** The device's cameras: a phone with a usable camera has a back and a front one. */
export const availableCameras: QueryCameras = async (): Promise<CameraDescription[]> => {
  const available = await CameraView.isAvailableAsync();
  return available
    ? [
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ]
    : [];
};
