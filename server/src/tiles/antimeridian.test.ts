import { unwrapLine, unwrapRing, worldCopies } from './antimeridian.js';

describe(unwrapRing.name, () => {
  it('keeps a ring that stays on one side as it is, without its closing point', () => {
    const ring = [
      [10, 10],
      [20, 10],
      [20, 20],
      [10, 10],
    ];
    expect(unwrapRing(ring)).toEqual(ring.slice(0, 3));
  });

  it('carries a ring across the antimeridian instead of back round the world', () => {
    const island = [
      [179, -16],
      [-179, -16],
      [-179, -17],
      [179, -17],
      [179, -16],
    ];
    expect(unwrapRing(island)).toEqual([
      [179, -16],
      [181, -16],
      [181, -17],
      [179, -17],
    ]);
  });

  it('closes a ring that goes round the south pole along the pole', () => {
    const antarctica = [
      [-180, -70],
      [-60, -65],
      [60, -68],
      [179.5, -70],
      [-180, -70],
    ];
    const outline = unwrapRing(antarctica);
    expect(outline.slice(-3)).toEqual([
      [180, -70],
      [180, -90],
      [-180, -90],
    ]);
  });
});

describe(worldCopies.name, () => {
  it.each([
    ['inside the world', [[10], [20]], [0]],
    ['past 180', [[170], [190]], [-360, 0]],
    ['past -180', [[-190], [-170]], [0, 360]],
    ['a whole turn', [[-180], [180]], [0]],
  ])('shifts an outline %s into every place it shows', (_name, lons, shifts) => {
    const outline = lons.map(([lon]) => [lon, 0]);
    expect(worldCopies(outline).map((copy) => copy[0][0] - outline[0][0])).toEqual(shifts);
  });
});

describe(unwrapLine.name, () => {
  it('makes every step shorter than half the world', () => {
    expect(
      unwrapLine([
        [170, 0],
        [-170, 0],
        [-160, 1],
      ]).map(([lon]) => lon),
    ).toEqual([170, 190, 200]);
  });
});
