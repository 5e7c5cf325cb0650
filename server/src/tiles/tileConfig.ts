import { join } from 'node:path';

export interface TileConfig {
  /** Folder of the rendered tiles kept across restarts. */
  cacheDir: string;
  cacheMaxBytes: number;
  /** Tiles drawn at once. */
  renders: number;
  /** Tile requests allowed per client address and minute. */
  ratePerMinute: number;
}

export class TileConfigError extends Error {}

function readInteger(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new TileConfigError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  return value;
}

export function readTileConfig(env: NodeJS.ProcessEnv, dataDir: string): TileConfig {
  return {
    cacheDir: join(dataDir, 'tiles'),
    cacheMaxBytes: readInteger(env, 'TILE_CACHE_MAX_BYTES', 256 * 1024 * 1024, 0, 2 ** 40),
    renders: readInteger(env, 'TILE_RENDERS', 1, 1, 64),
    ratePerMinute: readInteger(env, 'TILE_RATE_LIMIT_PER_MINUTE', 1200, 1, 1_000_000),
  };
}
