/*
 * Tests loadConfig as a whole, from environment variables to typed settings or a thrown error.
 * Every call goes through `load`, which supplies a temporary data folder, because loadConfig
 * creates that folder on disk and would otherwise do so inside the repository.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_TOKEN_PASSPHRASE, DEV_TOKEN_SUFFIX } from '@quillmere/protocol';
import { loadConfig } from './config.js';

describe(loadConfig.name, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-config-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  // `env` comes last, so a case could still replace DATA_DIR.
  const load = (env: NodeJS.ProcessEnv) => loadConfig({ DATA_DIR: dataDir, ...env });
  // Both token secrets are valid here and differ from the development ones, so a case that
  // replaces one is refused for that one: the suffix case gets past the pass phrase check, which
  // runs first.
  const production = {
    NODE_ENV: 'production',
    TOKEN_PASSPHRASE: 'Pq7&rs8*tu9vw0',
    TOKEN_SUFFIX: 'lotusx',
    SECRET_ID_TX: 'AKIDexample',
    TENCENT_SECRET_KEY: 'secret',
  };

  it('listens on loopback unless HOST opens other interfaces, and trusts no proxy by default', () => {
    const config = load({});
    expect(config.host).toBe('localhost');
    expect(config.http.trustedProxies).toEqual([]);
    expect(load({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });

  it.each([
    ['a NODE_ENV of another name', { NODE_ENV: 'prod' }, /NODE_ENV/],
    [
      'the published pass phrase in production',
      { ...production, TOKEN_PASSPHRASE: DEV_TOKEN_PASSPHRASE },
      /pass phrase/,
    ],
    ['the published suffix in production', { ...production, TOKEN_SUFFIX: DEV_TOKEN_SUFFIX }, /suffix/],
    ['a trusted proxy that is no address', { TRUSTED_PROXIES: '10.0.0.0/8, proxy.local' }, /TRUSTED_PROXIES/],
    ['a rate limit of zero', { ADDRESS_RATE_LIMIT_COPY: '0' }, /ADDRESS_RATE_LIMIT_COPY/],
    [
      'a policy source with a path',
      { CSP_EXTRA_SOURCES: 'https://tiles.example.com/x' },
      /CSP_EXTRA_SOURCES/,
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => load(env)).toThrow(message);
  });

  it('reads the per-address limits, proxies and policy sources', () => {
    const config = load({
      ADDRESS_RATE_LIMIT_USER_INIT: '5',
      TRUSTED_PROXIES: '10.0.0.0/8,::1',
      CSP_EXTRA_SOURCES: 'https://tiles.example.com, api.example.com:8443',
    });
    // Only the userInit limit was set, so 60, 240 and 600 show that overriding one limit leaves
    // the others at their defaults.
    expect(config.http).toEqual({
      trustedProxies: ['10.0.0.0/8', '::1'],
      addressRateLimits: { userInit: 5, copywriting: 60, credentials: 240, map: 600 },
      extraSources: ['https://tiles.example.com', 'api.example.com:8443'],
    });
  });
});
