import { COPY_CATEGORIES, type CopywritingRequest, LANGUAGES } from '@quillmere/protocol';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { CopyResult, CopyWriter } from '../copy/copyWriter.js';
import type { PhotoSource } from '../copy/photoSource.js';

export interface CopywritingRoutesOptions {
  writer: CopyWriter;
  photoSource: PhotoSource;
  identityGuard: preHandlerAsyncHookHandler;
  /** Generations allowed per device within `rateWindowMs`. */
  rateMax: number;
  rateWindowMs?: number;
}

export const MAX_DESCRIPTION_LENGTH = 500;
export const MAX_LOCATION_LENGTH = 200;

const bodySchema = {
  type: 'object',
  required: ['imageUrl', 'latitude', 'longitude', 'language', 'category'],
  additionalProperties: false,
  properties: {
    imageUrl: { type: 'string', maxLength: 2048, pattern: '^[Hh][Tt][Tt][Pp][Ss]?://[^\\s]+$' },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    language: { type: 'string', enum: LANGUAGES },
    category: { type: 'string', enum: COPY_CATEGORIES },
    description: { type: 'string', maxLength: MAX_DESCRIPTION_LENGTH, default: '' },
    location: { type: 'string', maxLength: MAX_LOCATION_LENGTH, default: '' },
  },
} as const;

const text = { type: 'string' };
const dataSchema = {
  type: 'object',
  properties: {
    title: text,
    author: text,
    time: text,
    content: text,
    shiju: text,
    weibo: text,
    xiaohongshu: text,
    pengyouquan: text,
    douyin: text,
    duilian: {
      type: 'object',
      required: ['horizontal', 'upper', 'lower'],
      properties: { horizontal: text, upper: text, lower: text, analysis: text },
    },
  },
};

const replySchema = {
  type: 'object',
  required: ['success', 'message', 'data'],
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data: dataSchema },
};

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

// Devices that could not identify themselves share the id "unknown": tell them apart by address.
function rateKey(request: FastifyRequest): string {
  const deviceId = request.identity?.deviceId ?? 'unknown';
  return deviceId === 'unknown' ? `unknown@${request.ip}` : deviceId;
}

export async function copywritingRoutes(
  app: FastifyInstance,
  options: CopywritingRoutesOptions,
): Promise<void> {
  app.post<{ Body: CopywritingRequest }>(
    '/api/copywriting/generate',
    {
      bodyLimit: 16 * 1024,
      onRequest: options.identityGuard,
      config: {
        rateLimit: {
          max: options.rateMax,
          timeWindow: options.rateWindowMs ?? 60_000,
          hook: 'preHandler',
          keyGenerator: rateKey,
        },
      },
      schema: { body: bodySchema, response: { 200: replySchema } },
    },
    async (request, reply) => {
      const body = request.body;
      if (!isWebAddress(body.imageUrl)) {
        return reply
          .status(400)
          .send({ success: false, message: 'body/imageUrl must be an http(s) address', data: null });
      }
      let image: Buffer | null = null;
      try {
        image = await options.photoSource.getPhoto(body.imageUrl);
      } catch (error) {
        request.log.warn({ err: error }, 'photo not read; copy written from text');
      }
      const started = Date.now();
      let copy: CopyResult;
      try {
        copy = await options.writer.write({
          image,
          imageUrl: body.imageUrl,
          latitude: body.latitude,
          longitude: body.longitude,
          language: body.language,
          category: body.category,
          description: body.description.trim(),
          location: body.location.trim(),
        });
      } catch (error) {
        request.log.error({ err: error, writer: options.writer.name }, 'copy generation failed');
        return reply.status(500).send({ success: false, message: 'Copy generation failed', data: null });
      }
      request.log.info(
        { writer: options.writer.name, withPhoto: image !== null, ms: Date.now() - started },
        'copy written',
      );
      return { success: true, message: 'ok', data: copy };
    },
  );
}
