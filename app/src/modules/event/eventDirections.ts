import { debugLog, errorText } from '../../framework/debugLog';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { directions, type DirectionsAdapter, type MapPoint } from '../../platform/directions';
import { readMapPoint } from '../../platform/directions.types';
import { colors } from '../../theme/theme';

export type { MapPoint } from '../../platform/directions';

/** The meeting point an event's "latEvent" and "lngEvent" name; undefined when they name none. */
export function meetingPointOf(latitude: string | undefined, longitude: string | undefined): MapPoint | undefined {
  return readMapPoint(latitude ?? '', longitude ?? '');
}

/** What the member is told when no app could show the place. */
export const NO_MAP_TEXT = 'No maps app could show the meeting point.';

/**
 * Shows the way to an event's meeting point: the maps app on Android, a map
 * page in a new tab in the browser. When nothing can show it the member is
 * told so.
 */
export async function openDirections(point: MapPoint, place: string, adapter: DirectionsAdapter = directions): Promise<void> {
  let opened = false;
  try {
    opened = await adapter.open(point, place);
  } catch (error) {
    debugLog(`The map could not be opened: ${errorText(error)}`);
  }
  if (!opened) showCustomSnackbar('Sorry', NO_MAP_TEXT, colors.bgRed);
}
