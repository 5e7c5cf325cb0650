import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardAt, longitudeAtPixels } from '../test/footprintCards';
import { FootprintClusterer } from './footprintClusterer';
import { PoetryCard } from './poetryCard';

const at = (pixels: number, zoom = 12) => `${longitudeAtPixels(pixels, zoom)},0`;

function cluster(cards: PoetryCard[], zoom: number) {
  return FootprintClusterer.clusterMarkers(FootprintClusterer.groupCardsByLocation(cards), zoom);
}

afterEach(() => vi.restoreAllMocks());

describe(FootprintClusterer.name, () => {
  it.each([
    [20, 40],
    [15, 40],
    [14.99, 60],
    [12, 60],
    [11.99, 80],
    [10, 80],
    [9.99, 120],
    [8, 120],
    [7.99, 160],
    [6, 160],
    [5.99, 200],
    [3, 200],
  ])('merges within the distance of its zoom band: zoom %d → %d px', (zoom, pixels) => {
    expect(FootprintClusterer._getClusterDistance(zoom)).toBe(pixels);
  });

  it('measures spherical Mercator pixels at the zoom, fractional zooms too', () => {
    const a = { latitude: 0, longitude: longitudeAtPixels(0, 12) };
    const b = { latitude: 0, longitude: longitudeAtPixels(50, 12) };
    expect(FootprintClusterer._calculateScreenDistance(a, b, 12)).toBeCloseTo(50, 9);
    expect(FootprintClusterer._calculateScreenDistance(a, b, 13)).toBeCloseTo(100, 9);
    expect(FootprintClusterer._calculateScreenDistance(a, b, 12.5)).toBeCloseTo(50 * Math.SQRT2, 9);
    // The Palace Museum to Tiananmen, due south: 0.0093° of latitude stretched by 1 / cos 39.9°.
    const north = { latitude: 39.918, longitude: 116.397 };
    const south = { latitude: 39.9087, longitude: 116.397 };
    expect(FootprintClusterer._calculateScreenDistance(north, south, 12)).toBeCloseTo(35.32, 1);
  });

  it.each([
    ['50 px apart at zoom 12 merge', 50, 12, 1],
    ['the same places at zoom 13 (100 px) stay apart', 50, 13, 2],
    ['exactly 60 px apart at zoom 12 stay apart', 60, 12, 2],
    ['59 px apart at zoom 12 merge', 59, 12, 1],
  ])('%s', (_name, pixels, zoom, clusters) => {
    const cards = [cardAt(at(0)), cardAt(at(pixels))];
    expect(cluster(cards, zoom)).toHaveLength(clusters);
  });

  it('groups by the exact location text: one digit apart is another place', () => {
    const a = cardAt('116.397,39.918');
    const b = cardAt('116.397,39.918');
    const c = cardAt('116.397,39.919');
    const groups = FootprintClusterer.groupCardsByLocation([a, b, c]);
    expect([...groups.keys()]).toEqual(['116.397,39.918', '116.397,39.919']);
    expect(groups.get('116.397,39.918')).toEqual([a, b]);
    const [merged] = cluster([a, b], 12);
    expect(merged.cards).toEqual([a, b]);
    expect(merged.placeKeys).toEqual(['116.397,39.918']);
  });

  it('leaves out cards without a place', () => {
    const placed = cardAt('116.397,39.918');
    const unplaced = new PoetryCard({ id: 'x', image: '', poetry: '', createdAt: new Date() });
    expect([...FootprintClusterer.groupCardsByLocation([unplaced, placed]).values()]).toEqual([[placed]]);
  });

  it('measures from the seed, never from the growing cluster: A–B–C in a row gives AB and C', () => {
    const [a, b, c] = [cardAt(at(0)), cardAt(at(40)), cardAt(at(80))];
    const clusters = cluster([a, b, c], 12);
    expect(clusters.map((each) => each.cards)).toEqual([[a, b], [c]]);
    expect(clusters[0].id).toBe(`${at(0)}_${at(40)}`);
  });

  it('merges 5 + 2 + 1 cards into one marker of 8 led by the seed place’s first card, centred on the places', () => {
    const seed = Array.from({ length: 5 }, () => cardAt(at(0)));
    const second = Array.from({ length: 2 }, () => cardAt(at(10)));
    const third = [cardAt(at(30))];
    // Newest first, as the history holds them: the seed place's newest card leads.
    const [only, ...rest] = cluster([seed[0], second[0], ...seed.slice(1), third[0], second[1]], 12);
    expect(rest).toEqual([]);
    expect(only.cards).toHaveLength(8);
    expect(only.cards[0]).toBe(seed[0]);
    expect(only.cards).toEqual([...seed, ...second, ...third]);
    expect(only.placeKeys).toEqual([at(0), at(10), at(30)]);
    // A plain average of the three places, whatever their number of cards.
    expect(only.center.longitude).toBeCloseTo(longitudeAtPixels(40 / 3, 12), 12);
    expect(only.center.latitude).toBe(0);
  });

  it('skips unreadable keys, logging those with a part that is no number, and keeps the others', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const good = cardAt('116.397,39.918');
    const clusters = cluster([cardAt('116.39'), cardAt('abc,39.9'), cardAt('1,2,3'), good], 12);
    expect(clusters.map((each) => each.cards)).toEqual([[good]]);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toBe('解析位置坐标失败: ');
  });

  it('gives nothing for no groups', () => {
    expect(FootprintClusterer.clusterMarkers(new Map(), 12)).toEqual([]);
  });
});
