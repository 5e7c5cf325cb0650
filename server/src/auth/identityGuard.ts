import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AuthConfig } from './authConfig.js';
import { type ClientIdentity, checkIdentity } from './identity.js';
import { cachedTokenDecoder } from './tokenCache.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the identity guard on the routes it protects. */
    identity: ClientIdentity | null;
  }
}

export interface IdentityGuardOptions {
  /** Current time in milliseconds; replaceable in tests. */
  now?: () => number;
}

/**
 * A route preHandler that answers 401 with the envelope unless the request carries a valid token,
 * bundle id and device id; on success `request.identity` holds the caller.
 */
export function createIdentityGuard(
  config: AuthConfig,
  options: IdentityGuardOptions = {},
): preHandlerAsyncHookHandler {
  const now = options.now ?? Date.now;
  const decode = cachedTokenDecoder(config.tokenPassphrase);
  return async function identityGuard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const result = checkIdentity(request.headers, config, Math.floor(now() / 1000), decode);
    if (!result.ok) {
      request.log.info({ reason: result.message }, 'identity refused');
      await reply.status(401).send({ success: false, message: result.message, data: null });
      return;
    }
    request.identity = result.identity;
  };
}
