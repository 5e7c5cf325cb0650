import { describe, expect, it } from 'vitest';
import { labelsInTile } from './labelLayout.js';
import { englishNameOfSlug, LANDMARK_MIN_ZOOM } from './landmarkPlaces.js';
import { tileSvg } from './tileSvg.js';

// The tile at zoom 14 that holds the Temple of Heaven (116.4067 E, 39.8822 N).
const templeTile = { z: 14, x: 13489, y: 6209 };

describe('landmarks on the map', () => {
  it('names a landmark in English from its slug', () => {
    expect(englishNameOfSlug('bj-temple-of-heaven')).toBe('Temple Of Heaven');
  });

  it('labels landmarks in both languages from the footprint zooms on, not above them', () => {
    const names = (z: number, x: number, y: number, lang: 'zh_cn' | 'en') =>
      labelsInTile(z, x, y, lang).map((label) => label.text);
    expect(names(templeTile.z, templeTile.x, templeTile.y, 'zh_cn')).toContain('天坛公园');
    expect(names(templeTile.z, templeTile.x, templeTile.y, 'en')).toContain('Temple Of Heaven');
    const above = LANDMARK_MIN_ZOOM - 1;
    const shift = templeTile.z - above;
    expect(names(above, templeTile.x >> shift, templeTile.y >> shift, 'zh_cn')).not.toContain('天坛公园');
    expect(tileSvg({ ...templeTile, lang: 'zh_cn' })).toContain('>天坛公园</text>');
  });
});
