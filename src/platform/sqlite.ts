// SQLite on the device: expo-sqlite, opened in the directory the path names.
import { openDatabaseAsync } from 'expo-sqlite';

import { fileUriOf, parentPath } from './filesPath';
import {
  openVersioned,
  type OpenOptions,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
} from './sqliteOpen';

export type { OpenOptions, SqliteDatabase, SqlRow, SqlValue } from './sqliteOpen';

async function connect(path: string): Promise<SqliteConnection> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const db = await openDatabaseAsync(encodeURIComponent(name), {}, fileUriOf(parentPath(path)));
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, values) => void (await db.runAsync(sql, [...values])),
    query: (sql, values = []) => db.getAllAsync<SqlRow>(sql, [...values]),
    close: () => db.closeAsync(),
  };
}

/** Opens (creating if needed) the database file at `path`. */
export async function openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  return openVersioned(await connect(path), options);
}
