import type { Position } from 'geojson';
import { tileAt } from '../test/tileTestKit.js';
import { labelsAtZoom } from './labelLayout.js';
import {
  PROVINCE_BORDER_MIN_ZOOM,
  provinces,
  readProvincesInWorker,
  sharedBorders,
} from './provinceGeometry.js';
import { COLORS } from './tileStyle.js';
import { tileSvg } from './tileSvg.js';

const square = (x: number, y: number): Position[][][] => [
  [
    [
      [x, y],
      [x + 1, y],
      [x + 1, y + 1],
      [x, y + 1],
      [x, y],
    ],
  ],
];

const PROVINCE_STROKE = 'stroke-dasharray';

describe('China’s provinces on the map', () => {
  it('reads China’s features of the admin-1 file on a worker thread', async () => {
    const features = await readProvincesInWorker();
    expect(features.every((feature) => feature.properties.adm0_a3 === 'CHN')).toBe(true);
    expect(features.map((feature) => feature.properties.iso_3166_2)).toEqual(
      expect.arrayContaining(['CN-BJ', 'CN-ZJ', 'CN-XJ', 'CN-GX']),
    );
  });

  it('draws only the edges two areas share, each once', () => {
    // Two squares side by side share x = 1; the third touches neither.
    const lines = sharedBorders([square(0, 0), square(1, 0), square(5, 5)]);
    expect(lines).toHaveLength(1);
    expect(lines[0].map(([x, y]) => `${x},${y}`).sort()).toEqual(['1,0', '1,1']);
  });

  it.each([
    { where: 'around Beijing at zoom 8', tile: tileAt(116.4, 39.9, 8), drawn: true },
    { where: 'over the open Pacific at zoom 8', tile: tileAt(160, 20, 8), drawn: false },
    { where: 'over China at zoom 3', tile: tileAt(110, 33, PROVINCE_BORDER_MIN_ZOOM - 1), drawn: false },
    { where: 'inside Hangzhou at zoom 15', tile: tileAt(120.15, 30.25, 15), drawn: false },
  ])('draws province borders $where: $drawn', ({ tile, drawn }) => {
    expect(tileSvg({ ...tile, lang: 'zh_cn' }).includes(PROVINCE_STROKE)).toBe(drawn);
  });

  it('draws Hong Kong’s border with Shenzhen as a province’s, not a country’s', () => {
    const svg = tileSvg({ ...tileAt(114.1, 22.53, 10), lang: 'en' });
    expect(svg).toContain(PROVINCE_STROKE);
    expect(svg).not.toContain(`stroke="${COLORS.border}"`);
  });

  it('names provinces in the tile’s language at the regional zooms only', () => {
    const zhejiang = tileAt(119.97, 29.11, 6);
    expect(tileSvg({ ...zhejiang, lang: 'zh_cn' })).toContain('>浙江省</text>');
    expect(tileSvg({ ...zhejiang, lang: 'en' })).toContain('>Zhejiang</text>');
    const provinceTexts = (z: number) =>
      labelsAtZoom(z, 'en')
        .filter((label) => label.place.kind === 'province')
        .map((label) => label.text);
    expect(provinceTexts(4)).toEqual([]);
    expect(provinceTexts(12)).toEqual([]);
    expect(provinceTexts(7)).toEqual(expect.arrayContaining(['Sichuan', 'Guangdong', 'Inner Mongolia']));
  });

  it('leaves a municipality to the label of its city', () => {
    const names = provinces().places.map((place) => place.zh);
    expect(names).toEqual(expect.arrayContaining(['河北省', '广西壮族自治区']));
    expect(names).not.toContain('北京市');
    expect(names).not.toContain('上海市');
  });
});
