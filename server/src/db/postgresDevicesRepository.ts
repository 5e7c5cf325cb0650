/*
 * Keeps the devices in PostgreSQL behind a connection pool. Opening checks the optional schema
 * name, creates the pool and applies outstanding migrations before it hands out the repository, so
 * no query runs ahead of the schema. Registration is a single upsert, which leaves concurrent
 * starts for the database to order. The returned object owns the pool, and `close` ends it.
 */
import pg from 'pg';
import type { DeviceRecord, DevicesRepository, DeviceVisit } from './devicesRepository.js';
import { MIGRATIONS, type Migration } from './migrations.js';

interface DeviceRow {
  bundle_id: string;
  device_id: string;
  platform: string;
  language: string;
  first_seen_at: Date;
  last_seen_at: Date;
  /**
   * pg delivers BIGINT as a string; `toRecord` converts it, which is exact up to 2^53 - 1.
   */
  launch_count: string;
}

// Any constant shared by every instance: several servers starting at once must not migrate together.
const MIGRATION_LOCK = 7_356_201;

function toRecord(row: DeviceRow): DeviceRecord {
  return {
    bundleId: row.bundle_id,
    deviceId: row.device_id,
    platform: row.platform,
    language: row.language,
    firstSeenAt: row.first_seen_at,
    lastSeenAt: row.last_seen_at,
    launchCount: Number(row.launch_count),
  };
}

async function migrate(pool: pg.Pool, migrations: readonly Migration[]): Promise<void> {
  // One client is held throughout, because the transaction and its lock belong to a single
  // connection and `pool.query` could pick a different one each time.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Held until the transaction ends. A second server waits here, then reads the versions the
    // first one committed and skips them. It comes before the CREATE TABLE, which can itself
    // collide when run concurrently.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TIMESTAMPTZ NOT NULL)',
    );
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      // All outstanding migrations share the transaction: if version 1 succeeds on a new database
      // and the next one fails, neither remains.
      await client.query(migration.postgres);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, now())', [
        migration.version,
        migration.name,
      ]);
    }
    await client.query('COMMIT');
  } catch (error) {
    // A failed rollback is swallowed so that the caller gets the original error.
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    // Must happen before the pool is ended, as `end` waits for clients that are still checked out.
    client.release();
  }
}

export interface PostgresOptions {
  /** Schema to work in instead of the server's default search path. */
  schema?: string;
  migrations?: readonly Migration[];
  /** Told about connection failures that happen while no query is running. */
  onIdleError?: (error: Error) => void;
}

/**
 * The name goes unquoted into the connection options, so spaces, quotes and capitals are refused:
 * "test_1" passes, "Test 1" does not.
 */
const SCHEMA_NAME = /^[a-z_][a-z0-9_]*$/;

export async function openPostgresDevicesRepository(
  url: string,
  options: PostgresOptions = {},
): Promise<DevicesRepository> {
  if (options.schema !== undefined && !SCHEMA_NAME.test(options.schema)) {
    throw new Error(`Invalid schema name "${options.schema}"`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 10_000,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // An idle client that loses its connection must not bring the process down; the next query reconnects.
  pool.on('error', (error) => options.onIdleError?.(error));
  try {
    await migrate(pool, options.migrations ?? MIGRATIONS);
  } catch (error) {
    await pool.end();
    throw error;
  }

  return {
    async register(visit: DeviceVisit): Promise<DeviceRecord> {
      const { rows } = await pool.query<DeviceRow>(
        `INSERT INTO devices (bundle_id, device_id, platform, language, first_seen_at, last_seen_at, launch_count)
         VALUES ($1, $2, $3, $4, $5, $5, 1)
         ON CONFLICT (bundle_id, device_id) DO UPDATE SET
           platform = excluded.platform,
           language = excluded.language,
           last_seen_at = excluded.last_seen_at,
           launch_count = devices.launch_count + 1
         RETURNING *`,
        // toISOString refuses an invalid time before it reaches the database.
        [visit.bundleId, visit.deviceId, visit.platform, visit.language, visit.at.toISOString()],
      );
      // Both the insert and the conflict branch return the row, so there is exactly one.
      return toRecord(rows[0]);
    },
    async find(bundleId: string, deviceId: string): Promise<DeviceRecord | null> {
      const { rows } = await pool.query<DeviceRow>(
        'SELECT * FROM devices WHERE bundle_id = $1 AND device_id = $2',
        [bundleId, deviceId],
      );
      return rows[0] ? toRecord(rows[0]) : null;
    },
    async close(): Promise<void> {
      await pool.end();
    },
  };
}
