/*
 * Runs the store behind `NewDatabaseHelper` against real SQLite files in a temporary folder. Each
 * test gets a run from `startRun`, which loads its own module registry, then looks at or changes
 * the same file through the separate connection of `withFile`. The runs and that connection share
 * nothing but the file at `dbPath`, so a second `startRun` stands for a restart of the app.
 * `beforeEach` must have set the paths first, since both helpers read them.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

type Run = {
  NewDatabaseHelper: typeof import('./NewDatabaseHelper').NewDatabaseHelper;
  log: ReturnType<typeof import('../platform/log').captureDebugLog>;
};

/**
 * SQLite keeps this statement's text in sqlite_master and the first test compares it whole, so
 * even a changed space or column order fails there.
 */
const CREATE =
  'CREATE TABLE table_details(langId INTEGER PRIMARY KEY, id TEXT, link TEXT, title TEXT, lang TEXT, cat TEXT, img TEXT)';

let root: string;
let docs: string;
let dbPath: string;

// `docs` sits one level below `root`, so a test can delete and remake it while `afterEach` still
// has one folder to remove.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'recent-db-'));
  docs = join(root, 'documents');
  mkdirSync(docs);
  dbPath = join(docs, 'recently_viewed_db.db');
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** One run of the app: fresh singletons and handle over the same documents directory. */
function startRun(): Run {
  let run: Run | undefined;
  // The callback runs synchronously, so `run` is assigned before the check below it.
  jest.isolateModules(() => {
    const files: typeof import('../platform/files.node') =
      jest.requireActual('../platform/files.node');
    // This sets the directory in the registry the helper is loaded from; set in another registry,
    // it would not reach this run.
    files.setDocumentsDirectory(docs);
    const { captureDebugLog }: typeof import('../platform/log') =
      jest.requireActual('../platform/log');
    const { NewDatabaseHelper }: typeof import('./NewDatabaseHelper') =
      jest.requireActual('./NewDatabaseHelper');
    run = { NewDatabaseHelper, log: captureDebugLog() };
  });
  if (run === undefined) throw new Error('modules did not load');
  return run;
}

/** Works on the file directly, as another program would. */
function withFile<T>(work: (db: Database.Database) => T): T {
  const db = new Database(dbPath);
  // The close happens even when an expectation inside `work` throws, so no connection outlives its
  // test.
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * It has no langId: SQLite assigns one on insert, and `getItems` is expected to return rows
 * without it.
 */
const row = {
  id: '12',
  link: 'https://paper.example/',
  title: 'Paper',
  lang: 'English',
  cat: 'Newspaper',
  img: 'https://paper.example/logo.png',
};

function insert(db: Database.Database, values: Record<string, unknown>): void {
  const columns = Object.keys(values);
  db.prepare(
    `INSERT INTO table_details (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(values);
}

describe('NewDatabaseHelper', () => {
  it('creates the file and table on the first run and reads no rows', async () => {
    const run = startRun();
    await expect(new run.NewDatabaseHelper().getItems()).resolves.toEqual([]);
    expect(run.log.lines).toEqual(['THE_RESULTZZ: []']);
    withFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      expect(
        db.prepare("SELECT sql FROM sqlite_master WHERE name = 'table_details'").pluck().get(),
      ).toBe(CREATE);
    });
  });

  it('does not create again on a later run and reads what the file holds', async () => {
    const first = startRun();
    await new first.NewDatabaseHelper().getItems();
    withFile((db) => insert(db, row));
    // The new run's log holds its own read only; the first run's empty read is not in it.
    const run = startRun();
    await expect(new run.NewDatabaseHelper().getItems()).resolves.toEqual([row]);
    expect(run.log.lines).toEqual([`THE_RESULTZZ: ${JSON.stringify([row])}`]);
  });

  it('returns rows that differ only in langId once, and keeps other differences', async () => {
    const run = startRun();
    const helper = new run.NewDatabaseHelper();
    // Opening creates the table, so the handle is awaited before the other connection inserts into
    // it.
    await helper.getDb;
    withFile((db) => {
      // Rows 1 and 7 agree in all six text fields and collapse into one, 8 differs by title, and 9
      // comes back with its nulls: four rows in, three out.
      insert(db, { langId: 1, ...row });
      insert(db, { langId: 7, ...row });
      insert(db, { langId: 8, ...row, title: 'Paper (2)' });
      insert(db, {
        langId: 9,
        id: null,
        link: null,
        title: null,
        lang: null,
        cat: null,
        img: null,
      });
    });
    await expect(helper.getItems()).resolves.toEqual([
      row,
      { ...row, title: 'Paper (2)' },
      { id: null, link: null, title: null, lang: null, cat: null, img: null },
    ]);
  });

  it('opens a version-1 file without table_details unchanged, stamps 2, and getItems fails', async () => {
    // Opening a path with no file creates it, so this builds the version-1 file before the app's
    // first run.
    withFile((db) => {
      db.exec('CREATE TABLE legacy(x); INSERT INTO legacy VALUES (1)');
      db.pragma('user_version = 1');
    });
    const run = startRun();
    await expect(new run.NewDatabaseHelper().getItems()).rejects.toThrow(
      /no such table: table_details/,
    );
    withFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      expect(
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
      ).toEqual(['legacy']);
      expect(db.prepare('SELECT x FROM legacy').pluck().all()).toEqual([1]);
    });
    // The result line is logged only for a query that succeeded.
    expect(run.log.lines).toEqual([]);
  });

  it('is one instance and opens once: requests share the handle, also while opening', async () => {
    const run = startRun();
    expect(new run.NewDatabaseHelper()).toBe(new run.NewDatabaseHelper());
    // Both requests are made before the first open has finished, so they must share the pending
    // one.
    const [a, b] = await Promise.all([
      new run.NewDatabaseHelper().getDb,
      new run.NewDatabaseHelper().getDb,
    ]);
    expect(b).toBe(a);
    expect(await new run.NewDatabaseHelper().getDb).toBe(a);
  });

  it('passes an opening error to the caller and starts over at the next request', async () => {
    rmSync(docs, { recursive: true });
    const run = startRun();
    const helper = new run.NewDatabaseHelper();
    // Two wordings are accepted: better-sqlite3's own check of the directory, and SQLite's
    // message.
    await expect(helper.getItems()).rejects.toThrow(/directory does not exist|unable to open/);
    mkdirSync(docs);
    // The same helper succeeds now, so a failed open must not be kept as the answer to later
    // requests.
    await expect(helper.getItems()).resolves.toEqual([]);
  });

  it('keeps the handle after a failed query', async () => {
    const run = startRun();
    const helper = new run.NewDatabaseHelper();
    const handle = await helper.getDb;
    // The table vanishes under an open handle, so the query fails while the handle itself stays
    // usable.
    withFile((db) => db.exec('DROP TABLE table_details'));
    await expect(helper.getItems()).rejects.toThrow(/no such table/);
    expect(await helper.getDb).toBe(handle);
  });
});
