// SQLite in Node: better-sqlite3 on real files, behind the same port as the device.
import Database from 'better-sqlite3';

import {
  openVersioned,
  type OpenOptions,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
} from './sqliteOpen';

export type { OpenOptions, SqliteDatabase, SqlRow, SqlValue } from './sqliteOpen';

// The native addon keeps the error class of the first module instance that loaded it, so where
// modules load more than once per process (Jest, one registry per test file) its errors are not
// `instanceof Error` here; callers get an Error of this realm with the same message and code.
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

function guarded<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(ownError(error));
  }
}

function connect(path: string): SqliteConnection {
  let db: Database.Database;
  try {
    db = new Database(path);
  } catch (error) {
    throw ownError(error);
  }
  return {
    exec: (sql) => guarded(() => void db.exec(sql)),
    run: (sql, values) => guarded(() => void db.prepare(sql).run(...values)),
    query: (sql, values = []) =>
      guarded(() => {
        const statement = db.prepare(sql);
        if (!statement.reader) {
          statement.run(...values);
          return [];
        }
        return statement.all(...values) as SqlRow[];
      }),
    close: () => guarded(() => void db.close()),
  };
}

/** Opens (creating if needed) the database file at `path`. */
export async function openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  return openVersioned(connect(path), options);
}
