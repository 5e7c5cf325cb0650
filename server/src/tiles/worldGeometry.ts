import { createRequire } from 'node:module';
import type { Geometry, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { unwrapLine, unwrapRing, worldCopies } from './antimeridian.js';
import { projectLonLat } from './mercator.js';
import { type Shape, shapeOf } from './shapes.js';

/** Natural Earth scales shipped by world-atlas: coarse to fine. */
export type Resolution = '110m' | '50m' | '10m';

/** Everything drawn from the world geometry, in world units (see `projectLonLat`). */
export interface WorldLayers {
  /** Land polygon rings; holes are rings too and are filled even-odd. */
  land: Shape[];
  /** Coastlines as open lines, without the cuts the data makes along the antimeridian and the south edge. */
  coast: Shape[];
  /** Land borders between countries. */
  borders: Shape[];
  /** China's borders with Hong Kong and Macao, which are drawn as a province's, not a country's. */
  sarBorders: Shape[];
}

// The data keys countries by their ISO 3166 numbers: China, then Hong Kong and Macao.
const CHINA = '156';
const CHINA_SARS = new Set(['344', '446']);

// Below this latitude the data only closes Antarctica off; nothing there is inside the square world.
const OFF_MAP_LATITUDE = -85.06;

function isArtificialEdge(a: Position, b: Position): boolean {
  if (a[1] < OFF_MAP_LATITUDE && b[1] < OFF_MAP_LATITUDE) return true;
  const onAntimeridian = Math.abs((((a[0] % 360) + 540) % 360) - 180) > 179.9999;
  return onAntimeridian && Math.abs(b[0] - a[0]) < 1e-9;
}

function project(positions: Position[]): number[] {
  const flat: number[] = [];
  for (const [lon, lat] of positions) flat.push(...projectLonLat(lon, lat));
  return flat;
}

function ringShapes(ring: Position[]): Shape[] {
  const outline = unwrapRing(ring);
  if (outline.length < 3) return [];
  return worldCopies(outline).map((copy) => shapeOf(project(copy)));
}

function coastRuns(ring: Position[]): Shape[] {
  const line = unwrapLine(ring);
  const runs: Position[][] = [];
  let run: Position[] = [line[0]];
  for (let i = 1; i < line.length; i++) {
    if (isArtificialEdge(line[i - 1], line[i])) {
      if (run.length >= 2) runs.push(run);
      run = [line[i]];
    } else {
      run.push(line[i]);
    }
  }
  if (run.length >= 2) runs.push(run);
  return runs.flatMap(worldCopies).map((copy) => shapeOf(project(copy)));
}

function polygonsOf(geometry: Geometry | null): Position[][][] {
  if (!geometry) return [];
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  if (geometry.type === 'GeometryCollection') return geometry.geometries.flatMap(polygonsOf);
  return [];
}

function isSarBorder(a: { id?: string | number }, b: { id?: string | number }): boolean {
  const [one, other] = [String(a.id), String(b.id)];
  return (one === CHINA && CHINA_SARS.has(other)) || (other === CHINA && CHINA_SARS.has(one));
}

function meshLines(lines: Position[][]): Shape[] {
  return lines
    .filter((line) => line.length >= 2)
    .flatMap((line) => worldCopies(unwrapLine(line)))
    .map((line) => shapeOf(project(line)));
}

function buildLayers(topology: Topology): WorldLayers {
  const landObject = topology.objects.land as GeometryCollection;
  const countries = topology.objects.countries as GeometryCollection;
  const landFeatures = feature(topology, landObject);
  const geometries = 'features' in landFeatures ? landFeatures.features.map((f) => f.geometry) : [];
  const land: Shape[] = [];
  const coast: Shape[] = [];
  for (const polygon of geometries.flatMap(polygonsOf)) {
    for (const ring of polygon) {
      land.push(...ringShapes(ring));
      coast.push(...coastRuns(ring));
    }
  }
  const borders = meshLines(mesh(topology, countries, (a, b) => a !== b && !isSarBorder(a, b)).coordinates);
  const sarBorders = meshLines(mesh(topology, countries, isSarBorder).coordinates);
  return { land, coast, borders, sarBorders };
}

const require = createRequire(import.meta.url);
const loaded = new Map<Resolution, WorldLayers>();

/** The projected world at one scale, read from the package on first use and kept for the process. */
export function worldLayers(resolution: Resolution): WorldLayers {
  let layers = loaded.get(resolution);
  if (!layers) {
    layers = buildLayers(require(`world-atlas/countries-${resolution}.json`) as Topology);
    loaded.set(resolution, layers);
  }
  return layers;
}
