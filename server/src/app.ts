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
}

/** Builds the whole server: external plugins, then our plugins, then routes. Used by main and by tests. */
export async function buildApp(config: ServerConfig, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const storage = createObjectStorage(config.storage, { now: overrides.now });
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: ['req.headers.token', 'req.headers.authorization', 'req.headers["x-cos-security-token"]'],
          },
    bodyLimit: 1024 * 1024,
    // Requests for the bucket's host go to the object store before any other route sees them.
    rewriteUrl: storage.rewriteUrl,
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal server error' : error.message;
    reply.status(status).send({ success: false, message, data: null });
  });

  // Set by the identity guard on the routes that need a known client.
  app.decorateRequest('identity', null);

  await app.register(rateLimit, { global: false });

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
  await app.register(userRoutes, { devices, identityGuard, now: () => new Date(now()) });
  await app.register(copywritingRoutes, {
    writer: copyWriter,
    photoSource,
    identityGuard,
    rateMax: config.copy.ratePerMinute,
  });
  await app.register(mapRoutes, { placeSource: createPlaceSource(config.places), now });
  await app.register(storageRoutes, {
    issuer: storage.issuer,
    identityGuard,
    bucket: config.storage.bucket,
    region: config.storage.region,
  });

  if (config.appDir && existsSync(config.appDir)) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: false,
      // The app's configuration asset is the built folder's ".env".
      serveDotFiles: true,
    });
    // Client-side routes (/card/…, /privacy) load the app shell.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.status(404).send({ success: false, message: 'Not found', data: null });
    });
  } else {
    app.setNotFoundHandler((_request, reply) =>
      reply.status(404).send({ success: false, message: 'Not found', data: null }),
    );
  }
  return app;
}
