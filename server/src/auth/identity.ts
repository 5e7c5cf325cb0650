/*
 * Decides from a request's headers whether its caller may be served. The cheap presence and format
 * checks come first, then the token is decoded and its text compared with the settings and the
 * bundle-id header. The first failed check is returned as a value with its message, so callers
 * branch on `ok` and need no try block for a refusal.
 */
import { decodeToken, isValidDeviceId } from '@quillmere/protocol';
import type { AuthConfig } from './authConfig.js';
import type { TokenDecoder } from './tokenCache.js';

/** The caller, as vouched for by a valid token. */
export interface ClientIdentity {
  bundleId: string;
  deviceId: string;
  /** The moment the token was made, in seconds since the Unix epoch. */
  tokenSeconds: number;
}

export type IdentityHeaders = Record<string, string | string[] | undefined>;

export type IdentityCheck = { ok: true; identity: ClientIdentity } | { ok: false; message: string };

/**
 * An array counts as missing: no one value is picked from several.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? undefined : value;
}

function refuse(message: string): IdentityCheck {
  return { ok: false, message };
}

/** Checks the identity headers against the shared token settings at the moment `nowSeconds`. */
export function checkIdentity(
  headers: IdentityHeaders,
  config: AuthConfig,
  nowSeconds: number,
  decode: TokenDecoder = (token) => decodeToken(token, config.tokenPassphrase),
): IdentityCheck {
  const token = single(headers.token);
  const bundleId = single(headers['bundle-id']);
  const deviceId = single(headers['device-id']);
  if (!token) return refuse('Missing token');
  if (!bundleId) return refuse('Missing bundle-id header');
  if (!deviceId) return refuse('Missing device-id header');
  if (!isValidDeviceId(deviceId)) return refuse('Invalid device-id header');

  const text = decode(token);
  // An undecodable token and a wrong suffix share one message, so the reply doesn't tell which it
  // was.
  if (!text || text.suffix !== config.tokenSuffix) return refuse('Invalid token');
  if (text.bundleId !== bundleId) return refuse('Token does not belong to this bundle id');
  if (!config.allowedBundleIds.includes(bundleId)) return refuse('Bundle id not allowed');
  // Only the future is bounded: with a skew of 300, now + 300 passes and now + 301 is refused.
  if (text.seconds > nowSeconds + config.maxFutureSkewSeconds) return refuse('Token time lies in the future');
  return { ok: true, identity: { bundleId, deviceId, tokenSeconds: text.seconds } };
}
