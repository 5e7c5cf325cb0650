import { type LatLng, parsePlaceKey } from './footprintClusterer';
import type { PoetryCard } from './poetryCard';

export const FOOTPRINT_INITIAL_ZOOM = 12;
export const FOOTPRINT_MIN_ZOOM = 3;
export const FOOTPRINT_MAX_ZOOM = 18;

/** Where the map opens when no card has a readable place. */
export const FOOTPRINT_DEFAULT_CENTER: LatLng = { latitude: 39.9042, longitude: 116.4074 };

/** How far the camera's visible edges may go. */
export const FOOTPRINT_CAMERA_LIMITS = { south: -80, north: 80, west: -170, east: 170 } as const;

export interface VisibleBounds {
  south: number;
  north: number;
  west: number;
  east: number;
}

function readablePosition(card: PoetryCard): LatLng | null {
  const key = card.selectedPlace?.location;
  if (key === undefined) return null;
  try {
    return parsePlaceKey(key);
  } catch {
    return null;
  }
}

/** The average over cards (not places) of their readable positions; Beijing when none is readable. */
export function _calculateCenter(cards: readonly PoetryCard[]): LatLng {
  let latitude = 0;
  let longitude = 0;
  let count = 0;
  for (const card of cards) {
    const position = readablePosition(card);
    if (!position) continue;
    latitude += position.latitude;
    longitude += position.longitude;
    count++;
  }
  if (count === 0) return FOOTPRINT_DEFAULT_CENTER;
  return { latitude: latitude / count, longitude: longitude / count };
}

/**
 * The zoom a tapped cluster is shown at: a single place is brought to street level once, several
 * places are pulled apart two steps at a time.
 */
export function clusterTargetZoom(placeCount: number, zoom: number): number {
  if (placeCount < 2) return zoom < 14 ? 15 : zoom;
  return zoom < 15 ? 15 : Math.min(zoom + 2, FOOTPRINT_MAX_ZOOM);
}

/** The camera centre that brings the visible edges back inside the limits, or null when they are inside. */
export function boundsCorrection(center: LatLng, bounds: VisibleBounds): LatLng | null {
  const limits = FOOTPRINT_CAMERA_LIMITS;
  let { latitude, longitude } = center;
  if (bounds.south < limits.south) latitude += limits.south - bounds.south;
  else if (bounds.north > limits.north) latitude -= bounds.north - limits.north;
  if (bounds.west < limits.west) longitude += limits.west - bounds.west;
  else if (bounds.east > limits.east) longitude -= bounds.east - limits.east;
  if (latitude === center.latitude && longitude === center.longitude) return null;
  return { latitude, longitude };
}
