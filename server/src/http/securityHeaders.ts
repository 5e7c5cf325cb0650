import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export interface SecurityHeadersOptions {
  /** Host names of the bucket (the local store's or the real service's). */
  storeHosts: readonly string[];
  /** Further sources for pictures and requests, from the settings. */
  extraSources: readonly string[];
}

// The development tile server and the local bucket answer on names under "localhost" (tile1.localhost,
// <bucket>.cos.<region>.localhost), on this server's port whatever it is; such names only ever reach
// this machine.
const LOCAL_STAND_INS = '*.localhost:*';

/** The content-security policy of the served app: its own code, and pictures and requests it needs. */
export function contentSecurityDirectives(options: SecurityHeadersOptions): Record<string, string[]> {
  const remote = [LOCAL_STAND_INS, ...options.storeHosts.map((host) => `${host}:*`), ...options.extraSources];
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'self'"],
    'form-action': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    // Ionic sets styles on its elements and in its shadow roots at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    // Photos are shown from blob: and data: addresses; the card and map captures inline pictures.
    'img-src': ["'self'", 'data:', 'blob:', ...remote],
    'connect-src': ["'self'", 'data:', 'blob:', ...remote],
    'media-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
  };
}

/**
 * Security headers on every answer. Tiles and stored photos are shown by the app from other origins
 * (tile1.localhost, the bucket's host), so resources may be embedded cross-origin; the API's replies
 * are guarded by CORS instead.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeadersOptions,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(options) },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
}
