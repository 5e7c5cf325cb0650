import type { MoodTagsReply, NearbyReply } from '@quillmere/protocol';
import type { FastifyInstance, FastifyReply } from 'fastify';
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
}

export const DEFAULT_RADIUS_METRES = 1000;
export const MAX_RADIUS_METRES = 5000;

const querystring = {
  type: 'object',
  required: ['longitude', 'latitude'],
  properties: {
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    radius: { type: 'integer', minimum: 1, maximum: MAX_RADIUS_METRES, default: DEFAULT_RADIUS_METRES },
  },
} as const;

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const coordinates = {
  type: 'object',
  required: ['longitude', 'latitude'],
  properties: { longitude: { type: 'number' }, latitude: { type: 'number' } },
} as const;

const placeSchema = {
  type: 'object',
  required: [
    'id',
    'name',
    'address',
    'location',
    'distance',
    'type',
    'tel',
    'photos',
    'biz_ext',
    'pname',
    'cityname',
    'adname',
  ],
  properties: {
    id: text,
    name: text,
    address: text,
    location: text,
    distance: text,
    type: text,
    tel: optionalText,
    photos: { type: 'array', items: { type: 'object', required: ['url'], properties: { url: text } } },
    biz_ext: {
      type: 'object',
      required: ['rating', 'cost'],
      properties: { rating: optionalText, cost: optionalText },
    },
    pname: text,
    cityname: text,
    adname: text,
  },
} as const;

function envelopeOf(data: object) {
  return {
    type: 'object',
    required: ['success', 'message', 'data'],
    properties: { success: { type: 'boolean' }, message: text, data },
  } as const;
}

const nearbyReply = envelopeOf({
  type: 'object',
  required: ['pois', 'location', 'count'],
  properties: {
    pois: { type: 'array', items: placeSchema },
    location: coordinates,
    count: { type: 'integer' },
  },
});

const moodTagsReply = envelopeOf({
  type: 'object',
  required: ['location', 'moodTags', 'timestamp'],
  properties: {
    location: {
      type: 'object',
      required: ['name', 'address', 'type', 'distance', 'coordinates'],
      properties: { name: text, address: text, type: text, distance: text, coordinates },
    },
    moodTags: { type: 'array', items: text },
    timestamp: { type: 'integer' },
  },
});

// Ajv turns "Infinity" into a number and lets it past minimum/maximum.
function nonFiniteField(search: NearbySearch): string | null {
  if (!Number.isFinite(search.longitude)) return 'longitude';
  if (!Number.isFinite(search.latitude)) return 'latitude';
  return null;
}

/** Both map queries are public: the app calls them without identity headers. */
export async function mapRoutes(app: FastifyInstance, options: MapRoutesOptions): Promise<void> {
  const { placeSource } = options;
  const now = options.now ?? Date.now;

  /** The places around the query, or null once a failure has been answered. */
  async function search(query: NearbySearch, reply: FastifyReply): Promise<Place[] | null> {
    const field = nonFiniteField(query);
    if (field) {
      await reply
        .status(400)
        .send({ success: false, message: `querystring/${field} must be a finite number`, data: null });
      return null;
    }
    try {
      return await placeSource.searchNearby(query);
    } catch (error) {
      if (!(error instanceof PlaceSourceError)) throw error;
      reply.log.warn({ source: placeSource.name, failure: error.failure }, error.message);
      await reply
        .status(error.failure === 'timeout' ? 504 : 502)
        .send({ success: false, message: error.message, data: null });
      return null;
    }
  }

  app.get<{ Querystring: NearbySearch; Reply: NearbyReply }>(
    '/api/map/nearby',
    { schema: { querystring, response: { 200: nearbyReply } } },
    async (request, reply) => {
      const places = await search(request.query, reply);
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

  app.get<{ Querystring: NearbySearch; Reply: MoodTagsReply }>(
    '/api/map/mood-tags',
    { schema: { querystring, response: { 200: moodTagsReply } } },
    async (request, reply) => {
      const places = await search(request.query, reply);
      if (!places) return reply;
      return {
        success: true,
        message: 'ok',
        data: buildMoodTagsData(request.query, places[0] ?? null, now()),
      };
    },
  );
}
