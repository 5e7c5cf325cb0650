/** Schema changes in order; each runs once per database, recorded in "schema_migrations". */
export interface Migration {
  /**
   * Decides whether a migration is skipped. The SQL is not compared, so editing a version that a
   * database has already recorded has no effect there.
   */
  version: number;
  name: string;
  sqlite: string;
  postgres: string;
}

/**
 * Runs in array order, so append new entries. Times are text in SQLite and TIMESTAMPTZ in
 * PostgreSQL; each repository turns them into `Date`.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'devices',
    sqlite: `CREATE TABLE devices (
      bundle_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      language TEXT NOT NULL,
      first_seen_at TEXT NOT NULL,
      last_seen_at TEXT NOT NULL,
      launch_count INTEGER NOT NULL,
      PRIMARY KEY (bundle_id, device_id)
    ) WITHOUT ROWID`,
    postgres: `CREATE TABLE devices (
      bundle_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      language TEXT NOT NULL,
      first_seen_at TIMESTAMPTZ NOT NULL,
      last_seen_at TIMESTAMPTZ NOT NULL,
      launch_count BIGINT NOT NULL,
      PRIMARY KEY (bundle_id, device_id)
    )`,
  },
];
