import type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';

export type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';

/** How long the browser may take to find the position once it may. */
export const POSITION_TIMEOUT_MS = 30_000;

/** The offline gazetteer: the nearest city of a position. */
export interface Gazetteer {
  getNearestCity(latitude: number, longitude: number): { cityName: string; countryName: string } | undefined;
}

/** Loads the gazetteer (some 300 kB) as a chunk of its own, on the first lookup. */
export const loadGazetteer = (): Promise<Gazetteer> => import('offline-geocode-city');

function geolocation(): Geolocation {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) throw new Error('This browser has no location service');
  return geo;
}

function askPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation().getCurrentPosition(resolve, reject, options));
}

/** The permission as the browser states it, or undefined where it cannot say. */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

/** The browser's location, with `gazetteer` as its address lookup: the browser has none of its own. */
export function browserLocation(gazetteer: () => Promise<Gazetteer> = loadGazetteer) {
  return {
    async requestPermission(): Promise<boolean> {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
      const state = await permissionState();
      if (state === 'granted') return true;
      if (state === 'denied') return false;
      // Undecided: asking for a position is what shows the browser's prompt.
      try {
        await askPosition({ maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
        return true;
      } catch (error) {
        return (error as GeolocationPositionError).code !== 1; // PERMISSION_DENIED
      }
    },

    async currentPosition(): Promise<Coordinates> {
      const position = await askPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },

    async reverseLookup(position: Coordinates): Promise<PlaceDescription[]> {
      const { getNearestCity } = await gazetteer();
      const city = getNearestCity(position.latitude, position.longitude);
      if (!city?.cityName) return [];
      return [{ subAdministrativeArea: city.cityName, country: city.countryName || null }];
    },
  } satisfies LocationAdapter;
}

/** The browser's location; the nearest city comes from the offline gazetteer, loaded when first asked. */
export const deviceLocation = browserLocation();
