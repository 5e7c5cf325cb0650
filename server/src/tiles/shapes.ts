import type { Rect } from './mercator.js';

/**
 * A run of points stored flat as x0, y0, x1, y1, … with its bounding box. Polygon rings are closed implicitly
 * (the last point is not repeated); lines are open.
 */
export interface Shape {
  points: Float64Array;
  bounds: Rect;
}

export function boundsOf(points: ArrayLike<number>): Rect {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i];
    const y = points[i + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { minX, minY, maxX, maxY };
}

export function shapeOf(points: ArrayLike<number>): Shape {
  const flat = points instanceof Float64Array ? points : Float64Array.from(points);
  return { points: flat, bounds: boundsOf(flat) };
}
