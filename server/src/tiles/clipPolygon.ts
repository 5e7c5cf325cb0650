import type { Rect } from './mercator.js';

/** One Sutherland–Hodgman pass: keeps the side of the line `axis = edge` where values are above (or below) it. */
function clipAgainstEdge(input: ArrayLike<number>, axis: 0 | 1, edge: number, keepAbove: boolean): number[] {
  const output: number[] = [];
  const n = input.length;
  if (n === 0) return output;
  let px = input[n - 2];
  let py = input[n - 1];
  let pv = axis === 0 ? px : py;
  let prevInside = keepAbove ? pv >= edge : pv <= edge;
  for (let i = 0; i < n; i += 2) {
    const cx = input[i];
    const cy = input[i + 1];
    const cv = axis === 0 ? cx : cy;
    const curInside = keepAbove ? cv >= edge : cv <= edge;
    if (curInside !== prevInside) {
      const t = (edge - pv) / (cv - pv);
      if (axis === 0) output.push(edge, py + (cy - py) * t);
      else output.push(px + (cx - px) * t, edge);
    }
    if (curInside) output.push(cx, cy);
    px = cx;
    py = cy;
    pv = cv;
    prevInside = curInside;
  }
  return output;
}

/**
 * Cuts a closed ring down to the part inside `rect` (Sutherland–Hodgman). Where the ring leaves and re-enters
 * the rectangle the result runs along the rectangle's border, so callers clip to a rectangle a little larger
 * than what is shown. Returns null when nothing of the ring's area remains.
 */
export function clipRing(points: ArrayLike<number>, rect: Rect): number[] | null {
  let ring = clipAgainstEdge(points, 0, rect.minX, true);
  ring = clipAgainstEdge(ring, 0, rect.maxX, false);
  ring = clipAgainstEdge(ring, 1, rect.minY, true);
  ring = clipAgainstEdge(ring, 1, rect.maxY, false);
  return ring.length >= 6 ? ring : null;
}
