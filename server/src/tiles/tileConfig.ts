import { join } from 'node:path';
import { readInteger as readEnvInteger } from '../envInteger.js';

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

const readInteger = (env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) =>
  readEnvInteger(env, name, fallback, min, max, TileConfigError);

export function readTileConfig(env: NodeJS.ProcessEnv, dataDir: string): TileConfig {
  return {
    cacheDir: join(dataDir, 'tiles'),
    cacheMaxBytes: readInteger(env, 'TILE_CACHE_MAX_BYTES', 256 * 1024 * 1024, 0, 2 ** 40),
    renders: readInteger(env, 'TILE_RENDERS', 1, 1, 64),
    ratePerMinute: readInteger(env, 'TILE_RATE_LIMIT_PER_MINUTE', 1200, 1, 1_000_000),
  };
}
