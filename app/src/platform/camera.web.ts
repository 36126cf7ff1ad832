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

/**
 * The size asked of the browser's camera. Without it a browser starts the
 * camera at 640 × 480, too coarse for an ID card once it is cropped; a camera
 * that cannot give this much gives the nearest it has, its largest.
 */
export const LARGEST_PICTURE: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 } };

/** How long the preview may take to attach its camera stream after the camera reports ready. */
const ATTACH_WAIT_MS = 2_000;

/**
 * The video tracks of the live preview inside the element with the id
 * `previewId`. The camera view reports ready just before its video element
 * receives the stream, so this waits a few frames for it.
 */
async function previewTracks(previewId: string): Promise<MediaStreamTrack[]> {
  const started = Date.now();
  for (;;) {
    const stream = document.getElementById(previewId)?.querySelector('video')?.srcObject;
    if (stream instanceof MediaStream) return stream.getVideoTracks();
    if (Date.now() - started > ATTACH_WAIT_MS) return [];
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

export const cameraAccess = {
  async isAvailable() {
    return CameraView.isAvailableAsync();
  },

  async requestPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },

  async preferLargestPicture(previewId) {
    await Promise.all((await previewTracks(previewId)).map((track) => track.applyConstraints(LARGEST_PICTURE).catch(() => undefined)));
  },

  pictureOptions: { quality: 1, imageType: 'jpg' },

  async keepPicture(picture) {
    return URL.createObjectURL(new File([await pictureBytes(picture.uri)], 'camera.jpg', { type: 'image/jpeg' }));
  },
} satisfies CameraAccess;
