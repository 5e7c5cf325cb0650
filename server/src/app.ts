import { existsSync } from 'node:fs';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { addApiCors } from './apiCors.js';
import { createIdentityGuard } from './auth/index.js';
import type { ServerConfig } from './config.js';
import { createComposer } from './copy/composer/index.js';
import type { CopyWriter } from './copy/copyWriter.js';
import { createCopyWriter } from './copy/index.js';
import { createPhotoDecoder } from './copy/photoDecoder.js';
import { createHttpPhotoSource, firstPhotoSource, type PhotoSource } from './copy/photoSource.js';
import { openDevicesRepository } from './db/index.js';
import { hasBody, refuseUnread, sendFailure } from './http/envelope.js';
import { loggerOptions, OneLinePerRequest } from './http/requestLog.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import { createValidatorCompiler } from './http/validation.js';
import { createPlaceSource } from './places/index.js';
import { copywritingRoutes } from './routes/copywriting.js';
import { healthRoutes } from './routes/health.js';
import { mapRoutes } from './routes/map.js';
import { storageRoutes } from './routes/storage.js';
import { userRoutes } from './routes/user.js';
import { createObjectStorage } from './storage/index.js';
import { createLocalPhotoSource } from './storage/localPhotoSource.js';
import { TileDiskCache } from './tiles/tileDiskCache.js';
import { TileRenderer } from './tiles/tileRenderer.js';
import { tileRoutes } from './tiles/tileRoutes.js';

/** Parts that tests (or a host process) may replace. */
export interface AppOverrides {
  copyWriter?: CopyWriter;
  photoSource?: PhotoSource;
  /** Current time in milliseconds. */
  now?: () => number;
  /** Whether the log goes to a person's terminal (one readable line per request) rather than to a collector. */
  terminal?: boolean;
}

// Routes that take a body say how large it may be; everything else (and every path without a route) takes
// almost nothing.
const DEFAULT_BODY_LIMIT = 1024;

// The app's configuration asset is the only dotfile of the built folder that is served.
const CONFIGURATION_ASSET = '/.env';
function isServedPath(pathName: string): boolean {
  return pathName === CONFIGURATION_ASSET || !pathName.split('/').some((segment) => segment.startsWith('.'));
}

/** Builds the whole server: external plugins, then our plugins, then routes. Used by main and by tests. */
export async function buildApp(config: ServerConfig, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const storage = createObjectStorage(config.storage, { now: overrides.now });
  const app = Fastify({
    logger: loggerOptions(config.logLevel, overrides.terminal ?? false),
    logController: new OneLinePerRequest(),
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: config.http.trustedProxies.length > 0 ? config.http.trustedProxies : false,
    // Requests for the bucket's host go to the object store before any other route sees them.
    rewriteUrl: storage.rewriteUrl,
  });
  app.setValidatorCompiler(createValidatorCompiler());

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    sendFailure(reply, status, status >= 500 ? 'Internal server error' : error.message);
  });

  // A body sent to a path that has no route is refused before a byte of it is read.
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 && hasBody(request.raw)) return refuseUnread(reply, 404, 'Not found');
  });

  // Set by the identity guard on the routes that need a known client.
  app.decorateRequest('identity', null);

  await app.register(rateLimit, { global: false });
  await registerSecurityHeaders(app, {
    storeHosts: storage.hostNames,
    extraSources: config.http.extraSources,
  });

  const devices = await openDevicesRepository(config.database, (error) =>
    app.log.warn({ err: error }, 'database connection lost'),
  );
  app.addHook('onClose', () => devices.close());
  const now = overrides.now ?? Date.now;
  const identityGuard = createIdentityGuard(config.auth, { now });
  const photoDecoder = createPhotoDecoder({
    maxPixels: config.copy.photoMaxPixels,
    concurrency: config.copy.photoDecodes,
    timeoutMs: config.copy.photoDecodeTimeoutMs,
    onSkipped: (reason) => app.log.warn({ reason }, 'photo not decoded; copy written from text'),
  });
  const copyWriter =
    overrides.copyWriter ??
    createCopyWriter(config.copy, createComposer({ photoDecoder }), photoDecoder, (error) =>
      app.log.warn({ reason: String(error) }, 'copy model failed; the composer wrote the copy'),
    );
  const httpPhotoSource = createHttpPhotoSource({
    trustedHosts: config.copy.photoHosts,
    maxBytes: config.copy.photoMaxBytes,
    timeoutMs: config.copy.photoTimeoutMs,
    onFailure: (url, reason) => app.log.warn({ url, reason }, 'photo not read; copy written from text'),
  });
  const photoSource =
    overrides.photoSource ??
    (storage.store
      ? firstPhotoSource([createLocalPhotoSource(storage.store, storage.hostNames), httpPhotoSource])
      : httpPhotoSource);

  addApiCors(app, { origins: config.appOrigins });
  await storage.register(app);
  await app.register(healthRoutes);
  await app.register(tileRoutes, {
    renderer: new TileRenderer({
      diskCache: new TileDiskCache({
        dir: config.tiles.cacheDir,
        maxBytes: config.tiles.cacheMaxBytes,
        onError: (error) => app.log.warn({ err: error }, 'tile cache on disk failed'),
      }),
      concurrency: config.tiles.renders,
    }),
    rateMax: config.tiles.ratePerMinute,
  });
  const perAddress = config.http.addressRateLimits;
  await app.register(userRoutes, {
    devices,
    identityGuard,
    now: () => new Date(now()),
    addressRateMax: perAddress.userInit,
  });
  await app.register(copywritingRoutes, {
    writer: copyWriter,
    photoSource,
    identityGuard,
    rateMax: config.copy.ratePerMinute,
    addressRateMax: perAddress.copywriting,
  });
  await app.register(mapRoutes, {
    placeSource: createPlaceSource(config.places),
    now,
    addressRateMax: perAddress.map,
  });
  await app.register(storageRoutes, {
    issuer: storage.issuer,
    identityGuard,
    bucket: config.storage.bucket,
    region: config.storage.region,
    addressRateMax: perAddress.credentials,
  });

  if (config.appDir && existsSync(config.appDir)) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: false,
      serveDotFiles: true,
      allowedPath: isServedPath,
    });
    // Client-side routes (/card/…, /privacy) load the app shell.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return sendFailure(reply, 404, 'Not found');
    });
  } else {
    app.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, 'Not found'));
  }
  return app;
}
