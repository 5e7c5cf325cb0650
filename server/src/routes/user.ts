import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type UserInitData, UserInitReply, UserInitRequest } from '@quillmere/protocol';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { DeviceRecord, DevicesRepository } from '../db/index.js';
import { sendFailure } from '../http/envelope.js';
import { byAddress, rateLimitHook } from '../http/rateLimits.js';

export interface UserRoutesOptions {
  devices: DevicesRepository;
  identityGuard: onRequestAsyncHookHandler;
  now?: () => Date;
  /** Registrations one client address may make per minute. */
  addressRateMax: number;
}

// A bundle id of 255 characters, a device id and the keys, even with every character escaped.
const BODY_LIMIT = 2 * 1024;

/** The platform header as stored: a short lowercase word, "unknown" when absent or odd. */
export function platformOf(header: string | string[] | undefined): string {
  const value = typeof header === 'string' ? header.trim().toLowerCase() : '';
  return /^[a-z0-9_-]{1,32}$/.test(value) ? value : 'unknown';
}

/** The primary language of an Accept-Language header ("zh-CN,zh;q=0.9" gives "zh"), "unknown" when none. */
export function languageOf(header: string | string[] | undefined): string {
  const first = typeof header === 'string' ? header.split(',')[0].split(';')[0].trim().toLowerCase() : '';
  const primary = first.split('-')[0];
  return /^[a-z]{2,3}$/.test(primary) ? primary : 'unknown';
}

function toData(record: DeviceRecord): UserInitData {
  return {
    deviceId: record.deviceId,
    bundleId: record.bundleId,
    platform: record.platform,
    language: record.language,
    firstSeenAt: record.firstSeenAt.toISOString(),
    lastSeenAt: record.lastSeenAt.toISOString(),
    launchCount: record.launchCount,
    created: record.launchCount === 1,
  };
}

export async function userRoutes(app: FastifyInstance, options: UserRoutesOptions): Promise<void> {
  const now = options.now ?? (() => new Date());
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/api/user/init',
    {
      bodyLimit: BODY_LIMIT,
      onRequest: [rateLimitHook(app, { max: options.addressRateMax, key: byAddress }), options.identityGuard],
      schema: { body: UserInitRequest, response: { 200: UserInitReply } },
    },
    async (request, reply) => {
      const identity = request.identity;
      if (!identity) throw new Error('identity guard did not run');
      const { bundleId, deviceId } = request.body;
      // The token vouches for the headers only; a body naming another device would register an unchecked one.
      if (bundleId !== identity.bundleId || deviceId !== identity.deviceId) {
        return sendFailure(
          reply,
          401,
          'bundleId and deviceId must match the bundle-id and device-id headers',
        );
      }
      const record = await options.devices.register({
        bundleId,
        deviceId,
        platform: platformOf(request.headers.platform),
        language: languageOf(request.headers['accept-language']),
        at: now(),
      });
      return { success: true, message: 'ok', data: toData(record) };
    },
  );
}
