import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendFailure } from '../http/envelope.js';
import { WorkRefused } from '../workQueue.js';
import { preloadProvinces } from './provinceGeometry.js';
import { preloadWorld } from './tileGeometry.js';
import { describeQueryError, type TileQuery, tileAddressOf, tileQuerySchema } from './tileQuery.js';
import { type RenderedTile, TileRenderer } from './tileRenderer.js';

export interface TileRoutesOptions {
  renderer?: TileRenderer;
  /** Tile requests allowed per client address within `rateWindowMs`; unlimited when not given. */
  rateMax?: number;
  rateWindowMs?: number;
}

const CACHE_CONTROL = 'public, max-age=86400';

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

function badRequest(reply: FastifyReply, message: string) {
  return sendFailure(reply, 400, `Invalid tile request: ${message}`);
}

/**
 * The development tile server: raster map tiles at /appmaptile on whatever host the request names
 * (the app spreads its tiles over tile1…tile4 host names). Open to every origin, so the app may read the
 * pixels back when it takes a picture of the map.
 */
export async function tileRoutes(app: FastifyInstance, options: TileRoutesOptions = {}): Promise<void> {
  const renderer = options.renderer ?? new TileRenderer();

  // Only a listening server reads the world and loads the fonts ahead of time; in-process test apps do it
  // when first asked.
  app.addHook('onListen', (done) => {
    setImmediate(() => {
      const warmUp = async () => {
        // The provinces are read on another thread while this one projects the world.
        const provincesRead = preloadProvinces();
        preloadWorld();
        await provincesRead;
        await renderer.render({ z: 0, x: 0, y: 0, lang: 'zh_cn' });
      };
      warmUp().catch((error) => app.log.error({ err: error }, 'map tiles could not be prepared'));
    });
    done();
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.options('/appmaptile', async (_request, reply) =>
    reply
      .status(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
      .header('Access-Control-Allow-Headers', 'If-None-Match, Cache-Control')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  );

  app.get<{ Querystring: TileQuery }>(
    '/appmaptile',
    {
      schema: { querystring: tileQuerySchema },
      attachValidation: true,
      config:
        options.rateMax === undefined
          ? {}
          : { rateLimit: { max: options.rateMax, timeWindow: options.rateWindowMs ?? 60_000 } },
    },
    async (request, reply) => {
      if (request.validationError)
        return badRequest(reply, describeQueryError(request.validationError.validation));
      const address = tileAddressOf(request.query);
      if ('error' in address) return badRequest(reply, address.error);
      let tile: RenderedTile;
      try {
        tile = await renderer.render(address);
      } catch (error) {
        if (!(error instanceof WorkRefused)) throw error;
        return sendFailure(
          reply.header('Retry-After', '1'),
          503,
          'The tile server is busy: try again shortly',
        );
      }
      reply
        .header('Cache-Control', CACHE_CONTROL)
        .header('ETag', tile.etag)
        .header('Access-Control-Expose-Headers', 'ETag');
      if (matchesEtag(request.headers['if-none-match'], tile.etag)) return reply.status(304).send();
      return reply.type('image/png').send(tile.png);
    },
  );
}
