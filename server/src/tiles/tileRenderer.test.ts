import { rasterizeSvg, TileRenderer } from './tileRenderer.js';
import { tileAt } from './tileTestKit.js';

describe(TileRenderer.name, () => {
  it('renders a tile once, for concurrent and later requests alike', async () => {
    let renders = 0;
    const renderer = new TileRenderer({
      rasterize: (svg) => {
        renders++;
        return rasterizeSvg(svg);
      },
    });
    const tile = { z: 3, x: 6, y: 3, lang: 'zh_cn' } as const;
    const [a, b] = await Promise.all([renderer.render(tile), renderer.render(tile)]);
    const c = await renderer.render(tile);
    expect(renders).toBe(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
    await renderer.render({ ...tile, lang: 'en' });
    expect(renders).toBe(2);
  });

  it('does not keep a failed render', async () => {
    let fail = true;
    const renderer = new TileRenderer({
      rasterize: (svg) => (fail ? Promise.reject(new Error('disk full')) : rasterizeSvg(svg)),
    });
    const tile = { z: 0, x: 0, y: 0, lang: 'en' } as const;
    await expect(renderer.render(tile)).rejects.toThrow('disk full');
    fail = false;
    await expect(renderer.render(tile)).resolves.toMatchObject({ etag: expect.any(String) });
  });

  it('draws city-scale tiles well within 100 ms once the world is loaded', async () => {
    const renderer = new TileRenderer();
    const start = tileAt(116.4, 39.9, 12);
    await renderer.render({ ...start, lang: 'zh_cn' });
    const times: number[] = [];
    for (let i = 1; i <= 15; i++) {
      const began = performance.now();
      await renderer.render({ z: 12, x: start.x + i, y: start.y + (i % 3), lang: 'zh_cn' });
      times.push(performance.now() - began);
    }
    times.sort((a, b) => a - b);
    expect(times[Math.floor(times.length / 2)]).toBeLessThan(50);
  });
});
