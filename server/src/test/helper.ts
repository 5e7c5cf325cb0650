import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeToken } from '@quillmere/protocol';
import type { FastifyInstance } from 'fastify';
import { type AppOverrides, buildApp } from '../app.js';
import { loadConfig, type ServerConfig } from '../config.js';

export const TEST_BUNDLE_ID = 'com.ferrowind.quillmere';
export const TEST_DEVICE_ID = '0123456789abcdef0123456789abcdef';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  dataDir: string;
  /** Closes the app and removes its data folder. */
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Settings on top of a silent server on a fresh data folder with its own SQLite file. */
  env?: NodeJS.ProcessEnv;
  overrides?: AppOverrides;
}

/** Boots the whole server as `main` does, on a temporary data folder; call `close` when done. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-test-'));
  try {
    const config = loadConfig({ LOG_LEVEL: 'silent', APP_DIR: '', ...options.env, DATA_DIR: dataDir });
    const app = await buildApp(config, options.overrides);
    await app.ready();
    return {
      app,
      config,
      dataDir,
      async close() {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

export interface TestIdentity {
  bundleId?: string;
  deviceId?: string;
  /** Token time in seconds since the Unix epoch; now by default. */
  seconds?: number;
}

/** The headers the app sends on identity-bearing requests, with a freshly made valid token. */
export function identityHeaders(config: ServerConfig, identity: TestIdentity = {}): Record<string, string> {
  const bundleId = identity.bundleId ?? TEST_BUNDLE_ID;
  const seconds = identity.seconds ?? Math.floor(Date.now() / 1000);
  return {
    token: encodeToken({ bundleId, seconds, suffix: config.auth.tokenSuffix }, config.auth.tokenPassphrase),
    'bundle-id': bundleId,
    'device-id': identity.deviceId ?? TEST_DEVICE_ID,
    'accept-language': 'zh',
    platform: 'android',
  };
}
