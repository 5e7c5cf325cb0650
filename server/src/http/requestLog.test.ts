/*
 * Runs the log's address rewriting over pairs of input and expected output. Tile x 215827 at zoom
 * 18 is divided by 2 ** (18 - 15) = 8 to give 26978 at zoom 15, while unreadable coordinates and
 * zoom 5 pass unchanged.
 */
import { loggableUrl } from './requestLog.js';

describe(loggableUrl.name, () => {
  it.each([
    [
      '/api/map/nearby?longitude=116.397234&latitude=39.916345&radius=1000',
      '/api/map/nearby?longitude=116.40&latitude=39.92&radius=1000',
    ],
    [
      '/api/map/mood-tags?latitude=-33.8688&longitude=151.2093',
      '/api/map/mood-tags?latitude=-33.87&longitude=151.21',
    ],
    [
      '/appmaptile?lang=zh_cn&size=1&style=7&x=215827&y=99322&z=18',
      '/appmaptile?lang=zh_cn&size=1&style=7&x=26978&y=12415&z=15',
    ],
    ['/appmaptile?lang=en&size=1&style=7&x=26&y=12&z=5', '/appmaptile?lang=en&size=1&style=7&x=26&y=12&z=5'],
    ['/api/map/nearby?longitude=abc&latitude=', '/api/map/nearby?longitude=abc&latitude='],
    ['/api/health', '/api/health'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
