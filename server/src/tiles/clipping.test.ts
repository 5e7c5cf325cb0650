import { clipRing } from './clipPolygon.js';
import { clipPolyline } from './clipPolyline.js';

const unit = { minX: 0, minY: 0, maxX: 1, maxY: 1 };

function area(ring: number[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 2) {
    const j = (i + 2) % ring.length;
    sum += ring[i] * ring[j + 1] - ring[j] * ring[i + 1];
  }
  return Math.abs(sum) / 2;
}

describe(clipRing.name, () => {
  it.each([
    ['a ring around the whole rectangle becomes the rectangle', [-1, -1, 2, -1, 2, 2, -1, 2], 1],
    ['a ring inside stays whole', [0.2, 0.2, 0.8, 0.2, 0.8, 0.8, 0.2, 0.8], 0.36],
    [
      'a ring across the left edge keeps its inner half',
      [-0.5, 0.25, 0.5, 0.25, 0.5, 0.75, -0.5, 0.75],
      0.25,
    ],
    [
      'a U shape poking out of the top keeps both arms',
      [0.1, -1, 0.3, -1, 0.3, 0.5, 0.7, 0.5, 0.7, -1, 0.9, -1, 0.9, 0.7, 0.1, 0.7],
      0.36,
    ],
  ])('%s', (_name, ring, expectedArea) => {
    const clipped = clipRing(ring, unit);
    expect(clipped).not.toBeNull();
    expect(area(clipped!)).toBeCloseTo(expectedArea, 9);
    for (const value of clipped!) expect(value).toBeGreaterThanOrEqual(0);
  });

  it('gives nothing for a ring outside the rectangle', () => {
    expect(clipRing([2, 2, 3, 2, 3, 3], unit)).toBeNull();
  });
});

describe(clipPolyline.name, () => {
  it('splits a line that leaves and comes back into two runs, cut at the edge', () => {
    const runs = clipPolyline([0.5, 0.5, 1.5, 0.5, 1.5, 0.8, 0.5, 0.8], unit);
    expect(runs).toEqual([
      [0.5, 0.5, 1, 0.5],
      [1, 0.8, 0.5, 0.8],
    ]);
  });

  it('keeps a line inside as one run and drops one outside', () => {
    expect(clipPolyline([0.1, 0.1, 0.5, 0.5, 0.9, 0.1], unit)).toEqual([[0.1, 0.1, 0.5, 0.5, 0.9, 0.1]]);
    expect(clipPolyline([2, 0, 3, 1], unit)).toEqual([]);
  });

  it('keeps the inner part of a segment crossing the whole rectangle', () => {
    expect(clipPolyline([-1, 0.5, 2, 0.5], unit)).toEqual([[0, 0.5, 1, 0.5]]);
  });
});
