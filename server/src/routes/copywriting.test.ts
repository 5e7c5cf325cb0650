/*
 * Drives the copy generation endpoint with injected requests against a test server whose writer
 * and photo source are doubles. The writer double records the request it gets and answers with
 * whatever `result` currently returns, so a test can swap the outcome or show that the writer was
 * not reached. In the first group the doubles are reset and a new server is started before each
 * test. The last group starts its own server without those doubles and points the model address at
 * a local port.
 */
import { MAX_DESCRIPTION_LENGTH, MAX_LOCATION_LENGTH } from '@quillmere/protocol';
import type { CopyRequest, CopyResult, CopyWriter } from '../copy/copyWriter.js';
import type { PhotoSource } from '../copy/photoSource.js';
import { identityHeaders, startTestServer, type TestServer } from '../test/helper.js';

const copy: CopyResult = {
  title: '晚照',
  author: 'AI',
  time: '现代',
  content: '落日熔金',
  shiju: '一抹斜阳入海流',
  weibo: 'w',
  xiaohongshu: 'x',
  pengyouquan: 'p',
  douyin: 'd',
  duilian: {
    horizontal: '海天一色',
    upper: '潮来潮去千层雪',
    lower: '日出日落万点金',
    analysis: '写海上日落',
  },
};

const trustedUrl = 'https://photos.example.com/ptw/a.jpg';
const photo = Buffer.from('jpeg bytes');

/**
 * The spaces around the description are deliberate input: the first test expects the writer to
 * receive the text without them.
 */
const body = {
  imageUrl: trustedUrl,
  latitude: 39.9163,
  longitude: 116.3972,
  language: 'zh',
  description: '  海边的日落 ',
  category: 'random',
  location: '北戴河',
};

