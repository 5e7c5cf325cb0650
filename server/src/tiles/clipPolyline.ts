import type { Rect } from './mercator.js';

/** Liang–Barsky: the parameter range [t0, t1] of segment a→b inside rect, or null. */
function segmentRange(ax: number, ay: number, bx: number, by: number, rect: Rect): [number, number] | null {
  const dx = bx - ax;
  const dy = by - ay;
  let t0 = 0;
  let t1 = 1;
  const sides: Array<[number, number]> = [
    [-dx, ax - rect.minX],
    [dx, rect.maxX - ax],
    [-dy, ay - rect.minY],
    [dy, rect.maxY - ay],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    if (p < 0) {
      if (t > t1) return null;
      if (t > t0) t0 = t;
    } else {
      if (t < t0) return null;
      if (t < t1) t1 = t;
    }
  }
  return [t0, t1];
}

/** Cuts an open line into the runs that lie inside `rect`. */
export function clipPolyline(points: ArrayLike<number>, rect: Rect): number[][] {
  const runs: number[][] = [];
  let run: number[] | null = null;
  for (let i = 0; i + 3 < points.length; i += 2) {
    const ax = points[i];
    const ay = points[i + 1];
    const bx = points[i + 2];
    const by = points[i + 3];
    const range = segmentRange(ax, ay, bx, by, rect);
    if (!range) {
      run = null;
      continue;
    }
    const [t0, t1] = range;
    if (!run || t0 > 0) {
      run = t0 > 0 ? [ax + (bx - ax) * t0, ay + (by - ay) * t0] : [ax, ay];
      runs.push(run);
    }
    if (t1 < 1) {
      run.push(ax + (bx - ax) * t1, ay + (by - ay) * t1);
      run = null;
    } else {
      run.push(bx, by);
    }
  }
  return runs;
}
