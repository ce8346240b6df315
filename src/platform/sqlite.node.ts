// SQLite in Node: better-sqlite3 on real files, behind the same port as the device.
import Database from 'better-sqlite3';

import {
  openVersioned,
  type OpenOptions,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
} from './sqliteOpen';

export type { OpenOptions, SqliteDatabase, SqlRow } from './sqliteOpen';

function connect(path: string): SqliteConnection {
  const db = new Database(path);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async query(sql) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run();
        return [];
      }
      return statement.all() as SqlRow[];
    },
    async close() {
      db.close();
    },
  };
}

/** Opens (creating if needed) the database file at `path`. */
export async function openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  return openVersioned(connect(path), options);
}
