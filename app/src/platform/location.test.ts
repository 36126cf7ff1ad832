// The native module object expo-location calls (jest-expo's Android mock of it).
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Platform } from 'react-native';

import { deviceLocation } from './location';
import { browserLocation, type Gazetteer } from './location.web';
import type { RegencyAreas } from './regencyAreas';
import regencyData from './regencyAreas.json';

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

  describe('address lookup', () => {
    // The app loads its place data with dynamic imports, which Jest cannot
    // run; the same data is handed in here, counting the loads.
    const loads = { regencies: 0, gazetteer: 0 };
    const lookup = browserLocation({
      regencies: async () => {
        loads.regencies += 1;
        return regencyData as RegencyAreas;
      },
      gazetteer: async () => {
        loads.gazetteer += 1;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        return require('offline-geocode-city') as Gazetteer;
      },
    });
    beforeEach(() => {
      loads.regencies = 0;
      loads.gazetteer = 0;
    });

    // The centres of the provincial capitals and of Jakarta's cities, and
    // places the nearest town used to misname (Monas was "Depok", Gedung Sate
    // "Cimahi", central Denpasar "Kulat"), with the regency or city they lie in.
    it.each<[string, string, number, number]>([
      ['Banda Aceh', 'Kota Banda Aceh', 5.5483, 95.3238],
      ['Medan', 'Kota Medan', 3.5952, 98.6722],
      ['Padang', 'Kota Padang', -0.9471, 100.4172],
      ['Pekanbaru', 'Kota Pekanbaru', 0.5071, 101.4478],
      ['Tanjung Pinang', 'Kota Tanjung Pinang', 0.9186, 104.4664],
      ['Jambi', 'Kota Jambi', -1.6101, 103.6131],
      ['Palembang', 'Kota Palembang', -2.9909, 104.7566],
      ['Pangkal Pinang', 'Kota Pangkal Pinang', -2.1316, 106.1169],
      ['Bengkulu', 'Kota Bengkulu', -3.7928, 102.2608],
      ['Bandar Lampung', 'Kota Bandar Lampung', -5.4292, 105.261],
      ['Serang', 'Kota Serang', -6.12, 106.1503],
      ['Gedung Sate, Bandung', 'Kota Bandung', -6.9025, 107.6188],
      ['Semarang', 'Kota Semarang', -6.9839, 110.4106],
      ['Yogyakarta', 'Kota Yogyakarta', -7.7971, 110.3688],
      ['Surabaya', 'Kota Surabaya', -7.2575, 112.7521],
      ['Puputan Badung square, Denpasar', 'Kota Denpasar', -8.6565, 115.2167],
      ['Mataram', 'Kota Mataram', -8.5833, 116.1167],
      ['Kupang', 'Kota Kupang', -10.1772, 123.607],
      ['Pontianak', 'Kota Pontianak', -0.0263, 109.3425],
      // The regulation's spelling.
      ['Palangka Raya', 'Kota Palangkaraya', -2.2096, 113.9135],
      ['Banjarbaru', 'Kota Banjarbaru', -3.4425, 114.831],
      ['Samarinda', 'Kota Samarinda', -0.5022, 117.1536],
      ['Tanjung Selor', 'Kabupaten Bulungan', 2.8375, 117.3653],
      ['Manado', 'Kota Manado', 1.4748, 124.8421],
      ['Gorontalo', 'Kota Gorontalo', 0.5435, 123.0568],
      ['Palu', 'Kota Palu', -0.8917, 119.8707],
      ['Mamuju', 'Kabupaten Mamuju', -2.6806, 118.8861],
      ['Makassar', 'Kota Makassar', -5.1477, 119.4327],
      ['Kendari', 'Kota Kendari', -3.9985, 122.5129],
      ['Ambon', 'Kota Ambon', -3.6954, 128.1814],
      ['Sofifi', 'Kota Tidore Kepulauan', 0.7372, 127.5567],
      ['Jayapura', 'Kota Jayapura', -2.5337, 140.7181],
      ['Manokwari', 'Kabupaten Manokwari', -0.8615, 134.062],
      ['Sorong', 'Kota Sorong', -0.8762, 131.2558],
      ['Nabire', 'Kabupaten Nabire', -3.3667, 135.4833],
      ['Wamena', 'Kabupaten Jayawijaya', -4.0938, 138.945],
      ['Merauke', 'Kabupaten Merauke', -8.4932, 140.4018],
      ['Monas', 'Kota Jakarta Pusat', -6.1754, 106.8272],
      ['Tanjung Priok', 'Kota Jakarta Utara', -6.109, 106.88],
      ['Kembangan', 'Kota Jakarta Barat', -6.19, 106.74],
      ['Ragunan', 'Kota Jakarta Selatan', -6.3124, 106.8202],
      ['Taman Mini', 'Kota Jakarta Timur', -6.3025, 106.8952],
      ['Pulau Pramuka', 'Kabupaten Kepulauan Seribu', -5.7445, 106.614],
      ['Depok', 'Kota Depok', -6.4025, 106.7942],
      ['Cibinong', 'Kabupaten Bogor', -6.4817, 106.854],
      ['Soekarno-Hatta airport', 'Kota Tangerang', -6.1256, 106.6559],
      ['Cimahi', 'Kota Cimahi', -6.8722, 107.5425],
      ['Kuta', 'Kabupaten Badung', -8.718, 115.169],
      ['Sebatik, south of the border', 'Kabupaten Nunukan', 4.1, 117.8],
      // Named as in the latest regulation where the village list is older or misspelt.
      ['Balige', 'Kabupaten Toba', 2.3337, 99.065],
      ['Marisa', 'Kabupaten Pohuwato', 0.4722, 121.9386],
      ['Pangkajene', 'Kabupaten Pangkajene dan Kepulauan', -4.829, 119.552],
      ['Parepare', 'Kota Parepare', -4.0135, 119.6255],
    ])('%s lies in %s', async (_place, regency, latitude, longitude) => {
      expect(await lookup.reverseLookup({ latitude, longitude })).toEqual([{ subAdministrativeArea: regency, country: 'Indonesia' }]);
      expect(loads.gazetteer).toBe(0);
    });

    it.each([
      ['the Java Sea', -4.5, 110.0],
      ['the Indian Ocean south of Java', -10.0, 110.0],
      ['the Banda Sea', -6.0, 127.0],
    ])('finds no place on %s', async (_sea, latitude, longitude) => {
      expect(await lookup.reverseLookup({ latitude, longitude })).toEqual([]);
      expect(loads.gazetteer).toBe(0);
    });

    it.each([
      ['Singapore', 1.2903, 103.8519, 'Singapore', 'Singapore'],
      ['Kuching', 1.5535, 110.3593, 'Kuching', 'Malaysia'],
      ['Tawau, across the strait from Sebatik', 4.2448, 117.8912, 'Tawau', 'Malaysia'],
      ['Port Moresby', -9.4438, 147.1803, 'Port Moresby', 'Papua New Guinea'],
      ['Darwin', -12.4634, 130.8456, 'Darwin', 'Australia'],
      ['a town in Bavaria', 48.3243193, 11.658644, 'Ismaning', 'Germany'],
    ])('abroad, finds the nearest city of the gazetteer: %s', async (_case, latitude, longitude, city, country) => {
      expect(await lookup.reverseLookup({ latitude, longitude })).toEqual([{ subAdministrativeArea: city, country }]);
      expect(loads.gazetteer).toBe(1);
    });

    it.each([
      ['Dili', -8.5569, 125.5603],
      ['Oecusse, within West Timor', -9.33, 124.3],
    ])('gives no Indonesian regency in Timor-Leste: %s', async (_case, latitude, longitude) => {
      const [place] = await lookup.reverseLookup({ latitude, longitude });
      expect(place?.country).toBe('Timor-Leste');
    });

    it('names every regency and city as the phone does: "Kota" or "Kabupaten" and the name', () => {
      expect((regencyData as RegencyAreas).names.filter((name) => !/^(Kota|Kabupaten) [A-Z][a-z]/.test(name) || / Administrasi /.test(name))).toEqual([]);
    });

    it('loads the regencies by the first lookup, not before, and the gazetteer only abroad', async () => {
      browser('granted', { at: [-7.2575, 112.7521] });
      expect(await lookup.requestPermission()).toBe(true);
      await lookup.currentPosition();
      expect(loads).toEqual({ regencies: 0, gazetteer: 0 });
      await lookup.reverseLookup({ latitude: -7.2575, longitude: 112.7521 });
      expect(loads).toEqual({ regencies: 1, gazetteer: 0 });
      await lookup.reverseLookup({ latitude: 1.2903, longitude: 103.8519 });
      expect(loads).toEqual({ regencies: 2, gazetteer: 1 });
    });

    it('passes on a failure to load the place data', async () => {
      const offline = browserLocation({
        regencies: () => Promise.reject(new Error('Loading chunk failed')),
        gazetteer: () => Promise.reject(new Error('Loading chunk failed')),
      });
      await expect(offline.reverseLookup({ latitude: -6.1754, longitude: 106.8272 })).rejects.toThrow('Loading chunk failed');
    });
  });
});
