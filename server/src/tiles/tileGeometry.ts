import { clipLayers, clipLines, mapLayers } from './layerClip.js';
import { LruCache } from './lruCache.js';
import { TILE_SIZE, tileRect, tilesPerSide } from './mercator.js';
import { PROVINCE_BORDER_MIN_ZOOM, provinces } from './provinceGeometry.js';
import { type Shape, shapeOf } from './shapes.js';
import { simplifyLine, simplifyRing } from './simplify.js';
import { type Resolution, type WorldLayers, worldLayers } from './worldGeometry.js';

/** The world's layers of one tile, with the borders of China's first-level divisions. */
export interface TileLayers extends Omit<WorldLayers, 'sarBorders'> {
  /** Between provinces, and between the mainland and Hong Kong and Macao. */
  provinces: Shape[];
}

/** Pixels drawn beyond each tile edge, so the borders clipping leaves behind never show. */
export const TILE_MARGIN_PX = 8;
const CELL_MARGIN_PX = 16;
const SIMPLIFY_TOLERANCE_PX = 0.5;

interface ZoomPlan {
  maxZoom: number;
  resolution: Resolution;
  /** Coarse scales are simplified for the whole world once per zoom, so neighbouring tiles share one outline. */
  simplifyWorld: boolean;
  /** Fine scales are pre-cut into cells at these zooms, each cut from the cell above it. */
  cellZooms: number[];
  /** Deepest zoom at which the cut tile is still simplified; beyond it the data is coarser than a pixel. */
  simplifyTileUpTo: number;
}

const ZOOM_PLANS: ZoomPlan[] = [
  { maxZoom: 2, resolution: '110m', simplifyWorld: true, cellZooms: [], simplifyTileUpTo: -1 },
  { maxZoom: 5, resolution: '50m', simplifyWorld: true, cellZooms: [], simplifyTileUpTo: -1 },
  {
    maxZoom: Number.POSITIVE_INFINITY,
    resolution: '10m',
    simplifyWorld: false,
    cellZooms: [3, 6, 9],
    simplifyTileUpTo: 8,
  },
];

function planFor(z: number): ZoomPlan {
  return ZOOM_PLANS.find((plan) => z <= plan.maxZoom)!;
}

// Deeper than this the province data is coarser than a pixel, so it is drawn as it is.
const SIMPLIFY_PROVINCES_UP_TO = 8;

const simplifiedWorlds = new Map<string, WorldLayers>();
const simplifiedProvinces = new Map<number, Shape[]>();
const cells = new LruCache<string, WorldLayers>(4096);

function simplifiedWorld(resolution: Resolution, z: number): WorldLayers {
  const key = `${resolution}/${z}`;
  let layers = simplifiedWorlds.get(key);
  if (!layers) {
    const tolerance = SIMPLIFY_TOLERANCE_PX / (TILE_SIZE * tilesPerSide(z));
    layers = mapLayers(
      worldLayers(resolution),
      (points) => simplifyRing(points, tolerance),
      (points) => simplifyLine(points, tolerance),
    );
    simplifiedWorlds.set(key, layers);
  }
  return layers;
}

function cell(plan: ZoomPlan, level: number, x: number, y: number): WorldLayers {
  if (level < 0) return worldLayers(plan.resolution);
  const zoom = plan.cellZooms[level];
  const key = `${plan.resolution}/${zoom}/${x}/${y}`;
  let layers = cells.get(key);
  if (!layers) {
    const parentShift = level > 0 ? zoom - plan.cellZooms[level - 1] : 0;
    const parent = cell(plan, level - 1, x >> parentShift, y >> parentShift);
    layers = clipLayers(parent, tileRect(zoom, x, y, CELL_MARGIN_PX));
    cells.set(key, layers);
  }
  return layers;
}

function sourceFor(plan: ZoomPlan, z: number, x: number, y: number): WorldLayers {
  if (plan.simplifyWorld) return simplifiedWorld(plan.resolution, z);
  let level = -1;
  while (level + 1 < plan.cellZooms.length && plan.cellZooms[level + 1] <= z) level++;
  if (level < 0) return worldLayers(plan.resolution);
  const shift = z - plan.cellZooms[level];
  return cell(plan, level, x >> shift, y >> shift);
}

function provinceBorders(z: number): Shape[] {
  if (z > SIMPLIFY_PROVINCES_UP_TO) return provinces().borders;
  let borders = simplifiedProvinces.get(z);
  if (!borders) {
    const tolerance = SIMPLIFY_TOLERANCE_PX / (TILE_SIZE * tilesPerSide(z));
    borders = provinces().borders.map((line) => shapeOf(simplifyLine(line.points, tolerance)));
    simplifiedProvinces.set(z, borders);
  }
  return borders;
}

/** The map's layers cut to tile (z, x, y) with its margin, in the tile's pixels (0..256 is the visible tile). */
export function tileGeometry(z: number, x: number, y: number): TileLayers {
  const plan = planFor(z);
  const rect = tileRect(z, x, y, TILE_MARGIN_PX);
  const clipped = clipLayers(sourceFor(plan, z, x, y), rect);
  const divisions = z >= PROVINCE_BORDER_MIN_ZOOM;
  const provinceLines = divisions ? clipLines(provinceBorders(z), rect) : [];
  const scale = TILE_SIZE * tilesPerSide(z);
  const toPixels = (points: Float64Array) => {
    const out = new Float64Array(points.length);
    for (let i = 0; i < points.length; i += 2) {
      out[i] = points[i] * scale - x * TILE_SIZE;
      out[i + 1] = points[i + 1] * scale - y * TILE_SIZE;
    }
    return out;
  };
  const simplify = z <= plan.simplifyTileUpTo;
  const { sarBorders, ...layers } = mapLayers(
    clipped,
    (points) => (simplify ? simplifyRing(toPixels(points), SIMPLIFY_TOLERANCE_PX) : toPixels(points)),
    (points) => (simplify ? simplifyLine(toPixels(points), SIMPLIFY_TOLERANCE_PX) : toPixels(points)),
  );
  const provinceShapes = provinceLines.map((line) => shapeOf(toPixels(line.points)));
  return { ...layers, provinces: divisions ? [...sarBorders, ...provinceShapes] : [] };
}

/** Reads and projects every scale now, so the first tiles a user asks for need not wait for it. */
export function preloadWorld(): void {
  for (const plan of ZOOM_PLANS) worldLayers(plan.resolution);
}
