/*
 * Chooses the database from the environment: a PostgreSQL address, checked for form and scheme
 * only, or null for the SQLite file under the data directory.
 */
import { join } from 'node:path';

export interface DatabaseConfig {
  /** PostgreSQL connection address; when null the embedded SQLite file is used. */
  postgresUrl: string | null;
  sqliteFile: string;
}

export class DatabaseConfigError extends Error {}

export function readDatabaseConfig(env: NodeJS.ProcessEnv, dataDir: string): DatabaseConfig {
  // Blank counts as unset: "  " trims to "", which `||` turns into null.
  const url = env.DATABASE_URL?.trim() || null;
  if (url !== null) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new DatabaseConfigError('DATABASE_URL must be a postgres:// address');
    }
    if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
      throw new DatabaseConfigError('DATABASE_URL must be a postgres:// address');
    }
  }
  return { postgresUrl: url, sqliteFile: join(dataDir, 'quillmere.sqlite') };
}
