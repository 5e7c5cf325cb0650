/*
 * Tests the credential route at two levels. The first suite sends requests to a complete test
 * server, kept for the whole suite, and checks the reply's fields, its lifetime and the refusal of
 * bad identities. The second builds a small Fastify app for each test with a stub issuer and a
 * stub guard, so that a failing issuer or a tiny device budget can be set up directly.
 */
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { identityHeaders, startTestServer, type TestServer } from '../test/helper.js';
import { storageRoutes } from './storage.js';

describe('POST /api/storage/credentials', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const ask = (headers: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: '/api/storage/credentials', headers });

  it('gives a known client fresh temporary credentials for the bucket, valid for about 30 minutes', async () => {
    // Rounded down because StartTime is in whole seconds: asked at 1000.9 s, a StartTime of 1000
    // would fall below an unrounded lower bound.
    const before = Math.floor(Date.now() / 1000);
    const response = await ask(identityHeaders(server.config));
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const { success, data } = response.json();
    expect(success).toBe(true);
    // toEqual refuses extra fields. Bucket and Region are added by the route from its options; the
    // other five come from the issuer.
    expect(data).toEqual({
      TmpSecretId: expect.stringMatching(/^AKID\w{32}$/),
      TmpSecretKey: expect.stringMatching(/^\w{40}$/),
      SecurityToken: expect.any(String),
      StartTime: expect.any(Number),
      ExpiredTime: expect.any(Number),
      Bucket: 'quillmere-1250000000',
      Region: 'ap-guangzhou',
    });
    // Ten digits mean seconds; the same moment in milliseconds has thirteen.
    expect(String(data.StartTime)).toMatch(/^\d{10}$/);
    expect(data.StartTime).toBeGreaterThanOrEqual(before);
    expect(data.ExpiredTime - data.StartTime).toBe(1800);

    // The same headers again must give a new id and token, so an earlier answer is not handed out
    // twice.
    const again = (await ask(identityHeaders(server.config))).json().data;
    expect(again.TmpSecretId).not.toBe(data.TmpSecretId);
    expect(again.SecurityToken).not.toBe(data.SecurityToken);
  });

  // The headers are functions because this table is built before beforeAll has assigned the
  // server; reading server.config here directly would throw.
  it.each<[string, () => Record<string, string>]>([
    ['no identity headers', () => ({})],
    ['a forged token', () => ({ ...identityHeaders(server.config), token: 'ab'.repeat(48) })],
    [
      'another device id than the token was made for',
      () => ({ ...identityHeaders(server.config), 'device-id': 'x' }),
    ],
  ])('refuses %s with 401 and the envelope', async (_case, headers) => {
    const response = await ask(headers());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, data: null });
  });
});

describe(storageRoutes.name, () => {
  // With a null issuer every request gets fixed credentials. An undefined rateMax falls back to
  // the route's 120, and the address budget of 1000 stays out of the way.
  async function bareApp(issuer: { issue: () => Promise<never> } | null, rateMax?: number) {
    const app = Fastify();
    app.decorateRequest('identity', null);
    // Must be registered before the routes, which build their limit hooks from the app as they
    // register.
    await app.register(rateLimit, { global: false });
    await app.register(storageRoutes, {
      issuer: issuer ?? {
        issue: async () => ({
          TmpSecretId: 'a',
          TmpSecretKey: 'b',
          SecurityToken: 'c',
          StartTime: 1,
          ExpiredTime: 2,
        }),
      },
      // Lets every request through and takes the device id from the header, so tests choose the
      // device without a token.
      identityGuard: async (request) => {
        request.identity = {
          bundleId: 'com.a.b',
          deviceId: String(request.headers['device-id']),
          tokenSeconds: 0,
        };
      },
      bucket: 'quillmere-1250000000',
      region: 'ap-guangzhou',
      rateMax,
      addressRateMax: 1000,
    });
    return app;
  }

  it('answers 502 with the envelope when no credentials can be obtained', async () => {
    const app = await bareApp({ issue: async () => Promise.reject(new Error('STS unreachable')) });
    const response = await app.inject({ method: 'POST', url: '/api/storage/credentials' });
    expect(response.statusCode).toBe(502);
    // The exact match also shows that the issuer's own error text does not reach the client.
    expect(response.json()).toEqual({
      success: false,
      message: 'Upload credentials are not available right now',
      data: null,
    });
    await app.close();
  });

  it('limits how often one device asks, not the others', async () => {
    // With a budget of 2, the third request of the first device gets 429 while the second device
    // still gets its first 200.
    const app = await bareApp(null, 2);
    const ask = (device: string) =>
      app.inject({ method: 'POST', url: '/api/storage/credentials', headers: { 'device-id': device } });
    expect((await ask('a'.repeat(32))).statusCode).toBe(200);
    expect((await ask('a'.repeat(32))).statusCode).toBe(200);
    expect((await ask('a'.repeat(32))).statusCode).toBe(429);
    expect((await ask('b'.repeat(32))).statusCode).toBe(200);
    await app.close();
  });
});
