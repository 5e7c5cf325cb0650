import { isIP } from 'node:net';
import { readInteger } from '../envInteger.js';

/** Requests per minute that one client address may make, by endpoint group. */
export interface AddressRateLimits {
  userInit: number;
  copywriting: number;
  credentials: number;
  map: number;
}

export interface HttpConfig {
  /**
   * Proxies whose X-Forwarded-For names the client (addresses or CIDR ranges); empty: the connection's
   * own address is the client's.
   */
  trustedProxies: string[];
  addressRateLimits: AddressRateLimits;
  /** Further origins the served app may load pictures from and call (a tile server, an API host). */
  extraSources: string[];
}

export class HttpConfigError extends Error {}

const readPerMinute = (env: NodeJS.ProcessEnv, name: string, fallback: number) =>
  readInteger(env, name, fallback, 1, 1_000_000_000, HttpConfigError);

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function isAddressOrRange(text: string): boolean {
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const prefix = Number(bits);
  return /^\d{1,3}$/.test(bits) && prefix <= (family === 4 ? 32 : 128);
}

function readTrustedProxies(text: string | undefined): string[] {
  const proxies = list(text);
  const bad = proxies.find((proxy) => !isAddressOrRange(proxy));
  if (bad) throw new HttpConfigError(`TRUSTED_PROXIES must list addresses or CIDR ranges, got "${bad}"`);
  return proxies;
}

// A CSP source: a scheme-qualified origin, or a host (with "*." and ":port" / ":*" allowed).
const SOURCE = /^(?:https?:\/\/)?(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::(?:\d{1,5}|\*))?$/i;

function readSources(text: string | undefined): string[] {
  const sources = list(text);
  const bad = sources.find((source) => !SOURCE.test(source));
  if (bad) throw new HttpConfigError(`CSP_EXTRA_SOURCES must list hosts or origins, got "${bad}"`);
  return sources;
}

export function readHttpConfig(env: NodeJS.ProcessEnv): HttpConfig {
  return {
    trustedProxies: readTrustedProxies(env.TRUSTED_PROXIES),
    addressRateLimits: {
      userInit: readPerMinute(env, 'ADDRESS_RATE_LIMIT_USER_INIT', 120),
      copywriting: readPerMinute(env, 'ADDRESS_RATE_LIMIT_COPY', 60),
      credentials: readPerMinute(env, 'ADDRESS_RATE_LIMIT_CREDENTIALS', 240),
      map: readPerMinute(env, 'ADDRESS_RATE_LIMIT_MAP', 600),
    },
    extraSources: readSources(env.CSP_EXTRA_SOURCES),
  };
}
