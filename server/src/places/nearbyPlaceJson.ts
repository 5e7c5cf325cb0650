import type { NearbyPlaceData } from '@quillmere/protocol';
import type { Place } from './placeSource.js';

/** A place in the record shape of a place-search service, as the app reads it. */
export function toNearbyPlaceData(place: Place): NearbyPlaceData {
  return {
    id: place.id,
    name: place.name,
    address: place.address,
    location: `${place.longitude},${place.latitude}`,
    distance: String(place.distance),
    type: place.type,
    tel: place.tel,
    photos: place.photos.map((url) => ({ url })),
    biz_ext: { rating: place.rating, cost: place.cost },
    pname: place.pname,
    cityname: place.cityname,
    adname: place.adname,
  };
}
