import type { Position } from 'geojson';

function wrappedStep(from: number, to: number): number {
  let step = to - from;
  if (step > 180) step -= 360;
  else if (step < -180) step += 360;
  return step;
}

/** Longitudes made continuous along a line: no step between neighbours is longer than half the world. */
export function unwrapLine(line: Position[]): Position[] {
  if (line.length === 0) return [];
  const out: Position[] = [[line[0][0], line[0][1]]];
  for (let i = 1; i < line.length; i++) {
    out.push([out[i - 1][0] + wrappedStep(line[i - 1][0], line[i][0]), line[i][1]]);
  }
  return out;
}

/**
 * A ring as one continuous outline, without its closing point. A ring that crosses the antimeridian comes out
 * reaching past ±180; one that goes all the way round a pole (Antarctica) is closed along that pole.
 */
export function unwrapRing(ring: Position[]): Position[] {
  const last = ring.at(-1);
  const closed = ring.length > 1 && last !== undefined && ring[0][0] === last[0] && ring[0][1] === last[1];
  const open = closed ? ring.slice(0, -1) : ring;
  if (open.length === 0) return [];
  const outline = unwrapLine(open);
  const end = outline.at(-1)!;
  const closingLon = end[0] + wrappedStep(open.at(-1)![0], open[0][0]);
  if (Math.abs(closingLon - outline[0][0]) < 180) return outline;
  const meanLat = outline.reduce((sum, [, lat]) => sum + lat, 0) / outline.length;
  const pole = meanLat < 0 ? -90 : 90;
  return [...outline, [closingLon, open[0][1]], [closingLon, pole], [outline[0][0], pole]];
}

/** The copies of a continuous outline, shifted by whole turns, that reach into the world from -180 to 180. */
export function worldCopies(outline: Position[]): Position[][] {
  if (outline.length === 0) return [];
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const [lon] of outline) {
    if (lon < min) min = lon;
    if (lon > max) max = lon;
  }
  const copies: Position[][] = [];
  const firstTurn = Math.floor((-180 - max) / 360) + 1;
  for (let turn = firstTurn; min + 360 * turn < 180; turn++) {
    copies.push(turn === 0 ? outline : outline.map(([lon, lat]) => [lon + 360 * turn, lat]));
  }
  return copies;
}
