import type { DatabaseConfig } from './databaseConfig.js';
import type { DevicesRepository } from './devicesRepository.js';
import { openPostgresDevicesRepository } from './postgresDevicesRepository.js';
import { openSqliteDevicesRepository } from './sqliteDevicesRepository.js';

export { type DatabaseConfig, DatabaseConfigError, readDatabaseConfig } from './databaseConfig.js';
export type { DeviceRecord, DevicesRepository, DeviceVisit } from './devicesRepository.js';

/** Opens (and migrates) the configured database: PostgreSQL when an address is set, else the SQLite file. */
export async function openDevicesRepository(
  config: DatabaseConfig,
  onIdleError?: (error: Error) => void,
): Promise<DevicesRepository> {
  if (config.postgresUrl) return openPostgresDevicesRepository(config.postgresUrl, { onIdleError });
  return openSqliteDevicesRepository(config.sqliteFile);
}
