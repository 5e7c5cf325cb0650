/*
 * Turns a WGS-84 position into one HTTP search of the place service, and its loosely typed reply
 * into sorted places. `createAmapSource` shifts the centre into the service's datum, fetches and
 * parses the body, then hands it to `readAroundReply`, which shifts each position back. Failures
 * of the request or of the reply's overall shape become a PlaceSourceError with a kind, while a
 * single record without a usable position is just dropped.
 */
import { gcj02ToWgs84, haversineMetres, wgs84ToGcj02 } from './geo.js';
import { MAX_NEARBY_PLACES } from './nearbySearch.js';
import { type NearbySearch, type Place, type PlaceSource, PlaceSourceError } from './placeSource.js';
import type { AmapConfig } from './placesConfig.js';

type Json = unknown;

/** The service writes an empty field as [] and a single value as a string; numbers appear now and then. */
function text(value: Json): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // The first non-blank string wins, so [] gives '' and ['', 'a'] gives 'a'.
  if (Array.isArray(value)) {
    const first = value.find((item) => typeof item === 'string' && item.trim() !== '');
    return typeof first === 'string' ? first.trim() : '';
  }
  return '';
}

/**
 * The number 0 stays as '0', since a non-empty string is truthy; only empty text becomes null.
 */
const optionalText = (value: Json): string | null => text(value) || null;

/**
 * Arrays are shut out because the service writes an empty object field as [].
 */
const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Longitude comes first, with no space after the comma; anything else, including empty text, means
 * no position.
 */
const LOCATION_PATTERN = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

function readPhotos(value: Json): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((photo) => (isObject(photo) ? text(photo.url) : '')).filter((url) => url !== '');
}

/**
 * `centre` must be WGS-84 like the converted position, or the distance would mix two datums and be
 * off by hundreds of metres.
 */
function toPlace(poi: Json, centre: NearbySearch): Place | null {
  if (!isObject(poi)) return null;
  const match = LOCATION_PATTERN.exec(text(poi.location));
  if (!match) return null;
  const position = gcj02ToWgs84({ longitude: Number(match[1]), latitude: Number(match[2]) });
  const bizExt = isObject(poi.biz_ext) ? poi.biz_ext : {};
  return {
    id: text(poi.id),
    name: text(poi.name),
    address: text(poi.address),
    longitude: Number(position.longitude.toFixed(6)),
    latitude: Number(position.latitude.toFixed(6)),
    distance: Math.round(haversineMetres(centre, position)),
    type: text(poi.type),
    tel: optionalText(poi.tel),
    photos: readPhotos(poi.photos),
    rating: optionalText(bizExt.rating),
    cost: optionalText(bizExt.cost),
    pname: text(poi.pname),
    cityname: text(poi.cityname),
    adname: text(poi.adname),
  };
}

export function readAroundReply(body: Json, centre: NearbySearch): Place[] {
  if (!isObject(body)) throw new PlaceSourceError('Place service sent an unreadable reply', 'malformed');
  // An HTTP 200 can still carry a refusal; `text` lets the number 1 pass as well as '1'.
  if (text(body.status) !== '1') {
    const reason = [text(body.info), text(body.infocode)].filter(Boolean).join(' ');
    throw new PlaceSourceError(`Place service refused the search${reason ? `: ${reason}` : ''}`, 'refused');
  }
  if (body.pois === undefined || body.pois === null) return [];
  if (!Array.isArray(body.pois))
    throw new PlaceSourceError('Place service sent an unreadable reply', 'malformed');
  return body.pois
    .map((poi) => toPlace(poi, centre))
    .filter((place): place is Place => place !== null)
    .sort((a, b) => a.distance - b.distance);
}

/** Searches the Amap place service around a position; positions in and out are WGS-84. */
export function createAmapSource(config: AmapConfig): PlaceSource {
  const endpoint = `${config.baseUrl.replace(/\/+$/, '')}/v3/place/around`;

  async function fetchAround(search: NearbySearch): Promise<Json> {
    const centre = wgs84ToGcj02(search);
    const query = new URLSearchParams({
      key: config.key,
      location: `${centre.longitude.toFixed(6)},${centre.latitude.toFixed(6)}`,
      radius: String(search.radius),
      sortrule: 'distance',
      offset: String(MAX_NEARBY_PLACES),
      page: '1',
      extensions: 'all',
    });
    let response: Response;
    let body: string;
    try {
      response = await fetch(`${endpoint}?${query}`, {
        headers: { accept: 'application/json' },
        redirect: 'error',
        signal: AbortSignal.timeout(config.timeoutMs),
      });
      // The body is read inside the same `try`, so the time limit covers a reply that stalls
      // halfway as well as one that never starts.
      body = await response.text();
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') {
        throw new PlaceSourceError(`Place service did not answer within ${config.timeoutMs} ms`, 'timeout');
      }
      // The caught error is not quoted, as the request address holds the key.
      throw new PlaceSourceError('Place service is unreachable', 'unreachable');
    }
    if (!response.ok) throw new PlaceSourceError(`Place service answered HTTP ${response.status}`, 'refused');
    try {
      return JSON.parse(body);
    } catch {
      throw new PlaceSourceError('Place service sent an unreadable reply', 'malformed');
    }
  }

  return {
    name: 'amap',
    searchNearby: async (search) => readAroundReply(await fetchAround(search), search),
  };
}
