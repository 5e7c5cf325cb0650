import { IDENTITY_HEADERS } from '@quillmere/protocol';
import type { FastifyInstance } from 'fastify';

export interface ApiCorsOptions {
  /** Origins of app builds that live on another origin than the API (the packaged app's web view). */
  origins: readonly string[];
}

const allowedHeaders = ['content-type', 'accept', ...Object.values(IDENTITY_HEADERS)].join(', ');

/**
 * The packaged app runs at its own origin (https://localhost inside Android's web view), so its calls to
 * /api are cross-origin. Only the configured origins get CORS answers. A root hook, so it also answers
 * preflights, which match no route.
 */
export function addApiCors(app: FastifyInstance, options: ApiCorsOptions): void {
  const origins = new Set(options.origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', allowedHeaders)
        .header('Access-Control-Max-Age', '600')
        .status(204)
        .send();
    }
  });
}
