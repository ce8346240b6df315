// The store's versioning, written once above the drivers: the schema version is SQLite's
// user_version; a stored 0 runs the create step; the requested version is then stamped. There is
// no upgrade or downgrade step.

/** One result row: column name to value. */
export type SqlRow = Record<string, unknown>;

/** A value bound to a statement's `?` placeholder: what it holds is never read as SQL. */
export type SqlValue = string | number | null;

/** An open database as its users see it. */
export interface SqliteDatabase {
  /** Runs one or more statements that return no rows; with `values`, exactly one statement. */
  execute(sql: string, values?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and returns its rows in the order SQLite gives them. */
  rawQuery(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenOptions {
  /** The schema version to stamp; without it the file is opened as it is. */
  version?: number;
  /** Runs when the stored version is 0 (a new file), before the version is stamped. */
  onCreate?: (database: SqliteDatabase, version: number) => Promise<void>;
}

/** What a driver gives for one open file. */
export interface SqliteConnection {
  exec(sql: string): Promise<void>;
  /** One statement with bound values, no rows. */
  run(sql: string, values: readonly SqlValue[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

async function storedVersion(connection: SqliteConnection): Promise<number> {
  const [row] = await connection.query('PRAGMA user_version');
  const version = row?.user_version;
  if (typeof version !== 'number') throw new Error('user_version could not be read');
  return version;
}

// Create step and stamp in one transaction: a create step that fails half-way leaves the file at
// version 0 with nothing of it kept, so the next opening runs it again cleanly.
async function applyVersion(
  connection: SqliteConnection,
  database: SqliteDatabase,
  version: number,
  onCreate: OpenOptions['onCreate'],
): Promise<void> {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new RangeError(`schema version must be a positive 32-bit integer, got ${version}`);
  }
  await connection.exec('BEGIN IMMEDIATE');
  try {
    const stored = await storedVersion(connection);
    if (stored === 0 && onCreate !== undefined) await onCreate(database, version);
    if (stored !== version) await connection.exec(`PRAGMA user_version = ${version}`);
    await connection.exec('COMMIT');
  } catch (error) {
    await connection.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Applies `options` to a fresh connection; on failure the connection is closed again. */
export async function openVersioned(
  connection: SqliteConnection,
  options: OpenOptions = {},
): Promise<SqliteDatabase> {
  const database: SqliteDatabase = {
    execute: (sql, values) =>
      values === undefined ? connection.exec(sql) : connection.run(sql, values),
    rawQuery: (sql, values) => connection.query(sql, values),
  };
  if (options.version === undefined) return database;
  try {
    await applyVersion(connection, database, options.version, options.onCreate);
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return database;
}
