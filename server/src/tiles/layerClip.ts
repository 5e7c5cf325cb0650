import { clipRing } from './clipPolygon.js';
import { clipPolyline } from './clipPolyline.js';
import { type Rect, rectsIntersect } from './mercator.js';
import { type Shape, shapeOf } from './shapes.js';
import type { WorldLayers } from './worldGeometry.js';

function inside(bounds: Rect, rect: Rect): boolean {
  return (
    bounds.minX >= rect.minX &&
    bounds.maxX <= rect.maxX &&
    bounds.minY >= rect.minY &&
    bounds.maxY <= rect.maxY
  );
}

function clipRings(rings: Shape[], rect: Rect): Shape[] {
  const out: Shape[] = [];
  for (const ring of rings) {
    if (!rectsIntersect(ring.bounds, rect)) continue;
    if (inside(ring.bounds, rect)) {
      out.push(ring);
      continue;
    }
    const clipped = clipRing(ring.points, rect);
    if (clipped) out.push(shapeOf(clipped));
  }
  return out;
}

/** The runs of every line inside `rect`; lines already inside are shared, not copied. */
export function clipLines(lines: Shape[], rect: Rect): Shape[] {
  const out: Shape[] = [];
  for (const line of lines) {
    if (!rectsIntersect(line.bounds, rect)) continue;
    if (inside(line.bounds, rect)) {
      out.push(line);
      continue;
    }
    for (const run of clipPolyline(line.points, rect)) out.push(shapeOf(run));
  }
  return out;
}

/** The part of every layer inside `rect`; shapes already inside are shared, not copied. */
export function clipLayers(layers: WorldLayers, rect: Rect): WorldLayers {
  return {
    land: clipRings(layers.land, rect),
    coast: clipLines(layers.coast, rect),
    borders: clipLines(layers.borders, rect),
    sarBorders: clipLines(layers.sarBorders, rect),
  };
}

/** Rewrites the points of every ring and line, dropping shapes that come back null or too short. */
export function mapLayers(
  layers: WorldLayers,
  ring: (points: Float64Array) => ArrayLike<number> | null,
  line: (points: Float64Array) => ArrayLike<number> | null,
): WorldLayers {
  const apply = (shapes: Shape[], change: typeof ring) => {
    const out: Shape[] = [];
    for (const shape of shapes) {
      const points = change(shape.points);
      if (points && points.length >= 4) out.push(shapeOf(points));
    }
    return out;
  };
  return {
    land: apply(layers.land, ring),
    coast: apply(layers.coast, line),
    borders: apply(layers.borders, line),
    sarBorders: apply(layers.sarBorders, line),
  };
}
