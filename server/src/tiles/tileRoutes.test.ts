import { startTestServer, type TestServer } from '../test/helper.js';
import { decodePng, shareOfColor, tileAt } from '../test/tileTestKit.js';
import { COLORS } from './tileStyle.js';

function tileUrl(tile: { z: number; x: number; y: number }, lang = 'zh_cn'): string {
  return `/appmaptile?lang=${lang}&size=1&style=7&x=${tile.x}&y=${tile.y}&z=${tile.z}`;
}

describe('GET /appmaptile', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers: { host: 'tile1.localhost:8080', ...headers } });

  it.each([
    ['the open Pacific at country scale', 'sea', -140, 35, 4],
    ['the open Pacific at city scale', 'sea', -150, 10, 12],
    ['inland China at country scale', 'land', 95, 33, 5],
    ['Siberia where the coast crosses the antimeridian', 'land', 100, 62, 4],
    ['inland China at city scale', 'land', 100.5, 37.5, 12],
  ] as const)('draws %s as a 256 × 256 PNG in the %s colour', async (_name, surface, lon, lat, z) => {
    const response = await get(tileUrl(tileAt(lon, lat, z)));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const decoded = await decodePng(response.rawPayload);
    expect([decoded.width, decoded.height]).toEqual([256, 256]);
    expect(shareOfColor(decoded, COLORS[surface])).toBeGreaterThan(0.9);
    expect(shareOfColor(decoded, COLORS[surface === 'sea' ? 'land' : 'sea'])).toBe(0);
  });

  it('draws a coast with both land and sea', async () => {
    const decoded = await decodePng((await get(tileUrl(tileAt(121.9, 30.9, 9)))).rawPayload);
    expect(shareOfColor(decoded, COLORS.land)).toBeGreaterThan(0.1);
    expect(shareOfColor(decoded, COLORS.sea)).toBeGreaterThan(0.1);
  });

  it('labels in the requested language, and only labels differ', async () => {
    const beijing = tileAt(116.4074, 39.9042, 11);
    const [zh, zhAgain, en] = await Promise.all([
      get(tileUrl(beijing)),
      get(tileUrl(beijing)),
      get(tileUrl(beijing, 'en')),
    ]);
    const [zhPixels, zhAgainPixels, enPixels] = await Promise.all(
      [zh, zhAgain, en].map((r) => decodePng(r.rawPayload)),
    );
    expect(zhAgainPixels.pixels.equals(zhPixels.pixels)).toBe(true);
    expect(enPixels.pixels.equals(zhPixels.pixels)).toBe(false);

    const pacific = tileAt(-150, 10, 6);
    const [zhSea, enSea] = await Promise.all([get(tileUrl(pacific)), get(tileUrl(pacific, 'en'))]);
    expect(enSea.rawPayload.equals(zhSea.rawPayload)).toBe(true);
  });

  it.each([
    ['x is missing', '/appmaptile?lang=en&size=1&style=7&y=0&z=0', /x is required/],
    [
      'x is not a whole number',
      '/appmaptile?lang=en&size=1&style=7&x=1.5&y=0&z=1',
      /x must be a whole number/,
    ],
    ['x is negative', '/appmaptile?lang=en&size=1&style=7&x=-1&y=0&z=1', /x must be a whole number/],
    ['y is a word', '/appmaptile?lang=en&size=1&style=7&x=0&y=abc&z=1', /y must be a whole number/],
    ['z is empty', '/appmaptile?lang=en&size=1&style=7&x=0&y=0&z=', /z must be a whole number/],
    ['z is above 18', '/appmaptile?lang=en&size=1&style=7&x=0&y=0&z=19', /z must be between 0 and 18/],
    [
      'x is past the last column',
      '/appmaptile?lang=en&size=1&style=7&x=16&y=0&z=4',
      /x must be between 0 and 15/,
    ],
    ['y is past the last row', '/appmaptile?lang=en&size=1&style=7&x=0&y=2&z=1', /y must be between 0 and 1/],
    ['x is given twice', '/appmaptile?lang=en&size=1&style=7&x=0&x=1&y=0&z=1', /x must be a whole number/],
    ['lang is unknown', '/appmaptile?lang=fr&size=1&style=7&x=0&y=0&z=0', /lang must be zh_cn or en/],
    ['size is not 1', '/appmaptile?lang=en&size=2&style=7&x=0&y=0&z=0', /size must be 1/],
    ['style is not 7', '/appmaptile?lang=en&size=1&style=6&x=0&y=0&z=0', /style must be 7/],
  ])('refuses a query where %s', async (_name, url, message) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const body = response.json();
    expect(body).toMatchObject({ success: false, data: null });
    expect(body.message).toMatch(message);
  });

  it('answers with caching headers and honours If-None-Match', async () => {
    const url = tileUrl(tileAt(116.4, 39.9, 5));
    const first = await get(url);
    expect(first.headers['cache-control']).toMatch(/^public, max-age=\d+$/);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    expect((await get(url)).headers.etag).toBe(etag);

    const revalidated = await get(url, { 'if-none-match': etag });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.rawPayload.length).toBe(0);
    expect(revalidated.headers.etag).toBe(etag);
    expect((await get(url, { 'if-none-match': '"something-else"' })).statusCode).toBe(200);
  });

  it('lets any origin read the tiles', async () => {
    const tile = await get(tileUrl({ z: 0, x: 0, y: 0 }), { origin: 'http://localhost:5173' });
    expect(tile.headers['access-control-allow-origin']).toBe('*');
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: tileUrl({ z: 0, x: 0, y: 0 }),
      headers: {
        host: 'tile2.localhost:8080',
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toMatch(/GET/);
  });

  it.each([
    'tile1.localhost:8080',
    'tile2.localhost:8080',
    'tile3.localhost',
    'tile4.localhost:8202',
    '127.0.0.1:8080',
  ])('answers on host %s', async (host) => {
    const response = await server.app.inject({
      method: 'GET',
      url: tileUrl({ z: 1, x: 1, y: 0 }),
      headers: { host },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });
});
