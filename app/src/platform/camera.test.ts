import { Platform } from 'react-native';

// The module object the camera package itself calls.
import ExpoCameraManager from '../../../node_modules/expo-camera/build/ExpoCameraManager';
import { cameraAccess } from './camera';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });

onAndroid('the camera on Android', () => {
  const declared = () =>
    (globalThis as unknown as { __androidNativeModules: Record<string, { members: string[] }> }).__androidNativeModules.ExpoCamera!.members;

  it('is available in a build with the camera module, without the browser-only query', async () => {
    expect(await cameraAccess.isAvailable()).toBe(true);
  });

  it.each([true, false])('reports a permission answer of granted = %p', async (granted) => {
    expect(declared()).toContain('requestCameraPermissionsAsync');
    (ExpoCameraManager as unknown as Record<string, unknown>).requestCameraPermissionsAsync = async () => permission(granted);
    expect(await cameraAccess.requestPermission()).toBe(granted);
  });

  it('keeps the file the camera wrote', async () => {
    expect(await cameraAccess.keepPicture({ uri: 'file:///data/cache/Camera/1.jpg', width: 1920, height: 1080, format: 'jpg' })).toBe(
      'file:///data/cache/Camera/1.jpg',
    );
  });
});

onWeb('the camera in the browser', () => {
  let original: PropertyDescriptor | undefined;
  beforeAll(() => (original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')));
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  function devices(list: Partial<MediaDeviceInfo>[]) {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { enumerateDevices: async () => list, getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  }

  it.each<[string, Partial<MediaDeviceInfo>[], boolean]>([
    ['a video input', [{ kind: 'videoinput', deviceId: 'a', label: '' }], true],
    ['only a microphone', [{ kind: 'audioinput', deviceId: 'm', label: '' }], false],
  ])('is available with %s', async (_case, list, available) => {
    devices(list);
    expect(await cameraAccess.isAvailable()).toBe(available);
  });

  describe('asks the live preview for its largest pictures', () => {
    /** A camera track that takes the constraints it can meet and refuses the rest, as a browser's does. */
    function track(refuses: boolean) {
      const asked: MediaTrackConstraints[] = [];
      return {
        asked,
        kind: 'video',
        applyConstraints: async (c: MediaTrackConstraints) => {
          asked.push(c);
          if (refuses) throw Object.assign(new Error('Overconstrained'), { name: 'OverconstrainedError' });
        },
      };
    }

    function preview(id: string, attachAfterMs: number | null, tracks: ReturnType<typeof track>[]) {
      const box = document.createElement('div');
      box.id = id;
      const video = document.createElement('video');
      box.appendChild(video);
      document.body.appendChild(box);
      // jsdom has no MediaStream: a stand-in class the adapter's instanceof check accepts.
      class FakeStream {
        getVideoTracks = () => tracks;
      }
      (globalThis as unknown as { MediaStream: unknown }).MediaStream = FakeStream;
      if (attachAfterMs !== null) setTimeout(() => Object.defineProperty(video, 'srcObject', { value: new FakeStream() }), attachAfterMs);
      return () => box.remove();
    }

    it.each<[string, number | null, boolean, number]>([
      ['a stream attached at once', 0, false, 1],
      ['a stream attached a few frames after ready', 120, false, 1],
      ['a camera that refuses the size', 0, true, 1],
      ['a preview that never gets a stream', null, false, 0],
    ])('with %s', async (_case, attachAfterMs, refuses, asks) => {
      const camera = track(refuses);
      const remove = preview('preview-a', attachAfterMs, [camera]);
      try {
        await expect(cameraAccess.preferLargestPicture('preview-a')).resolves.toBeUndefined();
        expect(camera.asked).toEqual(Array(asks).fill({ width: { ideal: 1920 }, height: { ideal: 1080 } }));
      } finally {
        remove();
      }
    });
  });

  it('keeps a picture as a blob holding its JPEG bytes', async () => {
    const kept: Blob[] = [];
    const createObjectURL = URL.createObjectURL;
    URL.createObjectURL = (blob: Blob) => (kept.push(blob), 'blob:camera');
    try {
      const uri = await cameraAccess.keepPicture({ uri: `data:image/jpeg;base64,${btoa('\xff\xd8\xffjpeg')}`, width: 640, height: 480, format: 'jpg' });
      expect(uri).toBe('blob:camera');
      expect(kept[0]?.type).toBe('image/jpeg');
      const bytes = await new Promise<ArrayBuffer>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(kept[0]!);
      });
      expect([...new Uint8Array(bytes).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    } finally {
      URL.createObjectURL = createObjectURL;
    }
  });
});
