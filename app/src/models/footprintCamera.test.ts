import { describe, expect, it } from 'vitest';
import { cardAt } from '../test/footprintCards';
import { _calculateCenter, boundsCorrection, clusterTargetZoom } from './footprintCamera';

describe('_calculateCenter', () => {
  it('averages over cards, so a place with more cards pulls harder', () => {
    const center = _calculateCenter([cardAt('116,40'), cardAt('116,40'), cardAt('119,43')]);
    expect(center.longitude).toBeCloseTo(117, 12);
    expect(center.latitude).toBeCloseTo(41, 12);
  });

  it.each([
    ['no cards', []],
    ['only unreadable places', [cardAt('116.39'), cardAt('abc,39.9'), cardAt('')]],
  ])('opens on Beijing with %s', (_name, cards) => {
    expect(_calculateCenter(cards)).toEqual({ latitude: 39.9042, longitude: 116.4074 });
  });

  it('skips unreadable places', () => {
    expect(_calculateCenter([cardAt('abc,39.9'), cardAt('120.5,30.25')])).toEqual({
      latitude: 30.25,
      longitude: 120.5,
    });
  });
});

describe('clusterTargetZoom', () => {
  it.each([
    ['a single place at 10', 1, 10, 15],
    ['a single place at 13.9', 1, 13.9, 15],
    ['a single place at 14', 1, 14, 14],
    ['a single place at 16', 1, 16, 16],
    ['several places at 12', 3, 12, 15],
    ['several places at 15', 2, 15, 17],
    ['several places at 17', 2, 17, 18],
    ['several places at 18', 2, 18, 18],
  ])('%s → %d', (_name, places, zoom, target) => {
    expect(clusterTargetZoom(places, zoom)).toBe(target);
  });
});

describe('boundsCorrection', () => {
  const inside = { south: -10, north: 10, west: -20, east: 20 };

  it('moves the centre 5° south when the north edge shows 85', () => {
    expect(boundsCorrection({ latitude: 70, longitude: 0 }, { ...inside, north: 85, south: 55 })).toEqual({
      latitude: 65,
      longitude: 0,
    });
  });

  it.each([
    ['south edge at -83', { south: -83 }, { latitude: 3, longitude: 0 }],
    ['west edge at -175', { west: -175 }, { latitude: 0, longitude: 5 }],
    ['east edge at 172', { east: 172 }, { latitude: 0, longitude: -2 }],
    ['south -81 and east 171', { south: -81, east: 171 }, { latitude: 1, longitude: -1 }],
  ])('brings the %s back inside', (_name, edges, corrected) => {
    expect(boundsCorrection({ latitude: 0, longitude: 0 }, { ...inside, ...edges })).toEqual(corrected);
  });

  it('leaves a camera inside its limits alone, edges exactly on them too', () => {
    expect(boundsCorrection({ latitude: 0, longitude: 0 }, inside)).toBeNull();
    expect(
      boundsCorrection({ latitude: 0, longitude: 0 }, { south: -80, north: 80, west: -170, east: 170 }),
    ).toBeNull();
  });
});
