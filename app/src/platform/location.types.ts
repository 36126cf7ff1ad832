/** A position on the earth, in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One place description of a reverse address lookup. */
export interface PlaceDescription {
  /** The regency or city level of the address. */
  subAdministrativeArea: string | null;
  country: string | null;
}

/** The device's location: the runtime permission, the current position and a reverse address lookup. */
export interface LocationAdapter {
  /** Asks for the location permission (showing the system prompt when undecided); true when granted. */
  requestPermission(): Promise<boolean>;
  /** The current position at high accuracy. Fails when no position can be had. */
  currentPosition(): Promise<Coordinates>;
  /** The place descriptions for a position, best first; possibly none. */
  reverseLookup(position: Coordinates): Promise<PlaceDescription[]>;
}
