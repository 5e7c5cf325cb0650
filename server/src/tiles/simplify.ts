function segmentDistanceSquared(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / lengthSquared;
  t = Math.max(0, Math.min(1, t));
  const ex = ax + t * dx - px;
  const ey = ay + t * dy - py;
  return ex * ex + ey * ey;
}

/** Douglas–Peucker over points[first..last] (point indices); marks the points to keep. */
function markKept(
  points: ArrayLike<number>,
  first: number,
  last: number,
  toleranceSquared: number,
  keep: Uint8Array,
) {
  const stack: Array<[number, number]> = [[first, last]];
  while (stack.length > 0) {
    const [a, b] = stack.pop()!;
    let farthest = -1;
    let farthestDistance = toleranceSquared;
    for (let i = a + 1; i < b; i++) {
      const d = segmentDistanceSquared(
        points[2 * i],
        points[2 * i + 1],
        points[2 * a],
        points[2 * a + 1],
        points[2 * b],
        points[2 * b + 1],
      );
      if (d > farthestDistance) {
        farthest = i;
        farthestDistance = d;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([a, farthest], [farthest, b]);
    }
  }
}

function collect(points: ArrayLike<number>, keep: Uint8Array, count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) if (keep[i]) out.push(points[2 * i], points[2 * i + 1]);
  return out;
}

/** Drops the points of an open line that move it by less than `tolerance`. */
export function simplifyLine(points: ArrayLike<number>, tolerance: number): number[] {
  const count = points.length / 2;
  const keep = new Uint8Array(count);
  if (count === 0) return [];
  keep[0] = 1;
  keep[count - 1] = 1;
  markKept(points, 0, count - 1, tolerance * tolerance, keep);
  return collect(points, keep, count);
}

/** Like `simplifyLine` for a closed ring; returns null when the ring shrinks below a triangle. */
export function simplifyRing(points: ArrayLike<number>, tolerance: number): number[] | null {
  const count = points.length / 2;
  if (count < 3) return null;
  const closed = new Float64Array(points.length + 2);
  closed.set(points as ArrayLike<number>);
  closed[points.length] = points[0];
  closed[points.length + 1] = points[1];
  const keep = new Uint8Array(count + 1);
  keep[0] = 1;
  keep[count] = 1;
  markKept(closed, 0, count, tolerance * tolerance, keep);
  keep[count] = 0;
  const out = collect(closed, keep, count + 1);
  return out.length >= 6 ? out : null;
}
