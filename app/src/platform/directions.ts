import { degreesText, type DirectionsAdapter } from './directions.types';
import { urlLauncher } from './urlLauncher';

export type { DirectionsAdapter, MapPoint } from './directions.types';

/** Round brackets end the label of a geo address, so the place's own are written as square ones. */
function labelText(label: string): string {
  return encodeURIComponent(label.replace(/\s+/g, ' ').trim().replace(/\(/g, '[').replace(/\)/g, ']'));
}

/**
 * Android: a geo address with the place as a search for the point and its
 * label, which the system hands to the maps app the member uses; it needs no
 * permission. Opening an address needs no package-visibility declaration
 * (only asking whether one can be opened does), and a phone without a maps
 * app answers false.
 */
export const directions = {
  urlOf(point, label) {
    const at = `${degreesText(point.latitude)},${degreesText(point.longitude)}`;
    const name = labelText(label);
    return `geo:0,0?q=${at}${name === '' ? '' : `(${name})`}`;
  },
  open(point, label): Promise<boolean> {
    return urlLauncher.open(this.urlOf(point, label));
  },
} satisfies DirectionsAdapter;
