import { degreesText, type DirectionsAdapter } from './directions.types';
import { urlLauncher } from './urlLauncher';

export type { DirectionsAdapter, MapPoint } from './directions.types';

/** How close the map page opens: streets and their names. */
const MAP_ZOOM = 16;

/**
 * The browser: OpenStreetMap's page with a marker at the point, in a new
 * tab. The page takes no label.
 */
export const directions = {
  urlOf(point) {
    const lat = degreesText(point.latitude);
    const lng = degreesText(point.longitude);
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=${MAP_ZOOM}/${lat}/${lng}`;
  },
  open(point, label): Promise<boolean> {
    return urlLauncher.open(this.urlOf(point, label));
  },
} satisfies DirectionsAdapter;
