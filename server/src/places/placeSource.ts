import type { Coordinates } from './geo.js';

export interface NearbySearch extends Coordinates {
  /** Metres around the position. */
  radius: number;
}

/** A place found near a position, in WGS-84, with its distance from that position. */
export interface Place extends Coordinates {
  id: string;
  name: string;
  address: string;
  /** Whole metres. */
  distance: number;
  /** Category levels separated by ";", most general first. */
  type: string;
  tel: string | null;
  photos: string[];
  rating: string | null;
  cost: string | null;
  pname: string;
  cityname: string;
  adname: string;
}

/** Where nearby places come from; every implementation answers nearest first. */
export interface PlaceSource {
  readonly name: string;
  searchNearby(search: NearbySearch): Promise<Place[]>;
}

export type PlaceSourceFailure = 'unreachable' | 'timeout' | 'refused' | 'malformed';

/** A place source could not answer; the message is safe to show (it never carries credentials). */
export class PlaceSourceError extends Error {
  constructor(
    message: string,
    readonly failure: PlaceSourceFailure,
  ) {
    super(message);
    this.name = 'PlaceSourceError';
  }
}
