import * as Location from 'expo-location';

import type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';

export type { Coordinates, LocationAdapter, PlaceDescription } from './location.types';

/** The phone's location services and its platform geocoder. */
export const deviceLocation = {
  async requestPermission(): Promise<boolean> {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status === Location.PermissionStatus.GRANTED;
  },

  async currentPosition(): Promise<Coordinates> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async reverseLookup(position: Coordinates): Promise<PlaceDescription[]> {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((place) => ({ subAdministrativeArea: place.subregion, country: place.country }));
  },
} satisfies LocationAdapter;
