/**
 * Measures distances in metres and converts positions, given in degrees, between WGS-84 and
 * GCJ-02. The forward shift is a direct formula built from two polynomial-and-sine helpers; the
 * inverse has no formula of its own and instead calls the forward one repeatedly. Both leave
 * positions outside a rough box around China unshifted.
 */
export interface Coordinates {
  longitude: number;
  latitude: number;
}

const EARTH_RADIUS_METRES = 6_371_008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMetres(a: Coordinates, b: Coordinates): number {
  const dLat = toRadians(b.latitude - a.latitude);
  // Across the antimeridian this can be near 360 degrees, which does no harm: from 179.9 to -179.9
  // it is -359.8, and the squared sine of half of it equals that for 0.2.
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Mainland China's map services publish GCJ-02 coordinates, which are WGS-84 shifted by up to several
// hundred metres. The rest of this system speaks WGS-84 (device fixes, the landmark data, the map tiles).
const GCJ_AXIS = 6_378_245.0;
const GCJ_ECCENTRICITY_SQUARED = 0.006_693_421_622_965_943;

function isOutsideChina({ longitude, latitude }: Coordinates): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/**
 * `x` and `y` are degrees east of 105 and north of 35; the result is in metres.
 */
function shiftLatitude(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return shift;
}

function shiftLongitude(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return shift;
}

export function wgs84ToGcj02(point: Coordinates): Coordinates {
  if (isOutsideChina(point)) return { ...point };
  const x = point.longitude - 105;
  const y = point.latitude - 35;
  const radLat = toRadians(point.latitude);
  const magic = 1 - GCJ_ECCENTRICITY_SQUARED * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees by dividing by the length of a degree along the meridian at this
  // latitude.
  const dLat =
    (shiftLatitude(x, y) * 180) /
    (((GCJ_AXIS * (1 - GCJ_ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLongitude(x, y) * 180) / ((GCJ_AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: point.longitude + dLng, latitude: point.latitude + dLat };
}

/** Inverts the shift by fixed-point iteration; converges to well under a centimetre in a few rounds. */
export function gcj02ToWgs84(point: Coordinates): Coordinates {
  if (isOutsideChina(point)) return { ...point };
  let guess = { ...point };
  for (let round = 0; round < 8; round++) {
    const shifted = wgs84ToGcj02(guess);
    const errorLng = shifted.longitude - point.longitude;
    const errorLat = shifted.latitude - point.latitude;
    guess = { longitude: guess.longitude - errorLng, latitude: guess.latitude - errorLat };
    // The guess is already corrected when this is tested; 1e-9 degrees is about 0.1 mm, and the
    // cap of 8 rounds ends the loop regardless.
    if (Math.abs(errorLng) < 1e-9 && Math.abs(errorLat) < 1e-9) break;
  }
  return guess;
}
