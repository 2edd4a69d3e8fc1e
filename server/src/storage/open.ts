import type { Settings } from '../settings.js';
import { openPostgresStorage } from './postgres.js';
import { openSqliteStorage } from './sqlite.js';
import type { Storage } from './Storage.js';

/** PostgreSQL when a database URL is set, otherwise the embedded SQLite file. */
export async function openStorage(settings: Settings): Promise<Storage> {
  return settings.databaseUrl === undefined
    ? openSqliteStorage(settings.dataDir)
    : openPostgresStorage(settings.databaseUrl);
}
