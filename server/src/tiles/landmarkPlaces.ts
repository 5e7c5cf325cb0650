import { LANDMARKS } from '../places/landmarks.js';
import type { MapPlace } from './mapPlaces.js';

/** Landmarks appear where a city's streets would be: the footprint map's own zooms and closer. */
export const LANDMARK_MIN_ZOOM = 12;
const LANDMARK_MAX_ZOOM = 18;

/** "bj-temple-of-heaven" → "Temple Of Heaven": the slug names the place in English once its city prefix is off. */
export function englishNameOfSlug(slug: string): string {
  return slug
    .split('-')
    .slice(1)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The embedded landmarks as labelled dots on the map. */
export const LANDMARK_PLACES: readonly MapPlace[] = LANDMARKS.map((landmark) => ({
  kind: 'landmark',
  zh: landmark.name,
  en: englishNameOfSlug(landmark.id.replace(/^LM-/, '')),
  lon: landmark.longitude,
  lat: landmark.latitude,
  minZoom: LANDMARK_MIN_ZOOM,
  maxZoom: LANDMARK_MAX_ZOOM,
}));
