/*
 * Sends requests through `inject` to a complete test server and checks the status, the failure
 * envelope and the headers that come back. The first group covers bodies and identity, the second
 * the limits per client address, and the third the files of the served app and the objects in the
 * bucket. The first and last groups share one server each, while the limit tests start a new one
 * every time because requests use up the allowance.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { InjectOptions } from 'fastify';
import { ObjectStore } from '../storage/objectStore.js';
import { identityHeaders, startTestServer, TEST_BUNDLE_ID, type TestServer } from '../test/helper.js';

// Forged, oversized and malformed requests against the whole server, each with the refusal it now gets.

const json = { 'content-type': 'application/json' };
/**
 * A complete generation request that is answered with 200, so in the limit tests only the count
 * can turn it into a 429.
 */
const copyBody = {
  imageUrl: 'https://elsewhere.example.org/a.jpg',
  latitude: 30.27,
  longitude: 120.15,
  language: 'zh',
  description: '',
  category: 'random',
  location: '',
};

/**
 * Pads the hexadecimal index on the left with "a" to 32 characters: 1 becomes 31 times "a"
 * followed by "1". Indexes 1 to 9 give distinct ids.
 */
function freshDevice(index: number): string {
  return index.toString(16).padStart(32, 'a');
}

describe('bodies and identity', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A string payload is sent as it is, which lets the tests pass malformed or oversized text.
  // Identity is left to the caller: empty headers make a stranger.
  const credentials = (headers: Record<string, string>, payload?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/storage/credentials',
      headers: { ...json, ...headers },
      payload,
    });

  it('refuses a stranger asking for credentials before reading a megabyte of brackets', async () => {
    // The body is both huge and malformed, so a 401 instead of 413 or 400 shows that identity is
    // checked first. The closed connection spares the server from receiving the rest.
    const response = await credentials({}, '['.repeat(1_000_000));
    expect(response.statusCode).toBe(401);
    expect(response.headers.connection).toBe('close');
    expect(response.json()).toEqual({ success: false, message: 'Missing token', data: null });
  });

  // The padded body is 114 bytes long and exceeds the limit; the `keyPrefix` one has 17 bytes,
  // passes it and fails on its unknown field instead.
  it.each([
    ['a body beyond the tiny credentials request', `{"padding":"${'x'.repeat(100)}"}`, 413],
    ['a field the request does not have', '{"keyPrefix":"/"}', 400],
    ['a body that is not an object', '[]', 400],
  ])('refuses a known client sending %s', async (_case, payload, status) => {
    // The identity is valid here, so the refusal can only come from the body.
    const response = await credentials(identityHeaders(server.config), payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, data: null });
  });

  it('still answers the app, which sends "{}", and tools that send no body', async () => {
    expect((await credentials(identityHeaders(server.config), '{}')).statusCode).toBe(200);
    // Does not use the helper above, which would add a JSON content type; this request must not
    // announce a body at all.
    const bare = await server.app.inject({
      method: 'POST',
      url: '/api/storage/credentials',
      headers: identityHeaders(server.config),
    });
    expect(bare.statusCode).toBe(200);
  });

  it.each([
    ['two megabytes', 'x'.repeat(2 * 1024 * 1024)],
    ['malformed JSON', '{"a":'],
  ])('refuses a body of %s on a path without a route, unread, with 404', async (_case, payload) => {
    // Reading these bodies would end in 413 or 400, so the 404 shows that the missing route is
    // answered first.
    const response = await server.app.inject({ method: 'POST', url: '/api/nowhere', headers: json, payload });
    expect(response.statusCode).toBe(404);
    expect(response.headers.connection).toBe('close');
    expect(response.json()).toEqual({ success: false, message: 'Not found', data: null });
  });

  // Fastify's default validation would turn the number 7 into "7" and silently drop `admin`. These
  // cases hold the server to strict checking, for query strings as well as bodies.
  it.each<[string, InjectOptions]>([
    [
      'a registration with a field it does not have',
      {
        method: 'POST',
        url: '/api/user/init',
        payload: { bundleId: TEST_BUNDLE_ID, deviceId: freshDevice(1), admin: true },
      },
    ],
    [
      'a registration whose device id is a number',
      { method: 'POST', url: '/api/user/init', payload: { bundleId: TEST_BUNDLE_ID, deviceId: 7 } },
    ],
    [
      'a place query with a latitude that is no number',
      { url: '/api/map/nearby?longitude=120&latitude=abc' },
    ],
    [
      'a place query with a key it does not know',
      { url: '/api/map/nearby?longitude=120&latitude=30&debug=1' },
    ],
    [
      'a mood-tag query with a fractional radius',
      { url: '/api/map/mood-tags?longitude=120&latitude=30&radius=2.5' },
    ],
  ])('refuses %s with 400 instead of converting or dropping it', async (_case, request) => {
    // The headers name the same device as the first case's body, so a mismatch between the two
    // cannot be the cause of its 400.
    const response = await server.app.inject({
      ...request,
      headers: identityHeaders(server.config, { deviceId: freshDevice(1) }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, data: null });
  });
});

