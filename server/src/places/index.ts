/*
 * Picks the place source and re-exports what callers need from this folder. With Amap settings
 * present the online service is searched; without them the built-in landmarks answer, so no key is
 * needed to run.
 */
import { createAmapSource } from './amap.js';
import { LANDMARKS } from './landmarks.js';
import { createLandmarkSource } from './nearbySearch.js';
import type { PlaceSource } from './placeSource.js';
import type { PlacesConfig } from './placesConfig.js';

export { buildMoodTagsData } from './moodTags.js';
export { toNearbyPlaceData } from './nearbyPlaceJson.js';
export { type NearbySearch, type Place, type PlaceSource, PlaceSourceError } from './placeSource.js';
export { type AmapConfig, type PlacesConfig, PlacesConfigError, readPlacesConfig } from './placesConfig.js';

export function createPlaceSource(config: PlacesConfig): PlaceSource {
  return config.amap ? createAmapSource(config.amap) : createLandmarkSource(LANDMARKS);
}
