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
    const before = Math.floor(Date.now() / 1000);
    const response = await ask(identityHeaders(server.config));
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const { success, data } = response.json();
    expect(success).toBe(true);
    expect(data).toEqual({
      TmpSecretId: expect.stringMatching(/^AKID\w{32}$/),
      TmpSecretKey: expect.stringMatching(/^\w{40}$/),
      SecurityToken: expect.any(String),
      StartTime: expect.any(Number),
      ExpiredTime: expect.any(Number),
      Bucket: 'quillmere-1250000000',
      Region: 'ap-guangzhou',
    });
    expect(String(data.StartTime)).toMatch(/^\d{10}$/);
    expect(data.StartTime).toBeGreaterThanOrEqual(before);
    expect(data.ExpiredTime - data.StartTime).toBe(1800);

    const again = (await ask(identityHeaders(server.config))).json().data;
    expect(again.TmpSecretId).not.toBe(data.TmpSecretId);
    expect(again.SecurityToken).not.toBe(data.SecurityToken);
  });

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
  it('answers 502 with the envelope when no credentials can be obtained', async () => {
    const app = Fastify();
    await app.register(storageRoutes, {
      issuer: { issue: async () => Promise.reject(new Error('STS unreachable')) },
      identityGuard: async () => {},
      bucket: 'quillmere-1250000000',
      region: 'ap-guangzhou',
    });
    const response = await app.inject({ method: 'POST', url: '/api/storage/credentials' });
    expect(response.statusCode).toBe(502);
    expect(response.json()).toEqual({
      success: false,
      message: 'Upload credentials are not available right now',
      data: null,
    });
    await app.close();
  });
});