describe('per-address limits', () => {
  let server: TestServer;
  // A new server per test keeps one test's requests from using up the next one's allowance of two.
  beforeEach(async () => {
    server = await startTestServer({
      env: {
        ADDRESS_RATE_LIMIT_USER_INIT: '2',
        ADDRESS_RATE_LIMIT_COPY: '2',
        ADDRESS_RATE_LIMIT_CREDENTIALS: '2',
        ADDRESS_RATE_LIMIT_MAP: '2',
      },
    });
  });
  afterEach(() => server.close());

  // Each call comes from a device never seen before: only the address ties them together.
  const requests: [string, (device: string) => InjectOptions][] = [
    [
      'registration',
      (device) => ({
        method: 'POST',
        url: '/api/user/init',
        payload: { bundleId: TEST_BUNDLE_ID, deviceId: device },
      }),
    ],
    ['generation', () => ({ method: 'POST', url: '/api/copywriting/generate', payload: copyBody })],
    ['credentials', () => ({ method: 'POST', url: '/api/storage/credentials', payload: {} })],
    ['map queries', () => ({ url: '/api/map/mood-tags?longitude=120.15&latitude=30.27' })],
  ];

  it.each(requests)('limits %s by address, whatever device id each call names', async (_case, request) => {
    // The device changes with the index while the address is chosen separately, so the two can be
    // varied independently.
    const from = async (address: string, index: number) => {
      const device = freshDevice(index);
      return server.app.inject({
        ...request(device),
        remoteAddress: address,
        headers: identityHeaders(server.config, { deviceId: device }),
      });
    };
    expect((await from('203.0.113.5', 1)).statusCode).toBe(200);
    expect((await from('203.0.113.5', 2)).statusCode).toBe(200);
    // The third call exceeds the limit of two although its device has made no call before.
    const limited = await from('203.0.113.5', 3);
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toMatch(/^\d+$/);
    expect(limited.json()).toEqual({
      success: false,
      message: expect.stringMatching(/rate limit/i),
      data: null,
    });
    // Another address still gets through, so the limit is not shared by all clients.
    expect((await from('203.0.113.6', 4)).statusCode).toBe(200);
  });

  it('counts nearby places and mood tags together', async () => {
    const ask = (url: string) => server.app.inject({ url, remoteAddress: '203.0.113.7' });
    expect((await ask('/api/map/nearby?longitude=120.15&latitude=30.27')).statusCode).toBe(200);
    expect((await ask('/api/map/mood-tags?longitude=120.15&latitude=30.27')).statusCode).toBe(200);
    // One call to each endpoint has used up the shared allowance of two; with separate counters
    // this would be only the second nearby query and would pass.
    expect((await ask('/api/map/nearby?longitude=120.15&latitude=30.27')).statusCode).toBe(429);
  });

  it('ignores a forwarded address unless it comes through a trusted proxy', async () => {
    const ask = (app: TestServer, proxy: string, client: string) =>
      app.app.inject({
        url: '/api/map/nearby?longitude=1&latitude=1',
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': client },
      });
    for (const client of ['198.51.100.1', '198.51.100.2']) await ask(server, '203.0.113.8', client);
    expect((await ask(server, '203.0.113.8', '198.51.100.3')).statusCode).toBe(429);

    const proxied = await startTestServer({
      env: { ADDRESS_RATE_LIMIT_MAP: '2', TRUSTED_PROXIES: '10.0.0.0/8' },
    });
    try {
      for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
        // Three calls through one proxy pass despite the limit of two, because each names a
        // different client.
        expect((await ask(proxied, '10.1.2.3', client)).statusCode).toBe(200);
      }
      // The loop already counted one call for this client; this is its second, and the next line
      // makes the third, which is refused.
      await ask(proxied, '10.1.2.3', '198.51.100.1');
      expect((await ask(proxied, '10.1.2.3', '198.51.100.1')).statusCode).toBe(429);
    } finally {
      // `afterEach` closes only the shared `server`, so this one has to be closed here even when
      // an expectation fails.
      await proxied.close();
    }
  });
});

