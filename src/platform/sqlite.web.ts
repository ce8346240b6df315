// SQLite in the browser: expo-sqlite's engine on an in-memory copy of the file kept in our file
// store. The copy is loaded at opening and written back (atomically, through the file store)
// after each statement that leaves no transaction open, so the file store stays the one place
// where databases live, as on the device.
import type { SQLiteDatabase } from 'expo-sqlite';

import { fileExistsSync, lookUpFiles, readFile, writeFile } from './files';
import {
  openVersioned,
  type OpenOptions,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
} from './sqliteOpen';

export type { OpenOptions, SqliteDatabase, SqlRow, SqlValue } from './sqliteOpen';

// The engine's module comes as a chunk of its own when a database is first opened: no database
// opens before the first list is on screen, and the module is a large part of the page's script.
const engineModule = () => import('expo-sqlite');

// The engine's worker sets itself up at its first request and is not safe against a second
// request arriving meanwhile (both would claim its storage handles, and one fails). So the first
// request runs alone; a failed set-up is tried again at the next opening.
let engine: Promise<void> | null = null;

function engineReady(): Promise<void> {
  engine ??= (async () => {
    const { openDatabaseAsync } = await engineModule();
    await (await openDatabaseAsync(':memory:', { useNewConnection: true })).closeAsync();
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

async function load(path: string): Promise<SQLiteDatabase> {
  await Promise.all([lookUpFiles([path]), engineReady()]);
  const { deserializeDatabaseAsync, openDatabaseAsync } = await engineModule();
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
    async run(sql, values) {
      await db.runAsync(sql, [...values]);
      await save();
    },
    async query(sql, values = []) {
      const rows = await db.getAllAsync<SqlRow>(sql, [...values]);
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
