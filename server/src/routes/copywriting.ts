/*
 * Registers the route that turns a photo address, a position and optional texts into generated
 * copy. A request passes the address limit, the identity guard and the device limit before its
 * body is parsed, then schema validation, a check of the image address, the photo read and the
 * writer. A failed photo read only leaves the writer without an image, while a failed writer ends
 * in a 500 envelope.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  CopyTexts,
  CopywritingRequest,
  Envelope,
  MAX_DESCRIPTION_LENGTH,
  MAX_IMAGE_URL_LENGTH,
  MAX_LOCATION_LENGTH,
} from '@quillmere/protocol';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { CopyResult, CopyWriter } from '../copy/copyWriter.js';
import type { PhotoSource } from '../copy/photoSource.js';
import { sendFailure } from '../http/envelope.js';
import { byAddress, byDevice, rateLimitHook } from '../http/rateLimits.js';

export interface CopywritingRoutesOptions {
  writer: CopyWriter;
  photoSource: PhotoSource;
  identityGuard: onRequestAsyncHookHandler;
  /** Generations allowed per device within `rateWindowMs`. */
  rateMax: number;
  /**
   * When this is left out, undefined is passed on and rateLimitHook settles the window.
   */
  rateWindowMs?: number;
  /** Generations one client address may ask for per minute. */
  addressRateMax: number;
}

// The longest request the app sends: its texts at four bytes a character (JSON.stringify leaves them
// unescaped), the image address, and room for the other fields.
const COPYWRITING_BODY_LIMIT =
  4 * (MAX_DESCRIPTION_LENGTH + MAX_LOCATION_LENGTH) + MAX_IMAGE_URL_LENGTH + 1024;

// What the server writes: every text present (the protocol's reader may also meet nulls).
const CopywritingAnswer = Envelope(CopyTexts);

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export async function copywritingRoutes(
  app: FastifyInstance,
  options: CopywritingRoutesOptions,
): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The address limit comes first so that it also counts callers the guard refuses. The device
  // limit follows the guard, so a refused request does not use up a device's allowance.
  api.post(
    '/api/copywriting/generate',
    {
      bodyLimit: COPYWRITING_BODY_LIMIT,
      onRequest: [
        rateLimitHook(app, { max: options.addressRateMax, key: byAddress }),
        options.identityGuard,
        rateLimitHook(app, { max: options.rateMax, windowMs: options.rateWindowMs, key: byDevice }),
      ],
      schema: { body: CopywritingRequest, response: { 200: CopywritingAnswer } },
    },
    async (request, reply) => {
      const body = request.body;
      if (!isWebAddress(body.imageUrl))
        return sendFailure(reply, 400, 'body/imageUrl must be an http(s) address');
      // Stays null both when the source returns null and when it throws.
      let image: Buffer | null = null;
      try {
        image = await options.photoSource.getPhoto(body.imageUrl);
      } catch (error) {
        request.log.warn({ err: error }, 'photo not read; copy written from text');
      }
      // Taken after the photo read, so the logged time covers the writer alone.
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
          description: (body.description ?? '').trim(),
          location: (body.location ?? '').trim(),
        });
      } catch (error) {
        request.log.error({ err: error, writer: options.writer.name }, 'copy generation failed');
        return sendFailure(reply, 500, 'Copy generation failed');
      }
      request.log.info(
        { writer: options.writer.name, withPhoto: image !== null, ms: Date.now() - started },
        'copy written',
      );
      return { success: true, message: 'ok', data: copy };
    },
  );
}
