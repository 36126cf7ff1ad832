import type { CameraDescription, QueryCameras } from './cameras.types';

/** The browser's video inputs; none when the page may not list media devices. */
export const availableCameras: QueryCameras = async (): Promise<CameraDescription[]> => {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, index) => ({
      id: d.deviceId || `camera-${index}`,
      facing: /front|user|face/i.test(d.label) ? ('front' as const) : ('back' as const),
    }));
};
