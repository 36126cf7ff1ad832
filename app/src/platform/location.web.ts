import type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';
import { regencyAt, type RegencyAreas } from './regencyAreas';

export type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';

/** How long the browser may take to find the position once it may. */
export const POSITION_TIMEOUT_MS = 30_000;

/** The offline gazetteer: the nearest city of a position, worldwide. */
export interface Gazetteer {
  getNearestCity(latitude: number, longitude: number): { cityName: string; countryName: string } | undefined;
}

/** Loads the gazetteer (some 300 kB) as a chunk of its own, when first needed. */
export const loadGazetteer = (): Promise<Gazetteer> => import('offline-geocode-city');

/** Loads the regencies and cities of Indonesia (some 270 kB, 125 kB compressed) as a chunk of its own, on the first lookup. */
export const loadRegencyAreas = async (): Promise<RegencyAreas> => (await import('./regencyAreas.json')).default as RegencyAreas;

/** Where the address lookup finds its places. */
export interface PlaceData {
  /** Indonesia's regencies and cities, asked first. */
  regencies: () => Promise<RegencyAreas>;
  /** The rest of the world, where the regencies know nothing. */
  gazetteer: () => Promise<Gazetteer>;
}

const INDONESIA = 'Indonesia';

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

/**
 * The browser's location, with an address lookup of its own (the browser has
 * none): in Indonesia the regency or city the position lies in, as the
 * phone's geocoder names its sub-administrative area; on the open sea around
 * it no place; elsewhere the nearest city of the gazetteer.
 */
export function browserLocation({ regencies, gazetteer }: PlaceData = { regencies: loadRegencyAreas, gazetteer: loadGazetteer }) {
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
      const regency = regencyAt(await regencies(), position.latitude, position.longitude);
      if (regency) return [{ subAdministrativeArea: regency, country: INDONESIA }];
      if (regency === null) return [];
      const { getNearestCity } = await gazetteer();
      const city = getNearestCity(position.latitude, position.longitude);
      if (!city?.cityName) return [];
      return [{ subAdministrativeArea: city.cityName, country: city.countryName || null }];
    },
  } satisfies LocationAdapter;
}

/** The browser's location; the places come from data loaded when first asked. */
export const deviceLocation = browserLocation();
