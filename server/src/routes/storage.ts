import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { FailureReply, StorageCredentialsReply, StorageCredentialsRequest } from '@quillmere/protocol';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { sendFailure } from '../http/envelope.js';
import { byAddress, byDevice, rateLimitHook } from '../http/rateLimits.js';
import type { CredentialIssuer, UploadCredentials } from '../storage/uploadCredentials.js';

export interface StorageRoutesOptions {
  issuer: CredentialIssuer;
  identityGuard: onRequestAsyncHookHandler;
  bucket: string;
  region: string;
  /** Credentials a device may ask for per minute; the SDK keeps one until shortly before it expires. */
  rateMax?: number;
  /** Requests one client address may make per minute. */
  addressRateMax: number;
}

// The request is "{}": anything longer is not the app.
const BODY_LIMIT = 64;

/** Temporary upload credentials for a known client, limited to keys under the upload prefix. */
export async function storageRoutes(app: FastifyInstance, options: StorageRoutesOptions): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/api/storage/credentials',
    {
      bodyLimit: BODY_LIMIT,
      onRequest: [
        rateLimitHook(app, { max: options.addressRateMax, key: byAddress }),
        options.identityGuard,
        rateLimitHook(app, { max: options.rateMax ?? 120, key: byDevice }),
      ],
      // A request without any body means the same as "{}" (the storage SDK's own tools send none).
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: {
        body: StorageCredentialsRequest,
        response: { 200: StorageCredentialsReply, 502: FailureReply },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      let credentials: UploadCredentials;
      try {
        credentials = await options.issuer.issue();
      } catch (error) {
        request.log.error(error, 'could not obtain upload credentials');
        return sendFailure(reply, 502, 'Upload credentials are not available right now');
      }
      request.log.info({ deviceId: request.identity?.deviceId }, 'upload credentials issued');
      const answer: StorageCredentialsReply = {
        success: true,
        message: 'ok',
        data: { ...credentials, Bucket: options.bucket, Region: options.region },
      };
      return answer;
    },
  );
}
