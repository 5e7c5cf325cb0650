/*
 * Tests the identity guard through a real Fastify app and readAuthConfig by direct calls. Each
 * guard case injects a request whose headers start from a valid set and differ in one respect or
 * two, so the status and message can be tied to that change. Token times are built around a fixed
 * `now`, which the guard's clock also returns, so the limits can be tested to the second.
 */
import { encodeToken } from '@quillmere/protocol';
import Fastify from 'fastify';
import { type AuthConfig, readAuthConfig } from './authConfig.js';
import { createIdentityGuard } from './identityGuard.js';

/**
 * An empty environment outside production gives the development secrets and the default bundle id,
 * which the tokens below are made with.
 */
const config: AuthConfig = readAuthConfig({}, false);
/**
 * In seconds, as tokens carry it; the guard's clock works in milliseconds, hence the `* 1000`
 * where the app is built.
 */
const now = 1_741_101_611;
const bundleId = 'com.ferrowind.quillmere';
const deviceId = '0123456789abcdef0123456789abcdef';
/**
 * `over` is spread last, so a case names just the field it changes. `phrase` is separate because
 * it encrypts the text and isn't part of it.
 */
const token = (
  over: Partial<{ bundleId: string; seconds: number; suffix: string }> = {},
  phrase = config.tokenPassphrase,
) => encodeToken({ bundleId, seconds: now, suffix: config.tokenSuffix, ...over }, phrase);

async function guardedApp() {
  const app = Fastify();
  // Fastify wants a request property declared before hooks assign it; null stands for a caller not
  // yet identified.
  app.decorateRequest('identity', null);
  app.get(
    '/guarded',
    { preHandler: createIdentityGuard(config, { now: () => now * 1000 }) },
    async (request) => ({
      identity: request.identity,
    }),
  );
  // Finishes loading the routes and hooks before a test injects its request.
  await app.ready();
  return app;
}

describe(createIdentityGuard.name, () => {
  it('lets a valid client through and names it', async () => {
    const app = await guardedApp();
    const response = await app.inject({
      url: '/guarded',
      headers: { token: token(), 'bundle-id': bundleId, 'device-id': deviceId },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ identity: { bundleId, deviceId, tokenSeconds: now } });
    await app.close();
  });

  // The headers of a case are spread over the valid ones. The second row sits exactly on the skew
  // limit of 300 seconds, and its counterpart of 301 is among the refusals below.
  it.each([
    ['an old token', { token: token({ seconds: now - 30 * 24 * 3600 }) }],
    ['a token up to five minutes ahead', { token: token({ seconds: now + 300 }) }],
    ['an unknown device', { 'device-id': 'unknown' }],
  ])('accepts %s', async (_case, headers) => {
    const app = await guardedApp();
    const response = await app.inject({
      url: '/guarded',
      headers: { token: token(), 'bundle-id': bundleId, 'device-id': deviceId, ...headers },
    });
    expect(response.statusCode).toBe(200);
    await app.close();
  });

  // The two rows with `com.other.app` differ in the header: with the usual bundle-id the token
  // doesn't match it, while with a matching header the check moves on to the allowed list and
  // fails there. The tampered token swaps two characters for two others, so its length stays the
  // same.
  it.each([
    ['no token', { token: undefined }, 'Missing token'],
    ['a forged token', { token: 'ab'.repeat(48) }, 'Invalid token'],
    ['a token of a wrong pass phrase', { token: token({}, 'Zz9#yy8!xx7ww6') }, 'Invalid token'],
    ['a tampered token', { token: `${token().slice(0, 30)}ff${token().slice(32)}` }, 'Invalid token'],
    ['a wrong suffix', { token: token({ suffix: 'zzzzzz' }) }, 'Invalid token'],
    ['a token of another bundle', { token: token({ bundleId: 'com.other.app' }) }, 'does not belong'],
    [
      'a bundle that is not allowed',
      { token: token({ bundleId: 'com.other.app' }), 'bundle-id': 'com.other.app' },
      'not allowed',
    ],
    ['a future token', { token: token({ seconds: now + 301 }) }, 'future'],
    ['no bundle id', { 'bundle-id': undefined }, 'bundle-id'],
    ['an uppercase device id', { 'device-id': deviceId.toUpperCase() }, 'device-id'],
    ['a short device id', { 'device-id': 'abc' }, 'device-id'],
  ])('refuses %s with 401 and the envelope', async (_case, headers, message) => {
    const app = await guardedApp();
    const all: Record<string, string | undefined> = {
      token: token(),
      'bundle-id': bundleId,
      'device-id': deviceId,
      ...headers,
    };
    // A case drops a header by setting it to undefined. Such entries are removed here so that the
    // header is truly absent from the request.
    const sent = Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined)) as Record<
      string,
      string
    >;
    const response = await app.inject({ url: '/guarded', headers: sent });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      message: expect.stringContaining(message),
      data: null,
    });
    await app.close();
  });
});

describe(readAuthConfig.name, () => {
  it('uses the development defaults outside production and demands the secrets in it', () => {
    expect(config.allowedBundleIds).toEqual([bundleId]);
    // The pass phrase is read before the suffix, so an empty environment fails on the former, and
    // the suffix error shows only once a valid pass phrase is given.
    expect(() => readAuthConfig({}, true)).toThrow(/TOKEN_PASSPHRASE/);
    expect(() => readAuthConfig({ TOKEN_PASSPHRASE: 'Pq7&rs8*tu9vw0' }, true)).toThrow(/TOKEN_SUFFIX/);
    expect(
      readAuthConfig({ TOKEN_PASSPHRASE: 'Pq7&rs8*tu9vw0', TOKEN_SUFFIX: 'lotusx' }, true),
    ).toMatchObject({
      tokenPassphrase: 'Pq7&rs8*tu9vw0',
      tokenSuffix: 'lotusx',
    });
  });

  // The last row has one good id and one bad; the error must quote the bad one.
  it.each([
    [{ TOKEN_PASSPHRASE: 'short' }, /TOKEN_PASSPHRASE/],
    [{ TOKEN_SUFFIX: 'ABCDEF' }, /TOKEN_SUFFIX/],
    [{ ALLOWED_BUNDLE_IDS: ' , ' }, /ALLOWED_BUNDLE_IDS/],
    [{ ALLOWED_BUNDLE_IDS: 'com.ok.app,not a bundle' }, /not a bundle/],
  ])('refuses %o', (env, error) => {
    expect(() => readAuthConfig(env, false)).toThrow(error);
  });

  it('reads a list of allowed bundle ids', () => {
    expect(readAuthConfig({ ALLOWED_BUNDLE_IDS: 'com.a.app, com.b.app' }, false).allowedBundleIds).toEqual([
      'com.a.app',
      'com.b.app',
    ]);
  });
});
