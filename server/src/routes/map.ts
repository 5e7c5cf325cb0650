import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { DEFAULT_RADIUS_METRES, MapQuery, MoodTagsReply, NearbyReply } from '@quillmere/protocol';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendFailure } from '../http/envelope.js';
import { byAddress, rateLimitHook } from '../http/rateLimits.js';
import {
  buildMoodTagsData,
  type NearbySearch,
  type Place,
  type PlaceSource,
  PlaceSourceError,
  toNearbyPlaceData,
} from '../places/index.js';

export interface MapRoutesOptions {
  placeSource: PlaceSource;
  /** Current time in milliseconds; replaceable in tests. */
  now?: () => number;
  /** Queries one client address may make per minute (both endpoints together). */
  addressRateMax: number;
}

// Ajv turns "Infinity" into a number and lets it past minimum/maximum.
function nonFiniteField(search: NearbySearch): string | null {
  if (!Number.isFinite(search.longitude)) return 'longitude';
  if (!Number.isFinite(search.latitude)) return 'latitude';
  return null;
}

/**
 * Both map queries are public: the app calls them without identity headers. They spend the place
 * service's quota when one is configured, so each address has a budget.
 */
export async function mapRoutes(app: FastifyInstance, options: MapRoutesOptions): Promise<void> {
  const { placeSource } = options;
  const now = options.now ?? Date.now;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const addressLimit = rateLimitHook(app, { max: options.addressRateMax, key: byAddress });

  /** The places around the query, or null once a failure has been answered. */
  async function search(query: NearbySearch, reply: FastifyReply): Promise<Place[] | null> {
    const field = nonFiniteField(query);
    if (field) {
      await sendFailure(reply, 400, `querystring/${field} must be a finite number`);
      return null;
    }
    try {
      return await placeSource.searchNearby(query);
    } catch (error) {
      if (!(error instanceof PlaceSourceError)) throw error;
      reply.log.warn({ source: placeSource.name, failure: error.failure }, error.message);
      await sendFailure(reply, error.failure === 'timeout' ? 504 : 502, error.message);
      return null;
    }
  }

  const searchOf = (query: MapQuery): NearbySearch => ({
    ...query,
    radius: query.radius ?? DEFAULT_RADIUS_METRES,
  });

  api.get(
    '/api/map/nearby',
    { onRequest: addressLimit, schema: { querystring: MapQuery, response: { 200: NearbyReply } } },
    async (request, reply) => {
      const places = await search(searchOf(request.query), reply);
      if (!places) return reply;
      const { longitude, latitude } = request.query;
      return {
        success: true,
        message: 'ok',
        data: {
          pois: places.map(toNearbyPlaceData),
          location: { longitude, latitude },
          count: places.length,
        },
      };
    },
  );

  api.get(
    '/api/map/mood-tags',
    { onRequest: addressLimit, schema: { querystring: MapQuery, response: { 200: MoodTagsReply } } },
    async (request, reply) => {
      const query = searchOf(request.query);
      const places = await search(query, reply);
      if (!places) return reply;
      return { success: true, message: 'ok', data: buildMoodTagsData(query, places[0] ?? null, now()) };
    },
  );
}
