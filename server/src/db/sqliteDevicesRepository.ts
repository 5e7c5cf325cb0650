import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { DeviceRecord, DevicesRepository, DeviceVisit } from './devicesRepository.js';
import { MIGRATIONS, type Migration } from './migrations.js';

interface DeviceRow {
  bundle_id: string;
  device_id: string;
  platform: string;
  language: string;
  first_seen_at: string;
  last_seen_at: string;
  launch_count: number;
}

function toRecord(row: DeviceRow): DeviceRecord {
  return {
    bundleId: row.bundle_id,
    deviceId: row.device_id,
    platform: row.platform,
    language: row.language,
    firstSeenAt: new Date(row.first_seen_at),
    lastSeenAt: new Date(row.last_seen_at),
    launchCount: row.launch_count,
  };
}

function migrate(db: Database.Database, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sqlite);
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
  }
}

export function openSqliteDevicesRepository(
  file: string,
  migrations: readonly Migration[] = MIGRATIONS,
): DevicesRepository {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }

  const upsert = db.prepare<[string, string, string, string, string, string], DeviceRow>(
    `INSERT INTO devices (bundle_id, device_id, platform, language, first_seen_at, last_seen_at, launch_count)
     VALUES (?, ?, ?, ?, ?, ?, 1)
     ON CONFLICT (bundle_id, device_id) DO UPDATE SET
       platform = excluded.platform,
       language = excluded.language,
       last_seen_at = excluded.last_seen_at,
       launch_count = devices.launch_count + 1
     RETURNING *`,
  );
  const select = db.prepare<[string, string], DeviceRow>(
    'SELECT * FROM devices WHERE bundle_id = ? AND device_id = ?',
  );

  return {
    async register(visit: DeviceVisit): Promise<DeviceRecord> {
      const at = visit.at.toISOString();
      const row = upsert.get(visit.bundleId, visit.deviceId, visit.platform, visit.language, at, at);
      if (!row) throw new Error('Device registration returned no row');
      return toRecord(row);
    },
    async find(bundleId: string, deviceId: string): Promise<DeviceRecord | null> {
      const row = select.get(bundleId, deviceId);
      return row ? toRecord(row) : null;
    },
    async close(): Promise<void> {
      if (db.open) db.close();
    },
  };
}
