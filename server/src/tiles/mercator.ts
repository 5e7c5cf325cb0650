/** Pixels along one side of a tile. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 18;

// Beyond ±85.05° the projection leaves the square world; data reaching the poles is pulled in only this far,
// which still lies outside every tile's clip margin, so the cut edge never shows.
const LATITUDE_LIMIT = 89.5;

/** A point in the unit square of the whole world: x from west (0) to east (1), y from north (0) to south (1). */
export type WorldPoint = [x: number, y: number];

export function projectLonLat(lon: number, lat: number): WorldPoint {
  const clamped = Math.max(-LATITUDE_LIMIT, Math.min(LATITUDE_LIMIT, lat));
  const phi = (clamped * Math.PI) / 180;
  return [(lon + 180) / 360, 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)];
}

export function unprojectY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

export function tilesPerSide(z: number): number {
  return 2 ** z;
}

/** Axis-aligned rectangle in world units. */
export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The world rectangle of tile (z, x, y), grown on every side by `marginPx` pixels of that zoom. */
export function tileRect(z: number, x: number, y: number, marginPx = 0): Rect {
  const size = 1 / tilesPerSide(z);
  const margin = (marginPx / TILE_SIZE) * size;
  return {
    minX: x * size - margin,
    minY: y * size - margin,
    maxX: (x + 1) * size + margin,
    maxY: (y + 1) * size + margin,
  };
}

export function rectsIntersect(a: Rect, b: Rect): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}
