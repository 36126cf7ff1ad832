// The native module object expo-location calls (jest-expo's Android mock of it).
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Platform } from 'react-native';

import { deviceLocation } from './location';
import { browserLocation, type Gazetteer } from './location.web';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('location on Android', () => {
  type NativeLocation = Record<string, (...args: unknown[]) => Promise<unknown>>;
  let native: NativeLocation;
  const originals = new Map<string, unknown>();
  /** What the app asked the native module for, by function. */
  const asked: Record<string, unknown[]> = {};

  function answer(name: string, reply: (...args: unknown[]) => unknown) {
    if (!originals.has(name)) originals.set(name, native[name]);
    native[name] = async (...args: unknown[]) => {
      asked[name] = args;
      return reply(...args);
    };
  }

  beforeAll(() => (native = ExpoLocation as unknown as NativeLocation));
  afterEach(() => {
    for (const [name, original] of originals) native[name] = original as NativeLocation[string];
    originals.clear();
    for (const key of Object.keys(asked)) delete asked[key];
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('a permission answer %p counts as granted: %p', async (status, granted) => {
    answer('requestForegroundPermissionsAsync', () => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }));
    expect(await deviceLocation.requestPermission()).toBe(granted);
  });

  it('asks for a high-accuracy fix without a distance filter and gives its coordinates', async () => {
    answer('getCurrentPositionAsync', () => ({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 }, timestamp: 1 }));
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(asked.getCurrentPositionAsync?.[0]).toMatchObject({ accuracy: 4, distanceInterval: 0 });
  });

  it('passes on a failing fix (location services off)', async () => {
    answer('getCurrentPositionAsync', () => {
      throw new Error('Location services are disabled');
    });
    await expect(deviceLocation.currentPosition()).rejects.toThrow('Location services are disabled');
  });

  it('reads the sub-administrative area of the geocoder places, in order', async () => {
    answer('reverseGeocodeAsync', () => [
      { subregion: 'Kota Jakarta Selatan', city: 'Jakarta', country: 'Indonesia' },
      { subregion: null, city: null, country: 'Indonesia' },
    ]);
    expect(await deviceLocation.reverseLookup({ latitude: -6.26, longitude: 106.81 })).toEqual([
      { subAdministrativeArea: 'Kota Jakarta Selatan', country: 'Indonesia' },
      { subAdministrativeArea: null, country: 'Indonesia' },
    ]);
    expect(asked.reverseGeocodeAsync?.[0]).toEqual({ latitude: -6.26, longitude: 106.81 });
  });

  it('gives no places where the geocoder finds none', async () => {
    answer('reverseGeocodeAsync', () => []);
    expect(await deviceLocation.reverseLookup({ latitude: 0, longitude: -140 })).toEqual([]);
  });
});

onWeb('location in the browser', () => {
  type Success = (position: GeolocationPosition) => void;
  type Failure = (error: GeolocationPositionError) => void;
  const saved: Record<'geolocation' | 'permissions', PropertyDescriptor | undefined> = { geolocation: undefined, permissions: undefined };
  let requests: PositionOptions[] = [];

  beforeAll(() => {
    saved.geolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
    saved.permissions = Object.getOwnPropertyDescriptor(navigator, 'permissions');
  });

  function restore(name: keyof typeof saved) {
    const original = saved[name];
    if (original) Object.defineProperty(navigator, name, original);
    else delete (navigator as unknown as Record<string, unknown>)[name];
  }
  afterEach(() => {
    restore('geolocation');
    restore('permissions');
    requests = [];
  });

  /** A browser whose permission is `state` and whose position request ends as `outcome`. */
  function browser(state: PermissionState | 'no query', outcome: { at: [number, number] } | { error: number }) {
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: state === 'no query' ? undefined : { query: async () => ({ state }) },
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(success: Success, failure: Failure, options: PositionOptions) {
          requests.push(options);
          if ('at' in outcome) {
            const [latitude, longitude] = outcome.at;
            setTimeout(() => success({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition));
          } else {
            setTimeout(() => failure({ code: outcome.error, message: `error ${outcome.error}` } as GeolocationPositionError));
          }
        },
      },
    });
  }

  it.each<[string, PermissionState | 'no query', { at: [number, number] } | { error: number }, boolean, number]>([
    ['granted before', 'granted', { error: 1 }, true, 0],
    ['denied before', 'denied', { at: [0, 0] }, false, 0],
    ['undecided, then allowed at the prompt', 'prompt', { at: [-6.2, 106.8] }, true, 1],
    ['undecided, then refused at the prompt', 'prompt', { error: 1 }, false, 1],
    ['allowed, but no position yet', 'prompt', { error: 3 }, true, 1],
    ['a browser that cannot tell, then allowed', 'no query', { at: [-6.2, 106.8] }, true, 1],
  ])('permission %s: granted %p', async (_case, state, outcome, granted, prompts) => {
    browser(state, outcome);
    expect(await deviceLocation.requestPermission()).toBe(granted);
    expect(requests).toHaveLength(prompts);
  });

  it('is not granted in a browser without a location service', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    expect(await deviceLocation.requestPermission()).toBe(false);
    await expect(deviceLocation.currentPosition()).rejects.toThrow('no location service');
  });

  it('asks for a fresh high-accuracy position', async () => {
    browser('granted', { at: [-7.2575, 112.7521] });
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: -7.2575, longitude: 112.7521 });
    expect(requests).toEqual([expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 })]);
  });

  it('passes on a position that cannot be had', async () => {
    browser('granted', { error: 2 });
    await expect(deviceLocation.currentPosition()).rejects.toMatchObject({ code: 2 });
  });

  describe('address lookup in the offline gazetteer', () => {
    // The app loads the gazetteer with a dynamic import, which Jest cannot
    // run; the same package is handed in here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lookup = browserLocation(async () => require('offline-geocode-city') as Gazetteer);
    let loads = 0;
    const counted = browserLocation(async () => {
      loads += 1;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('offline-geocode-city') as Gazetteer;
    });

    it.each([
      ['Surabaya', -7.2875, 112.7372, 'Surabaya', 'Indonesia'],
      ['a town in Bavaria', 48.3243193, 11.658644, 'Ismaning', 'Germany'],
    ])('finds %s', async (_case, latitude, longitude, city, country) => {
      expect(await lookup.reverseLookup({ latitude, longitude })).toEqual([{ subAdministrativeArea: city, country }]);
    });

    it('is loaded by the first lookup, not before', async () => {
      browser('granted', { at: [-7.2875, 112.7372] });
      expect(await counted.requestPermission()).toBe(true);
      await counted.currentPosition();
      expect(loads).toBe(0);
      await counted.reverseLookup({ latitude: -7.2875, longitude: 112.7372 });
      expect(loads).toBe(1);
    });
  });
});
