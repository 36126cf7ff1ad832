import type { CameraDescription } from './cameras';

/** The browser's video inputs; none when the page may not list media devices. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, index) => ({
      id: d.deviceId || `camera-${index}`,
      facing: /front|user|face/i.test(d.label) ? ('front' as const) : ('back' as const),
    }));
}
