import { labelsAtZoom, labelsInTile } from './labelLayout.js';
import { rectsIntersect, TILE_SIZE } from './mercator.js';

describe(labelsAtZoom.name, () => {
  it.each(['zh_cn', 'en'] as const)('never lets two %s labels overlap', (language) => {
    for (let z = 0; z <= 12; z++) {
      const labels = labelsAtZoom(z, language);
      labels.forEach((label, i) => {
        for (const other of labels.slice(i + 1))
          expect(rectsIntersect(label.box, other.box), `${label.text}/${other.text} at ${z}`).toBe(false);
      });
    }
  });

  it('names places in the language asked for', () => {
    const texts = (language: 'zh_cn' | 'en') => labelsAtZoom(5, language).map((label) => label.text);
    expect(texts('zh_cn')).toEqual(expect.arrayContaining(['北京', '上海', '中国']));
    expect(texts('en')).toEqual(expect.arrayContaining(['Beijing', 'Shanghai', 'CHINA']));
  });

  it('keeps country names off the map at city scale, and cities off the map at world scale', () => {
    expect(labelsAtZoom(12, 'en').some((label) => label.place.kind === 'country')).toBe(false);
    expect(labelsAtZoom(1, 'en').some((label) => label.place.kind !== 'country')).toBe(false);
  });
});

describe(labelsInTile.name, () => {
  it('gives a label that crosses a tile edge to the tiles on both sides', () => {
    const z = 6;
    const crossing = labelsAtZoom(z, 'zh_cn').find(
      (label) => Math.floor(label.box.minX / TILE_SIZE) !== Math.floor(label.box.maxX / TILE_SIZE),
    )!;
    expect(crossing).toBeDefined();
    const row = Math.floor(crossing.anchorY / TILE_SIZE);
    const left = Math.floor(crossing.box.minX / TILE_SIZE);
    expect(labelsInTile(z, left, row, 'zh_cn')).toContain(crossing);
    expect(labelsInTile(z, left + 1, row, 'zh_cn')).toContain(crossing);
  });
});
