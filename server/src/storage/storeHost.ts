import type { IncomingMessage } from 'node:http';
import { hostNameOf } from './storageConfig.js';

/** The internal route that requests for the bucket's host are sent to, ahead of every other route. */
export const OBJECT_STORE_ROUTE = '/__object-store';

const storeRequests = new WeakSet<IncomingMessage>();

/** Whether a Host header names the bucket (any port). */
export function createHostMatcher(hostNames: readonly string[]): (host: string | undefined) => boolean {
  const names = new Set(hostNames.map((name) => name.toLowerCase()));
  return (host) => host !== undefined && names.has(hostNameOf(host));
}

/**
 * A Fastify `rewriteUrl` that hands every request for the bucket's host to the object store; the store's
 * route accepts only requests marked here, so the internal path cannot be reached through another host.
 */
export function storeRewriteUrl(isStoreHost: (host: string | undefined) => boolean) {
  return (request: IncomingMessage): string => {
    if (!isStoreHost(request.headers.host)) return request.url ?? '/';
    storeRequests.add(request);
    return OBJECT_STORE_ROUTE;
  };
}

export function isStoreRequest(request: IncomingMessage): boolean {
  return storeRequests.has(request);
}
