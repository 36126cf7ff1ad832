import { Camera, CameraView } from 'expo-camera';

import type { CameraAccess } from './camera.types';

/**
 * The browser's camera. A picture comes back as a data address; it is kept as
 * a blob address instead, which costs no copy of the bytes in every render.
 */
async function pictureBytes(uri: string): Promise<BlobPart> {
  const data = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  if (data) return Uint8Array.from(atob(data[1] ?? ''), (c) => c.charCodeAt(0));
  return (await fetch(uri)).blob();
}

export const cameraAccess = {
  async isAvailable() {
    return CameraView.isAvailableAsync();
  },

  async requestPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },

  pictureOptions: { quality: 1, imageType: 'jpg' },

  async keepPicture(picture) {
    return URL.createObjectURL(new File([await pictureBytes(picture.uri)], 'camera.jpg', { type: 'image/jpeg' }));
  },
} satisfies CameraAccess;
