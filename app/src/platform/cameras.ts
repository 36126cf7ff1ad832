import { CameraView } from 'expo-camera';

export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

/** The device's cameras: a phone with a usable camera has a back and a front one. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const available = await CameraView.isAvailableAsync();
  return available
    ? [
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ]
    : [];
}
