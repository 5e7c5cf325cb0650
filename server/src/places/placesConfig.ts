export interface AmapConfig {
  key: string;
  /** Scheme and host of the web service, optionally with a path prefix. */
  baseUrl: string;
  timeoutMs: number;
}

export interface PlacesConfig {
  /** Set when a place-service key is configured; otherwise the embedded landmarks answer. */
  amap: AmapConfig | null;
}

export class PlacesConfigError extends Error {}

export const DEFAULT_AMAP_BASE_URL = 'https://restapi.amap.com';
// The app gives up on mood tags after 10 s, so the upstream search must be done well before.
export const DEFAULT_AMAP_TIMEOUT_MS = 8000;

function readBaseUrl(value: string | undefined): string {
  const text = value || DEFAULT_AMAP_BASE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlacesConfigError(`AMAP_BASE_URL must be an http(s) address, got "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new PlacesConfigError(`AMAP_BASE_URL must be an http(s) address, got "${text}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new PlacesConfigError('AMAP_BASE_URL must not carry a query, fragment or credentials');
  }
  return text.replace(/\/+$/, '');
}

function readTimeout(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_AMAP_TIMEOUT_MS;
  const timeout = Number(value);
  if (!Number.isInteger(timeout) || timeout < 100 || timeout > 60_000) {
    throw new PlacesConfigError(
      `AMAP_TIMEOUT_MS must be a whole number of milliseconds (100-60000), got "${value}"`,
    );
  }
  return timeout;
}

export function readPlacesConfig(env: NodeJS.ProcessEnv): PlacesConfig {
  const key = env.AMAP_KEY?.trim();
  if (!key) return { amap: null };
  if (!/^[A-Za-z0-9]+$/.test(key)) throw new PlacesConfigError('AMAP_KEY must be letters and digits only');
  return {
    amap: { key, baseUrl: readBaseUrl(env.AMAP_BASE_URL), timeoutMs: readTimeout(env.AMAP_TIMEOUT_MS) },
  };
}
