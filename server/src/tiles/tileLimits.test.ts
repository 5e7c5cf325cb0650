import { readdirSync } from 'node:fs';
import { startTestServer, type TestServer } from '../test/helper.js';
import { tileAt } from '../test/tileTestKit.js';

const url = ({ z, x, y }: { z: number; x: number; y: number }) =>
  `/appmaptile?lang=zh_cn&size=1&style=7&x=${x}&y=${y}&z=${z}`;

describe('the tile server under a flood', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('refuses an address past its tiles per minute, and serves other addresses', async () => {
    server = await startTestServer({ env: { TILE_RATE_LIMIT_PER_MINUTE: '3' } });
    const get = (remoteAddress: string) =>
      server.app.inject({
        url: url({ z: 0, x: 0, y: 0 }),
        headers: { host: 'tile1.localhost' },
        remoteAddress,
      });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('203.0.113.7')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await get('198.51.100.2')).statusCode).toBe(200);
  });

  it('draws distinct tiles a bounded number at a time, answers the overflow with 503, and keeps them on disk', async () => {
    server = await startTestServer({ env: { TILE_RENDERS: '1', TILE_RATE_LIMIT_PER_MINUTE: '100000' } });
    const start = tileAt(116.4, 39.9, 12);
    const responses = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        server.app.inject({
          url: url({ z: 12, x: start.x + (i % 20), y: start.y + Math.floor(i / 20) }),
          headers: { host: 'tile2.localhost' },
        }),
      ),
    );
    const busy = responses.filter((response) => response.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0].headers['retry-after']).toBe('1');
    const drawn = responses.filter((response) => response.statusCode === 200).length;
    expect(drawn + busy.length).toBe(200);
    // Tiles that draw the same picture (open land, no label) share one file.
    const files = readdirSync(server.config.tiles.cacheDir).filter((name) => name.endsWith('.png'));
    expect(files.length).toBeGreaterThan(0);
    expect(files.length).toBeLessThanOrEqual(drawn);
  });
});
