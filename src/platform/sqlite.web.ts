// SQLite in the browser: expo-sqlite's engine on an in-memory copy of the file kept in our file
// store. The copy is loaded at opening and written back (atomically, through the file store)
// after each statement that leaves no transaction open, so the file store stays the one place
// where databases live, as on the device.
import { deserializeDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { fileExistsSync, filesReady, readFile, writeFile } from './files';
import {
  openVersioned,
  type OpenOptions,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
} from './sqliteOpen';

export type { OpenOptions, SqliteDatabase, SqlRow } from './sqliteOpen';

async function load(path: string): Promise<SQLiteDatabase> {
  await filesReady;
  // A new connection each time: the engine would otherwise hand every ':memory:' opening the same
  // database.
  if (!fileExistsSync(path)) return openDatabaseAsync(':memory:', { useNewConnection: true });
  return deserializeDatabaseAsync(await readFile(path));
}

async function connect(path: string): Promise<SqliteConnection> {
  const db = await load(path);
  const changes = async () =>
    (await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n'))?.n ?? 0;
  let savedChanges = await changes();

  async function save(): Promise<void> {
    if (await db.isInTransactionAsync()) return;
    await writeFile(path, await db.serializeAsync());
    savedChanges = await changes();
  }

  return {
    async exec(sql) {
      await db.execAsync(sql);
      await save();
    },
    async query(sql) {
      const rows = await db.getAllAsync<SqlRow>(sql);
      if ((await changes()) !== savedChanges) await save();
      return rows;
    },
    close: () => db.closeAsync(),
  };
}

/** Opens (creating if needed) the database file at `path`. */
export async function openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  return openVersioned(await connect(path), options);
}
