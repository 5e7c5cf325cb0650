import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TileDiskCache } from './tileDiskCache.js';

const digest = (n: number) => String(n).padStart(40, '0');

describe(TileDiskCache.name, () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-tiles-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps tiles within its size, dropping the least recently used, also after a restart', async () => {
    const cache = new TileDiskCache({ dir, maxBytes: 250 });
    await cache.set(digest(1), Buffer.alloc(100, 1));
    await cache.set(digest(2), Buffer.alloc(100, 2));
    expect(await cache.get(digest(1))).toEqual(Buffer.alloc(100, 1));
    await cache.set(digest(3), Buffer.alloc(100, 3));
    expect(await cache.get(digest(2))).toBeNull();
    expect(readdirSync(dir).sort()).toEqual([`${digest(1)}.png`, `${digest(3)}.png`]);

    writeFileSync(join(dir, `${digest(4)}.abc.tmp`), 'cut short by a crash');
    const restarted = new TileDiskCache({ dir, maxBytes: 150 });
    expect(await restarted.get(digest(3))).toEqual(Buffer.alloc(100, 3));
    expect(restarted.bytes).toBe(100);
    expect(readdirSync(dir)).toEqual([`${digest(3)}.png`]);
  });

  it('reports a disk that cannot be written and keeps working without it', async () => {
    const errors: unknown[] = [];
    const cache = new TileDiskCache({
      dir: join(dir, 'file'),
      maxBytes: 1000,
      onError: (e) => errors.push(e),
    });
    writeFileSync(join(dir, 'file'), 'not a folder');
    await cache.set(digest(1), Buffer.alloc(10));
    expect(await cache.get(digest(1))).toBeNull();
    expect(errors.length).toBeGreaterThan(0);
  });
});
