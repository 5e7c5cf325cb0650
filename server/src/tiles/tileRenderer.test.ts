import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tileAt } from '../test/tileTestKit.js';
import { TileDiskCache } from './tileDiskCache.js';
import { rasterizeSvg, TileRenderer } from './tileRenderer.js';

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

  it('sends tiles drawn before a restart from disk without drawing them again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-tiles-'));
    try {
      let renders = 0;
      const started = () =>
        new TileRenderer({
          diskCache: new TileDiskCache({ dir, maxBytes: 1024 * 1024 }),
          rasterize: (svg) => {
            renders++;
            return rasterizeSvg(svg);
          },
        });
      const tile = { z: 5, x: 26, y: 12, lang: 'zh_cn' } as const;
      const first = await started().render(tile);
      const again = await started().render(tile);
      expect(renders).toBe(1);
      expect(again).toEqual(first);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('draws a few tiles at a time and refuses more than can wait', async () => {
    const held: (() => void)[] = [];
    let open = false;
    let running = 0;
    let most = 0;
    const renderer = new TileRenderer({
      concurrency: 2,
      maxWaiting: 2,
      rasterize: async (svg) => {
        most = Math.max(most, ++running);
        if (!open) await new Promise<void>((resolve) => held.push(resolve));
        running--;
        return rasterizeSvg(svg);
      },
    });
    const renders = [0, 1, 2, 3, 4].map((x) => renderer.render({ z: 3, x, y: 1, lang: 'en' }));
    await expect(renders[4]).rejects.toMatchObject({ reason: 'busy' });
    open = true;
    for (const release of held) release();
    expect(await Promise.all(renders.slice(0, 4))).toHaveLength(4);
    expect(most).toBe(2);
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
