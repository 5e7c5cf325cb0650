import type { UserInitData, UserInitRequest } from '@quillmere/protocol';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { DeviceRecord, DevicesRepository } from '../db/index.js';

export interface UserRoutesOptions {
  devices: DevicesRepository;
  identityGuard: preHandlerAsyncHookHandler;
  now?: () => Date;
}

const envelope = (data: object) => ({
  type: 'object',
  required: ['success', 'message', 'data'],
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data },
});

const bodySchema = {
  type: 'object',
  required: ['bundleId', 'deviceId'],
  additionalProperties: false,
  properties: {
    bundleId: { type: 'string', minLength: 1, maxLength: 255 },
    deviceId: { type: 'string', pattern: '^(?:[0-9a-f]{32}|unknown)$' },
  },
} as const;

const dataSchema = {
  type: 'object',
  properties: {
    deviceId: { type: 'string' },
    bundleId: { type: 'string' },
    platform: { type: 'string' },
    language: { type: 'string' },
    firstSeenAt: { type: 'string' },
    lastSeenAt: { type: 'string' },
    launchCount: { type: 'integer' },
    created: { type: 'boolean' },
  },
};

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

  app.post<{ Body: UserInitRequest }>(
    '/api/user/init',
    {
      bodyLimit: 4 * 1024,
      onRequest: options.identityGuard,
      schema: { body: bodySchema, response: { 200: envelope(dataSchema) } },
    },
    async (request, reply) => {
      const identity = request.identity;
      if (!identity) throw new Error('identity guard did not run');
      const { bundleId, deviceId } = request.body;
      // The token vouches for the headers only; a body naming another device would register an unchecked one.
      if (bundleId !== identity.bundleId || deviceId !== identity.deviceId) {
        return reply.status(401).send({
          success: false,
          message: 'bundleId and deviceId must match the bundle-id and device-id headers',
          data: null,
        });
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
