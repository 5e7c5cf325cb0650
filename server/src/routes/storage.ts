import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { CredentialIssuer, UploadCredentials } from '../storage/uploadCredentials.js';

export interface StorageRoutesOptions {
  issuer: CredentialIssuer;
  identityGuard: preHandlerAsyncHookHandler;
  bucket: string;
  region: string;
  /** Credentials a device may ask for per minute; the SDK keeps one until shortly before it expires. */
  rateMax?: number;
}

function rateKey(request: FastifyRequest): string {
  const deviceId = request.identity?.deviceId ?? 'unknown';
  return deviceId === 'unknown' ? `unknown@${request.ip}` : deviceId;
}

const credentialsSchema = {
  type: 'object',
  required: ['TmpSecretId', 'TmpSecretKey', 'SecurityToken', 'StartTime', 'ExpiredTime', 'Bucket', 'Region'],
  properties: {
    TmpSecretId: { type: 'string' },
    TmpSecretKey: { type: 'string' },
    SecurityToken: { type: 'string' },
    StartTime: { type: 'integer' },
    ExpiredTime: { type: 'integer' },
    Bucket: { type: 'string' },
    Region: { type: 'string' },
  },
} as const;

const envelope = (data: object) => ({
  type: 'object',
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data },
});

/** Temporary upload credentials for a known client, limited to keys under the upload prefix. */
export async function storageRoutes(app: FastifyInstance, options: StorageRoutesOptions): Promise<void> {
  app.post(
    '/api/storage/credentials',
    {
      preHandler: options.identityGuard,
      config: {
        rateLimit: {
          max: options.rateMax ?? 120,
          timeWindow: 60_000,
          hook: 'preHandler',
          keyGenerator: rateKey,
        },
      },
      schema: {
        response: {
          200: envelope(credentialsSchema),
          502: envelope({ type: 'null' }),
        },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      let credentials: UploadCredentials;
      try {
        credentials = await options.issuer.issue();
      } catch (error) {
        request.log.error(error, 'could not obtain upload credentials');
        return reply
          .status(502)
          .send({ success: false, message: 'Upload credentials are not available right now', data: null });
      }
      request.log.info({ deviceId: request.identity?.deviceId }, 'upload credentials issued');
      return {
        success: true,
        message: 'ok',
        data: { ...credentials, Bucket: options.bucket, Region: options.region },
      };
    },
  );
}
