/*
 * Answers nearby searches from a list of landmarks held in memory. A search measures the
 * landmarks, keeps those inside the radius, sorts and cuts the list, and only then builds place
 * records, so at most MAX_NEARBY_PLACES are converted.
 */
import { haversineMetres } from './geo.js';
import type { Landmark } from './landmarks.js';
import type { NearbySearch, Place, PlaceSource } from './placeSource.js';

/** As many places as the map service gives on one page. */
export const MAX_NEARBY_PLACES = 20;

function toPlace(landmark: Landmark, distance: number): Place {
  return {
    id: landmark.id,
    name: landmark.name,
    address: landmark.address,
    longitude: landmark.longitude,
    latitude: landmark.latitude,
    distance: Math.round(distance),
    type: landmark.type,
    tel: null,
    photos: [],
    rating: null,
    cost: null,
    pname: landmark.pname,
    cityname: landmark.cityname,
    adname: landmark.adname,
  };
}

/** The landmarks within the radius, nearest first. */
export function searchLandmarks(landmarks: readonly Landmark[], search: NearbySearch): Place[] {
  // Filtering and sorting use the unrounded distance: with a radius of 600, a landmark at 600.4 m
  // is dropped although it would round to 600. The cut must follow the sort, or nearer places
  // could be lost.
  return landmarks
    .map((landmark) => ({ landmark, distance: haversineMetres(search, landmark) }))
    .filter(({ distance }) => distance <= search.radius)
    .sort((a, b) => a.distance - b.distance || a.landmark.id.localeCompare(b.landmark.id))
    .slice(0, MAX_NEARBY_PLACES)
    .map(({ landmark, distance }) => toPlace(landmark, distance));
}

export function createLandmarkSource(landmarks: readonly Landmark[]): PlaceSource {
  return {
    name: 'landmarks',
    searchNearby: async (search) => searchLandmarks(landmarks, search),
  };
}
