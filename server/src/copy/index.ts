import { readInteger as readEnvInteger } from '../envInteger.js';
import type { CopyRequest, CopyResult, CopyWriter } from './copyWriter.js';
import { createOpenAiWriter, type OpenAiConfig } from './openai.js';
import { DEFAULT_PHOTO_DECODING, type PhotoDecoder } from './photoDecoder.js';

export type CopyProvider = 'composer' | 'openai';

export interface CopyConfig {
  provider: CopyProvider;
  /** Set when the provider is "openai". */
  openai: OpenAiConfig | null;
  /** Hosts (optionally "host:port") whose photos the server downloads to write copy from. */
  photoHosts: string[];
  photoMaxBytes: number;
  photoTimeoutMs: number;
  /** Largest photo decoded, in pixels; larger ones are refused from their header. */
  photoMaxPixels: number;
  /** Photo decodes that run at once. */
  photoDecodes: number;
  /** Time a copy waits for its photo's decode before it is written from the text. */
  photoDecodeTimeoutMs: number;
  /** Copy generations allowed per device and minute. */
  ratePerMinute: number;
}

export class CopyConfigError extends Error {}

const readInteger = (env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) =>
  readEnvInteger(env, name, fallback, min, max, CopyConfigError);

function readOpenAi(env: NodeJS.ProcessEnv): OpenAiConfig {
  const apiKey = env.OPENAI_API_KEY?.trim();
  if (!apiKey) throw new CopyConfigError('OPENAI_API_KEY must be set when COPY_PROVIDER is "openai"');
  const baseUrl = env.OPENAI_BASE_URL?.trim() || 'https://api.openai.com/v1';
  let protocol: string;
  try {
    protocol = new URL(baseUrl).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'https:' && protocol !== 'http:')
    throw new CopyConfigError('OPENAI_BASE_URL must be an http(s) address');
  return {
    baseUrl,
    apiKey,
    model: env.OPENAI_MODEL?.trim() || 'gpt-4o-mini',
    timeoutMs: readInteger(env, 'OPENAI_TIMEOUT_MS', 40_000, 1000, 120_000),
  };
}

export function readCopyConfig(env: NodeJS.ProcessEnv): CopyConfig {
  const provider = env.COPY_PROVIDER?.trim() || 'composer';
  if (provider !== 'composer' && provider !== 'openai') {
    throw new CopyConfigError(`COPY_PROVIDER must be "composer" or "openai", got "${provider}"`);
  }
  const photoHosts = (env.COPY_PHOTO_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const badHost = photoHosts.find((host) => !/^[a-z0-9.-]+(?::\d{1,5})?$/.test(host));
  if (badHost) throw new CopyConfigError(`COPY_PHOTO_HOSTS holds an invalid host "${badHost}"`);
  return {
    provider,
    openai: provider === 'openai' ? readOpenAi(env) : null,
    photoHosts,
    photoMaxBytes: readInteger(env, 'COPY_PHOTO_MAX_BYTES', 10 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    photoTimeoutMs: readInteger(env, 'COPY_PHOTO_TIMEOUT_MS', 8000, 100, 60_000),
    photoMaxPixels: readInteger(
      env,
      'COPY_PHOTO_MAX_PIXELS',
      DEFAULT_PHOTO_DECODING.maxPixels,
      10_000,
      268_402_689,
    ),
    photoDecodes: readInteger(env, 'COPY_PHOTO_DECODES', DEFAULT_PHOTO_DECODING.concurrency, 1, 64),
    photoDecodeTimeoutMs: readInteger(
      env,
      'COPY_PHOTO_DECODE_TIMEOUT_MS',
      DEFAULT_PHOTO_DECODING.timeoutMs,
      1,
      60_000,
    ),
    ratePerMinute: readInteger(env, 'COPY_RATE_LIMIT_PER_MINUTE', 20, 1, 10_000),
  };
}

/** Uses `primary`, and `fallback` whenever it fails; `onFallback` hears why. */
export function withFallback(
  primary: CopyWriter,
  fallback: CopyWriter,
  onFallback: (error: unknown) => void,
): CopyWriter {
  return {
    name: primary.name,
    async write(request: CopyRequest): Promise<CopyResult> {
      try {
        return await primary.write(request);
      } catch (error) {
        onFallback(error);
        return fallback.write(request);
      }
    },
  };
}

/** The configured copy writer: the composer, or a model that falls back to the composer. */
export function createCopyWriter(
  config: CopyConfig,
  composer: CopyWriter,
  photoDecoder: PhotoDecoder,
  onFallback: (error: unknown) => void,
): CopyWriter {
  if (config.provider === 'openai' && config.openai) {
    return withFallback(createOpenAiWriter(config.openai, photoDecoder), composer, onFallback);
  }
  return composer;
}
