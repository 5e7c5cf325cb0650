/*
 * Gathers the server's settings from the environment into one ServerConfig. loadConfig settles the
 * production flag and the data folder first, since several of the area readers it then calls
 * depend on them. Port, origins and NODE_ENV are checked here with ConfigError; the other areas
 * bring their own readers, and an error from any of them passes straight through to the caller.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type AuthConfig, readAuthConfig } from './auth/authConfig.js';
import { type CopyConfig, readCopyConfig } from './copy/index.js';
import { type DatabaseConfig, readDatabaseConfig } from './db/databaseConfig.js';
import { type HttpConfig, readHttpConfig } from './http/httpConfig.js';
import { type PlacesConfig, readPlacesConfig } from './places/placesConfig.js';
import { readStorageConfig, type StorageConfig } from './storage/storageConfig.js';
import { readTileConfig, type TileConfig } from './tiles/tileConfig.js';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app; served at "/" when present. */
  appDir: string | null;
  production: boolean;
  logLevel: string;
  auth: AuthConfig;
  database: DatabaseConfig;
  copy: CopyConfig;
  places: PlacesConfig;
  storage: StorageConfig;
  tiles: TileConfig;
  http: HttpConfig;
  /** Origins allowed to call /api from a browser: the packaged app's web view. */
  appOrigins: string[];
}

export class ConfigError extends Error {}

/**
 * Two levels up from this module's folder, so the default folders don't depend on the working
 * directory. A relative DATA_DIR or APP_DIR does.
 */
const repoRoot = resolve(import.meta.dirname, '../..');

function readPort(text: string | undefined): number {
  // Needed before the conversion: `Number('')` is 0, which the range check accepts as a port.
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`PORT must be a port number, got "${text}"`);
  return port;
}

const defaultAppOrigins = ['https://localhost'];

function readOrigins(text: string | undefined): string[] {
  // Only an unset variable gives the default; an empty one yields an empty list, so no origin is
  // allowed.
  if (text === undefined) return defaultAppOrigins;
  const origins = text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new ConfigError(`APP_ORIGINS must list origins like https://localhost, got "${origin}"`);
    }
    if (`${parsed.protocol}//${parsed.host}` !== origin)
      throw new ConfigError(`APP_ORIGINS entry "${origin}" is not a bare origin`);
  }
  return origins;
}

const NODE_ENVS = ['production', 'development', 'test'];

// A misspelt "production" would otherwise start with every development default.
function readProduction(text: string | undefined): boolean {
  if (text === undefined || text === '') return false;
  if (!NODE_ENVS.includes(text))
    throw new ConfigError(`NODE_ENV must be ${NODE_ENVS.join(', ')} or unset, got "${text}"`);
  return text === 'production';
}

/** Reads and validates every setting once; later code only sees typed values. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = readProduction(env.NODE_ENV);
  const dataDir = resolve(env.DATA_DIR || resolve(repoRoot, '.data'));
  // Made before the readers below receive the path; `recursive` also makes an existing folder no
  // error.
  mkdirSync(dataDir, { recursive: true });
  // APP_DIR has three cases: empty gives null, unset gives `app/dist` under the repository root,
  // and anything else is resolved as a path.
  return {
    port: readPort(env.PORT),
    // Loopback unless told otherwise: opening other interfaces is a choice.
    host: env.HOST || 'localhost',
    dataDir,
    appDir: env.APP_DIR === '' ? null : resolve(env.APP_DIR || resolve(repoRoot, 'app/dist')),
    production,
    logLevel: env.LOG_LEVEL || 'info',
    auth: readAuthConfig(env, production),
    database: readDatabaseConfig(env, dataDir),
    copy: readCopyConfig(env),
    places: readPlacesConfig(env),
    storage: readStorageConfig(env, production, dataDir),
    tiles: readTileConfig(env, dataDir),
    http: readHttpConfig(env),
    appOrigins: readOrigins(env.APP_ORIGINS),
  };
}
