import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.js';
import { healthRoutes } from './routes/health.js';

/** Builds the whole server: external plugins, then our plugins, then routes. Used by main and by tests. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, redact: ['req.headers.token', 'req.headers.authorization'] },
    bodyLimit: 1024 * 1024,
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal server error' : error.message;
    reply.status(status).send({ success: false, message, data: null });
  });

  // Set by the identity guard on the routes that need a known client.
  app.decorateRequest('identity', null);

  await app.register(healthRoutes);

  if (config.appDir && existsSync(config.appDir)) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: false,
      dotfiles: 'allow',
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
