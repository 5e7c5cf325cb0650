import type { NearbyPlaceData } from '@quillmere/protocol';
import { formatLocalDateTime } from '../lib/localDateTime';
import {
  isJsonObject,
  type JsonObject,
  optionalList,
  optionalObject,
  requireInteger,
  requireNumber,
  requireObject,
  textForm,
} from './jsonRead';

/**
 * A backend field that may come as a non-empty string, a number, or a list whose first element is one
 * of those; anything else (null, "", [], an object) counts as absent.
 */
export function extract(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first === '' ? undefined : first;
  if (typeof first === 'number') return String(first);
  return undefined;
}

export interface NearbyPlaceFields {
  id: string;
  name: string;
  address: string;
  location: string;
  distance: string;
  type: string;
  tel?: string;
  photos?: readonly string[];
  rating?: string;
  cost?: string;
  pname: string;
  cityname: string;
  adname: string;
}

/** A place near the user as the backend describes it; `distance` is in metres, as text. */
export class NearbyPlace {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly location: string;
  readonly distance: string;
  readonly type: string;
  readonly tel?: string;
  readonly photos: readonly string[];
  readonly rating?: string;
  readonly cost?: string;
  readonly pname: string;
  readonly cityname: string;
  readonly adname: string;

  constructor(fields: NearbyPlaceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.location = fields.location;
    this.distance = fields.distance;
    this.type = fields.type;
    this.tel = fields.tel;
    this.photos = Object.freeze([...(fields.photos ?? [])]);
    this.rating = fields.rating;
    this.cost = fields.cost;
    this.pname = fields.pname;
    this.cityname = fields.cityname;
    this.adname = fields.adname;
    Object.freeze(this);
  }

  static fromJson(value: unknown): NearbyPlace {
    const where = 'NearbyPlace';
    const json = requireObject(value, where);
    const bizExt = optionalObject(json.biz_ext, `${where}.biz_ext`);
    const photos = optionalList(json.photos, `${where}.photos`) ?? [];
    const text = (field: unknown, absent: string) =>
      field === null || field === undefined ? absent : textForm(field);
    return new NearbyPlace({
      id: text(json.id, ''),
      name: text(json.name, ''),
      address: text(json.address, ''),
      location: text(json.location, ''),
      distance: text(json.distance, '0'),
      type: text(json.type, ''),
      tel: extract(json.tel),
      photos: photos
        .map((photo) => (isJsonObject(photo) && photo.url != null ? textForm(photo.url) : ''))
        .filter((url) => url !== ''),
      rating: bizExt ? extract(bizExt.rating) : undefined,
      cost: bizExt ? extract(bizExt.cost) : undefined,
      pname: text(json.pname, ''),
      cityname: text(json.cityname, ''),
      adname: text(json.adname, ''),
    });
  }

  /** The place in the backend's own form, which is also the form a card stores. */
  toJson(): NearbyPlaceData {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      location: this.location,
      distance: this.distance,
      type: this.type,
      tel: this.tel ?? null,
      photos: this.photos.map((url) => ({ url })),
      biz_ext: { rating: this.rating ?? null, cost: this.cost ?? null },
      pname: this.pname,
      cityname: this.cityname,
      adname: this.adname,
    };
  }

  /** "350m" below a kilometre, else kilometres with one decimal ("1.5km"); a distance that is not a whole number counts as 0. */
  get distanceText(): string {
    const metres = /^[+-]?\d+$/.test(this.distance.trim()) ? Number(this.distance.trim()) : 0;
    return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
  }

  /** The second level of a "level1;level2;…" category, or the whole category when it has one level. */
  get typeShort(): string {
    const segments = this.type.split(';');
    return segments.length >= 2 ? segments[1] : this.type;
  }
}

/** The backend's answer to a nearby-places query: the places and the centre it searched around. */
export class NearbyPlacesResponse {
  readonly count: number;
  readonly pois: readonly NearbyPlace[];
  readonly longitude: number;
  readonly latitude: number;

  constructor(fields: { count: number; pois: readonly NearbyPlace[]; longitude: number; latitude: number }) {
    this.count = fields.count;
    this.pois = Object.freeze([...fields.pois]);
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    Object.freeze(this);
  }

  /** Reads the reply's `data` object. Coordinates may be any JSON number (a whole 116 is as good as 116.5). */
  static fromJson(reply: unknown): NearbyPlacesResponse {
    const data = requireObject(
      requireObject(reply, 'NearbyPlacesResponse').data,
      'NearbyPlacesResponse.data',
    );
    const pois = (optionalList(data.pois, 'NearbyPlacesResponse.pois') ?? []).map((poi, index) =>
      NearbyPlace.fromJson(requireObject(poi, `NearbyPlacesResponse.pois[${index}]`)),
    );
    const location = optionalObject(data.location, 'NearbyPlacesResponse.location');
    const coordinate = (value: unknown, where: string) =>
      value === null || value === undefined ? 0 : requireNumber(value, where);
    return new NearbyPlacesResponse({
      count:
        data.count === null || data.count === undefined
          ? 0
          : requireInteger(data.count, 'NearbyPlacesResponse.count'),
      pois,
      longitude: coordinate(location?.longitude, 'NearbyPlacesResponse.location.longitude'),
      latitude: coordinate(location?.latitude, 'NearbyPlacesResponse.location.latitude'),
    });
  }

  toJson(): JsonObject {
    return {
      count: this.count,
      pois: this.pois.map((poi) => poi.toJson()),
      location: { longitude: this.longitude, latitude: this.latitude },
    };
  }
}

/** The mood tags the backend suggests for a position; the rest of its reply is not kept. */
export class MoodTagResponse {
  readonly moodTags: readonly string[];

  constructor(moodTags: readonly string[]) {
    this.moodTags = Object.freeze([...moodTags]);
    Object.freeze(this);
  }

  /** Reads the tags of a reply whose shape the mood-tag service has checked. */
  static fromJson(reply: { readonly data: { readonly moodTags: readonly string[] } }): MoodTagResponse {
    return new MoodTagResponse(reply.data.moodTags);
  }
}

/** A location fix. */
export class LocationInfo {
  readonly latitude: number;
  readonly longitude: number;
  readonly address?: string;
  readonly accuracy: number;
  readonly timestamp: Date;

  constructor(fields: {
    latitude: number;
    longitude: number;
    address?: string;
    accuracy: number;
    timestamp: Date;
  }) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.accuracy = fields.accuracy;
    if (Number.isNaN(fields.timestamp.getTime()))
      throw new RangeError('LocationInfo.timestamp is not a valid date');
    this.timestamp = new Date(fields.timestamp.getTime());
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address ?? null,
      accuracy: this.accuracy,
      timestamp: formatLocalDateTime(this.timestamp),
    };
  }

  toString(): string {
    return `LocationInfo(lat: ${this.latitude}, lng: ${this.longitude}, address: ${this.address ?? null})`;
  }
}
