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

interface QueuedVisit {
  visit: DeviceVisit;
  /**
   * The visit's time as ISO text, converted before queueing so that an invalid date cannot fail a
   * whole batch.
   */
  at: string;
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
    // The change and its record commit together or not at all. Each migration has its own
    // transaction, so a failure leaves the earlier ones applied.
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
  // SQLite creates a missing file but not a missing directory.
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // Waits up to five seconds for another connection's lock instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // With WAL, NORMAL keeps the file consistent through crashes and spares an fsync per registration.
    db.pragma('synchronous = NORMAL');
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

  // Records come back in the order of the visits, which `flush` relies on to pair them by index. A
  // throw rolls back the whole batch.
  const upsertAll = db.transaction((visits: QueuedVisit[]) =>
    visits.map(({ visit, at }) => {
      const row = upsert.get(visit.bundleId, visit.deviceId, visit.platform, visit.language, at, at);
      if (!row) throw new Error('Device registration returned no row');
      return toRecord(row);
    }),
  );

  // Registrations that arrive in the same turn of the event loop share one transaction: the commit,
  // not the statement, is what a registration mostly costs.
  let pending: (QueuedVisit & {
    resolve: (record: DeviceRecord) => void;
    reject: (error: unknown) => void;
  })[] = [];
  const flush = () => {
    // The queue is emptied before writing, so a later registration starts a new batch with its own
    // flush.
    const batch = pending;
    pending = [];
    // Happens when `close` has already flushed and the scheduled callback still fires; returning
    // here keeps it off the closed database.
    if (batch.length === 0) return;
    let records: DeviceRecord[];
    try {
      records = upsertAll(batch);
    } catch (error) {
      // The batch was rolled back as a whole, so none of its visits was stored.
      for (const entry of batch) entry.reject(error);
      return;
    }
    for (const [i, entry] of batch.entries()) entry.resolve(records[i]);
  };

  return {
    register(visit: DeviceVisit): Promise<DeviceRecord> {
      if (!db.open) return Promise.reject(new Error('The devices database is closed'));
      let at: string;
      try {
        at = visit.at.toISOString();
      } catch (error) {
        return Promise.reject(error);
      }
      return new Promise((resolve, reject) => {
        // Only the first visit of a batch schedules a flush: 25 calls in one turn lead to one
        // callback and one commit.
        if (pending.length === 0) setImmediate(flush);
        pending.push({ visit, at, resolve, reject });
      });
    },
    async find(bundleId: string, deviceId: string): Promise<DeviceRecord | null> {
      const row = select.get(bundleId, deviceId);
      return row ? toRecord(row) : null;
    },
    async close(): Promise<void> {
      if (pending.length > 0) flush();
      // The check makes a second `close` harmless.
      if (db.open) db.close();
    },
  };
}
