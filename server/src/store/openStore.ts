import type { DirectorySettings } from '../settings';
import { PostgresStore } from './postgresStore';
import { SqliteStore } from './sqliteStore';
import type { DirectoryStore } from './store';

/** PostgreSQL when a database address is set, the SQLite file otherwise. */
export function openStore(
  settings: Pick<DirectorySettings, 'databaseUrl' | 'dbPath' | 'databaseLimits'>,
): Promise<DirectoryStore> {
  if (settings.databaseUrl !== null) {
    return PostgresStore.open(settings.databaseUrl, settings.databaseLimits);
  }
  return Promise.resolve(new SqliteStore(settings.dbPath));
}