describe('the served app and the bucket', () => {
  let server: TestServer;
  const appDir = mkdtempSync(join(tmpdir(), 'quillmere-app-'));
  beforeAll(async () => {
    mkdirSync(join(appDir, '.git'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(appDir, '.env'), 'SECRET_ID_TX=\n');
    // This file and the git configuration both contain "secret" in lower case, the word the
    // dotfile test searches for.
    writeFileSync(join(appDir, '.npmrc'), '//registry/:_authToken=secret-token\n');
    writeFileSync(join(appDir, '.git', 'config'), '[remote] url=secret-remote\n');
    server = await startTestServer({ env: { APP_DIR: appDir } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('serves the configuration asset and no other dotfile', async () => {
    const asset = await server.app.inject({ url: '/.env' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('SECRET_ID_TX=\n');
    // "%2E" is an encoded dot, so the rule has to hold for the decoded path too.
    for (const url of ['/.npmrc', '/.git/config', '/%2Enpmrc']) {
      const response = await server.app.inject({ url });
      // Checks the body and not the status, so any answer that does not reveal the file's content
      // is accepted.
      expect(response.body).not.toMatch(/secret/);
    }
  });

  it('sends security headers with a policy that names the stand-ins and the bucket', async () => {
    const page = await server.app.inject({ url: '/' });
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The bucket's own host is listed beside the wildcard, because pictures are loaded from it
    // directly. The order of the sources is part of the match.
    expect(policy).toMatch(
      /img-src 'self' data: blob: \*\.localhost:\* quillmere-1250000000\.cos\.ap-guangzhou\.localhost:\*/,
    );
    // That directive would make browsers request plain http: addresses over https: instead.
    expect(policy).not.toContain('upgrade-insecure-requests');
  });

  it('serves a stored page or script as bytes to download, never as something a browser runs', async () => {
    // Opens a second store on the server's own object directory, so objects can be placed there
    // without going through an upload request.
    const store = new ObjectStore({ root: server.config.storage.objectDir, maxObjectBytes: 1024 });
    await store.init();
    const objects: [string, string, string][] = [
      ['ptw1_1.html', 'text/html', 'application/octet-stream'],
      ['ptw1_2.svg', 'image/svg+xml', 'application/octet-stream'],
      ['ptw1_3.js', 'text/javascript; charset=utf-8', 'application/octet-stream'],
      ['ptw1_4.jpg', 'image/jpeg', 'image/jpeg'],
    ];
    for (const [key, contentType, served] of objects) {
      // Each object holds the same script bytes, so the type served depends on the recorded
      // content type and not on the content.
      await store.putObject(key, Readable.from([Buffer.from('<script>alert(1)</script>')]), { contentType });
      // The Host header, port included, directs the request to the bucket instead of the served
      // app.
      const response = await server.app.inject({
        url: `/${key}`,
        headers: { host: `${server.config.storage.bucketHost}:8080` },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(served);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
