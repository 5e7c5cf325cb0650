/*
 * Sends requests through a test server set to the composer and checks that the reply is a complete
 * card, with or without a photo. One server serves all cases, and a shared variable decides which
 * photo it sees.
 */
import { identityHeaders, startTestServer, type TestServer } from '../../test/helper.js';
import { SYNTHETIC_PHOTOS } from '../../test/testImages.js';
import type { PhotoSource } from '../photoSource.js';
import { POEMS } from './poems.js';

describe('the composer behind POST /api/copywriting/generate', () => {
  let server: TestServer;
  let photo: Buffer | null;

  beforeAll(async () => {
    // The closure reads the variable at each call, so a case can change the photo without
    // restarting the server.
    const photoSource: PhotoSource = { getPhoto: async () => photo };
    server = await startTestServer({ env: { COPY_PROVIDER: 'composer' }, overrides: { photoSource } });
  });
  afterAll(() => server.close());

  const cases: [string, 'zh' | 'en', () => Promise<Buffer | null>][] = [
    ['a night photo', 'zh', SYNTHETIC_PHOTOS.darkNight],
    ['no readable photo', 'en', async () => null],
  ];
  it.each(cases)('answers with a full card text for %s', async (_case, language, makePhoto) => {
    // Must be set before the request, which fetches the photo while it is handled.
    photo = await makePhoto();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/copywriting/generate',
      headers: identityHeaders(server.config),
      payload: {
        imageUrl: 'https://photos.example.com/ptw/a.jpg',
        latitude: 39.9163,
        longitude: 116.3972,
        language,
        description: '',
        category: 'random',
        location: '',
      },
    });
    expect(response.statusCode).toBe(200);
    const { success, data } = response.json();
    expect(success).toBe(true);
    // No random source is fixed here, so only membership in the poem table can be checked, not a
    // particular title.
    expect(POEMS.map((poem) => poem.title)).toContain(data.title);
    for (const key of [
      'author',
      'time',
      'content',
      'shiju',
      'weibo',
      'xiaohongshu',
      'pengyouquan',
      'douyin',
    ]) {
      expect(typeof data[key], key).toBe('string');
      expect(data[key].length, key).toBeGreaterThan(0);
    }
    // Array equality makes this strict about key order as well as about extra or absent keys.
    expect(Object.keys(data.duilian)).toEqual(['horizontal', 'upper', 'lower', 'analysis']);
  });
});
