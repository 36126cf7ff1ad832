import { CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { availableCameras } from './cameras';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('camera list on Android', () => {
  it('reports the back and the front camera of a build with the camera module', async () => {
    expect(await availableCameras()).toEqual([
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ]);
  });

  it('cannot use the camera availability query, which only the browser offers', async () => {
    await expect(CameraView.isAvailableAsync()).rejects.toThrow(/isAvailableAsync/);
  });
});

onWeb('camera list in the browser', () => {
  let original: PropertyDescriptor | undefined;
  beforeAll(() => (original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')));
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  function devices(list: Partial<MediaDeviceInfo>[]) {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { enumerateDevices: async () => list } });
  }

  it.each<[string, Partial<MediaDeviceInfo>[], object[]]>([
    [
      'video inputs only, front told by label',
      [
        { kind: 'videoinput', deviceId: 'a', label: 'Back Camera' },
        { kind: 'audioinput', deviceId: 'm', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'b', label: 'FaceTime HD (front)' },
      ],
      [
        { id: 'a', facing: 'back' },
        { id: 'b', facing: 'front' },
      ],
    ],
    ['unnamed devices before permission', [{ kind: 'videoinput', deviceId: '', label: '' }], [{ id: 'camera-0', facing: 'back' }]],
    ['no camera', [], []],
  ])('%s', async (_case, list, expected) => {
    devices(list);
    expect(await availableCameras()).toEqual(expected);
  });

  it('has no cameras where the page may not list media devices', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    expect(await availableCameras()).toEqual([]);
  });
});
