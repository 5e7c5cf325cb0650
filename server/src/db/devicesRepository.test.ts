/*
 * Runs one set of tests against both devices repositories, so that SQLite and PostgreSQL keep the
 * same contract. A backend owns a throwaway database, either a temporary directory or a randomly
 * named schema, which a test can open repeatedly before it is disposed of. The hooks replace the
 * shared `backend` and `repository` around each test. A test that closes the repository must
 * assign a reopened one, because `afterEach` closes it again and a pg pool rejects a second `end`.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { DevicesRepository } from './devicesRepository.js';
import { MIGRATIONS, type Migration } from './migrations.js';
import { openPostgresDevicesRepository } from './postgresDevicesRepository.js';
import { openSqliteDevicesRepository } from './sqliteDevicesRepository.js';

const postgresUrl = process.env.TEST_DATABASE_URL;

/** A fresh, empty database per test, opened with the given migrations. */
interface Backend {
  open(migrations?: readonly Migration[]): Promise<DevicesRepository>;
  appliedVersions(): Promise<number[]>;
  dispose(): Promise<void>;
}

function sqliteBackend(): Backend {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-db-'));
  const file = join(dir, 'test.sqlite');
  return {
    open: async (migrations) => openSqliteDevicesRepository(file, migrations),
    async appliedVersions() {
      // A separate read-only connection looks at the file beside the open repository, so it sees
      // only what has been committed.
      const db = new Database(file, { readonly: true });
      const rows = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
        version: number;
      }[];
      db.close();
      return rows.map((row) => row.version);
    },
    async dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function postgresBackend(url: string): Backend {
  // Six bytes give twelve hex digits, as in "test_0a1b2c3d4e5f", which fits the lower-case pattern
  // the repository demands of a schema name. Identifiers cannot be bound as parameters, so the
  // name is put straight into the SQL.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  // The factory is synchronous, so the connection is only started here. `open` and `dispose` await
  // this same promise, which means the schema exists before a pool points its search path at it.
  const ready = admin.connect().then(() => admin.query(`CREATE SCHEMA ${schema}`));
  return {
    async open(migrations) {
      await ready;
      return openPostgresDevicesRepository(url, { schema, migrations });
    },
    async appliedVersions() {
      const { rows } = await admin.query<{ version: number }>(
        `SELECT version FROM ${schema}.schema_migrations ORDER BY version`,
      );
      return rows.map((row) => row.version);
    },
    async dispose() {
      await ready;
      // CASCADE is needed because the schema still holds the migrated tables.
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    },
  };
}

/**
 * A null factory keeps the backend in the list, so its tests show up as skipped instead of
 * vanishing.
 */
const backends: [string, (() => Backend) | null][] = [
  ['SQLite', sqliteBackend],
  ['PostgreSQL', postgresUrl ? () => postgresBackend(postgresUrl) : null],
];

const visit = {
  bundleId: 'com.ferrowind.quillmere',
  deviceId: '0123456789abcdef0123456789abcdef',
  platform: 'android',
  language: 'zh',
  at: new Date('2025-03-04T07:20:11.000Z'),
};

describe.each(backends)('devices repository on %s', (_name, makeBackend) => {
  let backend: Backend;
  let repository: DevicesRepository;

  beforeEach(async (context) => {
    // `skip` throws, so the rest of the hook does not run and the non-null assertion below holds.
    if (!makeBackend) context.skip('TEST_DATABASE_URL is not set');
    backend = makeBackend!();
    repository = await backend.open();
  });
  afterEach(async () => {
    // A skipped test has opened nothing, so there is nothing to close.
    if (!makeBackend) return;
    await repository.close();
    await backend.dispose();
  });

  it('adds a device on its first start and refreshes it on the next', async () => {
    expect(await repository.find(visit.bundleId, visit.deviceId)).toBeNull();
    expect(await repository.register(visit)).toEqual({
      ...{ bundleId: visit.bundleId, deviceId: visit.deviceId, platform: 'android', language: 'zh' },
      firstSeenAt: visit.at,
      lastSeenAt: visit.at,
      launchCount: 1,
    });
    const later = new Date('2025-03-05T08:00:00.000Z');
    const refreshed = await repository.register({ ...visit, language: 'en', at: later });
    expect(refreshed).toMatchObject({
      firstSeenAt: visit.at,
      lastSeenAt: later,
      launchCount: 2,
      language: 'en',
    });
    // The record returned by the upsert must equal the one read back, so `register` cannot report
    // values that were not stored.
    expect(await repository.find(visit.bundleId, visit.deviceId)).toEqual(refreshed);
  });

  it('keeps the same device id of another bundle apart', async () => {
    await repository.register(visit);
    const other = await repository.register({ ...visit, bundleId: 'com.ferrowind.other' });
    expect(other.launchCount).toBe(1);
    expect((await repository.find(visit.bundleId, visit.deviceId))?.launchCount).toBe(1);
  });

  it('counts every one of many simultaneous starts', async () => {
    // SQLite takes these calls as one batch, while PostgreSQL spreads them over several
    // connections that compete for the same row. Either way one call inserts a count of 1 and the
    // other 24 add one each.
    await Promise.all(Array.from({ length: 25 }, () => repository.register(visit)));
    expect((await repository.find(visit.bundleId, visit.deviceId))?.launchCount).toBe(25);
  });

  it('fails only the registration that is at fault, and none after closing', async () => {
    // The invalid date sits between two good visits on purpose: if it got into their shared SQLite
    // transaction, the rollback would take them down too.
    const results = await Promise.allSettled([
      repository.register(visit),
      repository.register({ ...visit, deviceId: 'f'.repeat(32), at: new Date(Number.NaN) }),
      repository.register(visit),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await repository.find(visit.bundleId, 'f'.repeat(32))).toBeNull();
    await repository.close();
    await expect(repository.register(visit)).rejects.toThrow();
    // A count of 2 after reopening shows that the two good visits were stored and the one made
    // after closing was not.
    repository = await backend.open();
    expect((await repository.find(visit.bundleId, visit.deviceId))?.launchCount).toBe(2);
  });

  it('keeps its data across reopening and runs each migration once', async () => {
    await repository.register(visit);
    await repository.close();
    repository = await backend.open();
    expect((await repository.find(visit.bundleId, visit.deviceId))?.launchCount).toBe(1);
    // Running version 1 again would already have failed on reopening, since its CREATE TABLE has
    // no IF NOT EXISTS.
    expect(await backend.appliedVersions()).toEqual(MIGRATIONS.map((migration) => migration.version));
  });

  it('leaves a failing migration unrecorded and the earlier ones intact', async () => {
    await repository.register(visit);
    await repository.close();
    const broken: Migration = {
      version: 99,
      name: 'broken',
      sqlite: 'ALTER TABLE nowhere ADD x TEXT',
      postgres: 'ALTER TABLE nowhere ADD x TEXT',
    };
    // The failed `open` yields no repository, so the next line opens one with the regular
    // migrations for the checks and for `afterEach`.
    await expect(backend.open([...MIGRATIONS, broken])).rejects.toThrow(/nowhere/);
    repository = await backend.open();
    expect(await backend.appliedVersions()).toEqual(MIGRATIONS.map((migration) => migration.version));
    expect((await repository.find(visit.bundleId, visit.deviceId))?.launchCount).toBe(1);
  });
});
