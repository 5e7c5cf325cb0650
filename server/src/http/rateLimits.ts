import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { refuseUnread } from './envelope.js';

export interface RateLimit {
  /** Requests allowed per key within the window. */
  max: number;
  windowMs?: number;
  /** Who is counted: the client address, a device, … */
  key: (request: FastifyRequest) => string;
}

/**
 * An onRequest hook that answers 429 with the envelope once a key has spent its requests in the window.
 * It runs before the body is read, so a refused flood costs no parsing. Hooks made here count
 * independently: a route may limit by address and by device at once.
 */
export function rateLimitHook(app: FastifyInstance, limit: RateLimit): onRequestAsyncHookHandler {
  const count = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs ?? 60_000,
    keyGenerator: limit.key,
  });
  return async function rateLimited(request, reply) {
    const result = await count(request);
    if (result.isAllowed || !result.isExceeded) return;
    request.log.info({ key: result.key }, 'rate limit reached');
    reply.header('retry-after', String(result.ttlInSeconds));
    return refuseUnread(reply, 429, `Rate limit exceeded, retry in ${result.ttlInSeconds} s`);
  };
}

/** The client's address, as Fastify reads it (through the trusted proxies only). */
export const byAddress = (request: FastifyRequest): string => request.ip;

/**
 * The device the identity guard vouched for. Devices that could not identify themselves share the id
 * "unknown": tell them apart by address.
 */
export function byDevice(request: FastifyRequest): string {
  const deviceId = request.identity?.deviceId ?? 'unknown';
  return deviceId === 'unknown' ? `unknown@${request.ip}` : deviceId;
}