describe('POST /api/copywriting/generate', () => {
  let server: TestServer;
  let requests: CopyRequest[];
  // Held as a function so that a test can replace the outcome, even with a rejection, after the
  // server has been built around the writer.
  let result: () => Promise<CopyResult>;

  const writer: CopyWriter = {
    name: 'double',
    write: async (request) => {
      requests.push(request);
      return result();
    },
  };
  const photoSource: PhotoSource = { getPhoto: async () => null };

  beforeEach(async () => {
    requests = [];
    // The route looks up getPhoto at each call, so replacing the method on this one object is
    // enough. Doing it before each test also undoes the failing version that one test installs.
    photoSource.getPhoto = async (url) => (url === trustedUrl ? photo : null);
    result = async () => copy;
    // A limit of three keeps the rate test short; the other tests in this group send one request
    // each and stay below it.
    server = await startTestServer({
      env: { COPY_RATE_LIMIT_PER_MINUTE: '3' },
      overrides: { copyWriter: writer, photoSource },
    });
  });
  afterEach(() => server.close());

  const generate = (payload: object, headers = identityHeaders(server.config)) =>
    server.app.inject({ method: 'POST', url: '/api/copywriting/generate', headers, payload });

  it('writes copy from the trusted photo and the context', async () => {
    const response = await generate(body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: 'ok', data: copy });
    expect(requests).toEqual([
      {
        image: photo,
        imageUrl: trustedUrl,
        latitude: 39.9163,
        longitude: 116.3972,
        language: 'zh',
        category: 'random',
        description: '海边的日落',
        location: '北戴河',
      },
    ]);
  });

  it('writes from the text alone for a photo it does not trust, with empty texts when absent', async () => {
    // Both optional keys are removed rather than sent empty, so the empty texts expected below
    // come from the route's own fallback.
    const { description: _d, location: _l, ...bare } = body;
    const response = await generate({ ...bare, imageUrl: 'http://elsewhere.example.org/x.jpg' });
    expect(response.statusCode).toBe(200);
    expect(requests[0]).toMatchObject({ image: null, description: '', location: '' });
  });

  it('writes from the text alone when reading the photo fails', async () => {
    photoSource.getPhoto = async () => {
      throw new Error('disk gone');
    };
    const response = await generate(body);
    expect(response.statusCode).toBe(200);
    expect(requests[0].image).toBeNull();
  });

  it('sends a reply without a couplet when the writer has none, and nothing the contract lacks', async () => {
    const { duilian: _duilian, ...plain } = copy;
    // The cast gets an undeclared field past the type check. The response schema decides what is
    // serialised, so `secret` has to disappear from the reply.
    result = async () => ({ ...plain, secret: 'internal' }) as CopyResult;
    const response = await generate(body);
    expect(response.json().data).toEqual(plain);
  });

  it('answers a failed writer with the envelope and no stack', async () => {
    // The error text contains a file path, and the exact comparison below fails if any of it
    // reaches the client.
    result = async () => {
      throw new Error('composer exploded at /srv/composer.ts:12');
    };
    const response = await generate(body);
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ success: false, message: 'Copy generation failed', data: null });
  });

  it.each([
    ['an ftp address', { imageUrl: 'ftp://photos.example.com/a.jpg' }, /imageUrl/],
    ['an address without host', { imageUrl: 'http://' }, /imageUrl/],
    ['a latitude beyond the pole', { latitude: 90.5 }, /latitude/],
    ['a longitude out of range', { longitude: -181 }, /longitude/],
    ['a latitude that is no number', { latitude: 'north' }, /latitude/],
    // Nothing is converted: a number in quotes or a null is a client's mistake, not a value.
    ['a latitude sent as text', { latitude: '30' }, /latitude/],
    ['a null latitude', { latitude: null }, /latitude/],
    ['a language that is no text', { language: ['zh'] }, /language/],
    ['a description that is a number', { description: 5 }, /description/],
    ['a field the contract lacks', { style: 'blindBox' }, /additional/],
    ['another language', { language: 'fr' }, /language/],
    ['an unknown category', { category: 'sad' }, /category/],
    [
      'a description that is too long',
      { description: '字'.repeat(MAX_DESCRIPTION_LENGTH + 1) },
      /description/,
    ],
    ['a place that is too long', { location: 'x'.repeat(MAX_LOCATION_LENGTH + 1) }, /location/],
    ['no image address', { imageUrl: undefined }, /imageUrl/],
  ])('refuses %s with 400', async (_case, change, message) => {
    // A change replaces the valid value of the same name. An undefined value drops out when the
    // payload becomes JSON, which is how the case without an image address works.
    const response = await generate({ ...body, ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(message), data: null });
    expect(requests).toEqual([]);
  });

  it('takes a long description whole and hands it to the writer', async () => {
    // Ten characters repeated 200 times give 2000. The text has no outer spaces, so the route's
    // trimming leaves it unchanged.
    const description = '海边的日落，风很大。'.repeat(200);
    expect(description).toHaveLength(2000);
    const response = await generate({ ...body, description });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(copy);
    expect(requests[0].description).toBe(description);
  });

  it('refuses a body beyond its size limit, unread', async () => {
    // Each emoji takes two UTF-16 units but four bytes in UTF-8, so the text holds 8 ×
    // MAX_DESCRIPTION_LENGTH bytes, twice the description's share of the route's body limit. The
    // 413 shows that the size is checked before the schema, which would give 400.
    const response = await generate({ ...body, description: '\u{1F305}'.repeat(MAX_DESCRIPTION_LENGTH * 2) });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ success: false, data: null });
    expect(requests).toEqual([]);
  });

  it('refuses a stranger before reading the body', async () => {
    // The payload is broken JSON, so parsing it would end in a 400. A 401 shows that the identity
    // guard answered first.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/copywriting/generate',
      headers: { 'content-type': 'application/json' },
      payload: '['.repeat(30_000),
    });
    expect(response.statusCode).toBe(401);
  });

  it('limits the generations of each device, not of the others', async () => {
    for (let i = 0; i < 3; i++) expect((await generate(body)).statusCode).toBe(200);
    const limited = await generate(body);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      success: false,
      message: expect.stringMatching(/rate limit/i),
      data: null,
    });
    // This fifth request has a different device id, so the device counter that refused the fourth
    // does not apply to it.
    const other = await generate(body, identityHeaders(server.config, { deviceId: 'a'.repeat(32) }));
    expect(other.statusCode).toBe(200);
  });
});

describe('POST /api/copywriting/generate with a model that cannot be reached', () => {
  it('answers with the composer copy', async () => {
    // Nothing is expected to listen on this loopback port, so the model call fails without leaving
    // the machine. A 200 then means other copy took its place instead of the route's 500.
    const server = await startTestServer({
      env: { COPY_PROVIDER: 'openai', OPENAI_API_KEY: 'sk-unused', OPENAI_BASE_URL: 'http://127.0.0.1:9/v1' },
    });
    try {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/copywriting/generate',
        headers: identityHeaders(server.config),
        payload: { ...body, imageUrl: 'https://elsewhere.example.org/x.jpg' },
      });
      expect(response.statusCode).toBe(200);
      const { success, data } = response.json();
      expect(success).toBe(true);
      // The couplet is not in this list because a reply may leave it out.
      for (const key of [
        'title',
        'author',
        'time',
        'content',
        'shiju',
        'weibo',
        'xiaohongshu',
        'pengyouquan',
        'douyin',
      ]) {
        expect(data[key]).toEqual(expect.any(String));
      }
    } finally {
      // This group has no afterEach, so the server is closed here even when an expectation fails.
      await server.close();
    }
  });
});
