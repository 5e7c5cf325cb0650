import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { refuseUnread } from '../http/envelope.js';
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
 * A route's onRequest hook that answers 401 with the envelope unless the request carries a valid token,
 * bundle id and device id; on success `request.identity` holds the caller. It runs before the body is
 * read, so a stranger's body costs nothing to refuse.
 */
export function createIdentityGuard(
  config: AuthConfig,
  options: IdentityGuardOptions = {},
): onRequestAsyncHookHandler {
  const now = options.now ?? Date.now;
  const decode = cachedTokenDecoder(config.tokenPassphrase);
  return async function identityGuard(request: FastifyRequest, reply: FastifyReply) {
    const result = checkIdentity(request.headers, config, Math.floor(now() / 1000), decode);
    if (!result.ok) {
      request.log.info({ reason: result.message }, 'identity refused');
      return refuseUnread(reply, 401, result.message);
    }
    request.identity = result.identity;
  };
}
