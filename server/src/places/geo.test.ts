/*
 * Checks distances against known values, and the datum shift against its size, its inverse and its
 * limits.
 */
import { gcj02ToWgs84, haversineMetres, wgs84ToGcj02 } from './geo.js';

describe('haversineMetres', () => {
  it.each([
    ['one degree of latitude', { longitude: 0, latitude: 0 }, { longitude: 0, latitude: 1 }, 111_195],
    [
      'Beijing to Shanghai',
      { longitude: 116.3908, latitude: 39.9075 },
      { longitude: 121.49, latitude: 31.24 },
      1_067_000,
    ],
    [
      'across the antimeridian',
      { longitude: 179.9, latitude: 0 },
      { longitude: -179.9, latitude: 0 },
      22_239,
    ],
    ['the same point', { longitude: 10, latitude: 10 }, { longitude: 10, latitude: 10 }, 0],
  ])('measures %s', (_case, a, b, metres) => {
    // The tolerance is 0.2 percent but at least 1 m: about 222 m for one degree of latitude, and 1
    // m for the same point, where a share of zero would allow nothing.
    expect(Math.abs(haversineMetres(a, b) - metres)).toBeLessThanOrEqual(Math.max(1, metres * 0.002));
  });
});

describe('the mainland map datum', () => {
  const beijing = { longitude: 116.3908, latitude: 39.9075 };

  it('shifts a Beijing position by the few hundred metres the published maps use, mostly eastwards', () => {
    const shifted = wgs84ToGcj02(beijing);
    const offset = haversineMetres(beijing, shifted);
    expect(offset).toBeGreaterThan(450);
    expect(offset).toBeLessThan(700);
    // These two bounds are in degrees and fix the direction, as the distance above would also pass
    // for a shift the other way.
    expect(shifted.longitude - beijing.longitude).toBeGreaterThan(0.005);
    expect(shifted.latitude - beijing.latitude).toBeGreaterThan(0.0005);
  });

  it('round-trips to well under a metre', () => {
    for (const point of [
      beijing,
      { longitude: 91.117, latitude: 29.6578 },
      { longitude: 126.6281, latitude: 45.7708 },
    ]) {
      expect(haversineMetres(point, gcj02ToWgs84(wgs84ToGcj02(point)))).toBeLessThan(0.01);
    }
  });

  it('leaves positions outside China alone', () => {
    const paris = { longitude: 2.2945, latitude: 48.8584 };
    // `toEqual` compares values, as the functions return a copy rather than the same object.
    expect(wgs84ToGcj02(paris)).toEqual(paris);
    expect(gcj02ToWgs84(paris)).toEqual(paris);
  });
});
