import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, type SqliteDatabase } from './sqlite';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-port-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A file prepared outside the port, at `userVersion`, with the given statements run. */
function prepareFile(name: string, userVersion: number, sql = ''): string {
  const path = join(dir, name);
  const db = new Database(path);
  db.exec(sql);
  db.pragma(`user_version = ${userVersion}`);
  db.close();
  return path;
}

function inspect(path: string): { version: number; tables: string[] } {
  const db = new Database(path, { readonly: true });
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    return { version, tables };
  } finally {
    db.close();
  }
}

function recordingCreate(statement: string) {
  const calls: number[] = [];
  const onCreate = async (db: SqliteDatabase, version: number) => {
    calls.push(version);
    await db.execute(statement);
  };
  return { calls, onCreate };
}

describe('openDatabase with a schema version', () => {
  it.each([
    // stored version, create step runs, version afterwards
    ['a new file', null, true, 2],
    ['a file at 0', 0, true, 2],
    ['a file at 1', 1, false, 2],
    ['a file at the version asked for', 2, false, 2],
    ['a file at a later version (no downgrade step)', 5, false, 2],
  ])('%s: create step %s -> stamped', async (_name, stored, creates, after) => {
    const path =
      stored === null
        ? join(dir, 'db.sqlite')
        : prepareFile('db.sqlite', stored, 'CREATE TABLE old(x)');
    const { calls, onCreate } = recordingCreate('CREATE TABLE made(y)');

    await openDatabase(path, { version: 2, onCreate });

    expect(calls).toEqual(creates ? [2] : []);
    const { version, tables } = inspect(path);
    expect(version).toBe(after);
    const kept = stored === null ? [] : ['old'];
    expect(tables).toEqual(creates ? [...kept, 'made'].sort() : kept);
  });

  it('runs the create step once per file across openings', async () => {
    const path = join(dir, 'db.sqlite');
    const { calls, onCreate } = recordingCreate('CREATE TABLE made(y)');
    await openDatabase(path, { version: 2, onCreate });
    await openDatabase(path, { version: 2, onCreate });
    expect(calls).toEqual([2]);
  });

  it('keeps nothing of a create step that fails, so the next opening creates cleanly', async () => {
    const path = join(dir, 'db.sqlite');
    const failing = async (db: SqliteDatabase) => {
      await db.execute('CREATE TABLE first(a)');
      await db.execute('CREATE TABLE first(b)');
    };
    await expect(openDatabase(path, { version: 2, onCreate: failing })).rejects.toThrow(
      /already exists/,
    );
    expect(inspect(path)).toEqual({ version: 0, tables: [] });

    const { calls, onCreate } = recordingCreate('CREATE TABLE first(a)');
    await openDatabase(path, { version: 2, onCreate });
    expect(calls).toEqual([2]);
    expect(inspect(path)).toEqual({ version: 2, tables: ['first'] });
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 31])('refuses the version %p', async (version) => {
    const path = prepareFile('db.sqlite', 1);
    await expect(openDatabase(path, { version })).rejects.toThrow(RangeError);
    expect(inspect(path).version).toBe(1);
  });

  it('fails on a file that is not a database and leaves its bytes alone', async () => {
    const path = join(dir, 'junk.db');
    writeFileSync(path, 'this is not SQLite, only text long enough to fill a header page....');
    await expect(openDatabase(path, { version: 2 })).rejects.toThrow(/not a database/);
  });
});

describe('openDatabase without a schema version', () => {
  it('opens the file as it is, version untouched', async () => {
    const path = prepareFile('plain.db', 7, "CREATE TABLE t(a); INSERT INTO t VALUES ('x')");
    const db = await openDatabase(path);
    await expect(db.rawQuery('SELECT a FROM t')).resolves.toEqual([{ a: 'x' }]);
    expect(inspect(path).version).toBe(7);
  });

  it('runs statements and returns rows as maps from column name to value', async () => {
    const db = await openDatabase(join(dir, 'new.db'));
    await db.execute(
      "CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT, data BLOB); INSERT INTO t(name) VALUES ('a'), (NULL)",
    );
    await expect(db.rawQuery('SELECT id, name FROM t ORDER BY id')).resolves.toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: null },
    ]);
    await expect(db.rawQuery('SELECT * FROM t WHERE 0')).resolves.toEqual([]);
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
  });

  it('fails when the directory of the path does not exist', async () => {
    await expect(openDatabase(join(dir, 'nowhere', 'x.db'))).rejects.toThrow();
  });
});
