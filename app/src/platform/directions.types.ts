/** A place on the map, in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Shows the way to a place in the maps app (Android) or a map page (the browser). */
export interface DirectionsAdapter {
  /** The address that shows `point`, labelled `label` where the platform's map takes a label. */
  urlOf(point: MapPoint, label: string): string;
  /** Opens that address; false when nothing could take it. */
  open(point: MapPoint, label: string): Promise<boolean>;
}

/** A coordinate as the records write it: decimal degrees with a point, an optional sign and fraction. */
const DECIMAL_DEGREES = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function degrees(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_DEGREES.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/**
 * The place a latitude and a longitude text name; undefined unless both are
 * decimal degrees in range (latitude ±90, longitude ±180). 0, 0 is taken for
 * coordinates that were never filled in, not for a place in the ocean.
 */
export function readMapPoint(latitude: string, longitude: string): MapPoint | undefined {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** A degree value as written in an address: at most seven decimals (about a centimetre), no trailing zeros, no "-0". */
export function degreesText(value: number): string {
  const text = String(Number(value.toFixed(7)));
  return text === '-0' ? '0' : text;
}
