import { projectLonLat, TILE_SIZE, tileRect, tilesPerSide, unprojectY } from './mercator.js';

const STEPS_DEGREES = [30, 20, 10, 5, 2, 1, 0.5, 0.25, 0.1, 0.05, 0.025, 0.01, 0.005, 0.0025, 0.001];
const MIN_SPACING_PX = 160;
const MAX_LATITUDE = 80;

/** The finest round step that keeps the lines at least MIN_SPACING_PX apart at the equator. */
export function graticuleStep(z: number): number {
  const pixelsPerDegree = (TILE_SIZE * tilesPerSide(z)) / 360;
  let step = STEPS_DEGREES[0];
  for (const candidate of STEPS_DEGREES) if (candidate * pixelsPerDegree >= MIN_SPACING_PX) step = candidate;
  return step;
}

function multiplesBetween(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let k = Math.ceil(from / step); k * step <= to; k++) out.push(Number((k * step).toFixed(6)));
  return out;
}

/** The graticule's segments crossing tile (z, x, y), as [x1, y1, x2, y2] in the tile's pixels. */
export function graticuleLines(z: number, x: number, y: number): Array<[number, number, number, number]> {
  const step = graticuleStep(z);
  const rect = tileRect(z, x, y);
  const scale = TILE_SIZE * tilesPerSide(z);
  const toPixels = (lon: number, lat: number): [number, number] => {
    const [wx, wy] = projectLonLat(lon, lat);
    return [wx * scale - x * TILE_SIZE, wy * scale - y * TILE_SIZE];
  };
  const west = rect.minX * 360 - 180;
  const east = rect.maxX * 360 - 180;
  const north = Math.min(MAX_LATITUDE, unprojectY(rect.minY));
  const south = Math.max(-MAX_LATITUDE, unprojectY(rect.maxY));
  if (north < south) return [];
  const lines: Array<[number, number, number, number]> = [];
  for (const lon of multiplesBetween(west, east, step))
    lines.push([...toPixels(lon, north), ...toPixels(lon, south)]);
  for (const lat of multiplesBetween(south, north, step))
    lines.push([...toPixels(west, lat), ...toPixels(east, lat)]);
  return lines;
}
