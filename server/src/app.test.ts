import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

describe('server', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('answers the health check and unknown API paths with the envelope', async () => {
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: '' }));
    const health = await app.inject({ method: 'GET', url: '/api/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ success: true, message: 'ok', data: { status: 'ok' } });
    const missing = await app.inject({ method: 'GET', url: '/api/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ success: false });
    await app.close();
  });

  it('serves the built app, its configuration asset, and the shell for client-side routes', async () => {
    const appDir = join(dataDir, 'dist');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(appDir, '.env'), '# no settings\n');
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: appDir }));
    const asset = await app.inject({ method: 'GET', url: '/.env' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('# no settings\n');
    const route = await app.inject({ method: 'GET', url: '/card/123' });
    expect(route.statusCode).toBe(200);
    expect(route.body).toContain('<title>shell</title>');
    const api = await app.inject({ method: 'GET', url: '/api/nothing' });
    expect(api.statusCode).toBe(404);
    await app.close();
  });

  it('answers cross-origin calls to the API only from the configured app origins', async () => {
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: '' }));
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/init',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('device-id');
    const stranger = await app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    await app.close();
  });

  it('refuses a malformed app origin', () => {
    expect(() => loadConfig({ DATA_DIR: dataDir, APP_ORIGINS: 'https://localhost/app' })).toThrow(
      /APP_ORIGINS/,
    );
  });

  it('refuses a malformed PORT', () => {
    expect(() => loadConfig({ DATA_DIR: dataDir, PORT: 'eighty' })).toThrow(/PORT/);
  });
});
