/*
 * Tests the path from a packaged database file through DatabaseHelper's copy to the language list
 * of QueryMain. Each test builds its own asset and documents folders, and `startRun` loads
 * separate module state over them, so one test can span several runs of the app. The cases follow
 * the handle's life: copied and opened at the first request, shared afterwards, and retried after
 * a failed opening.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The modules of one run belong together: directories must be changed through that run's own
 * `files`, since another run holds separate state.
 */
type Run = {
  DatabaseHelper: typeof import('./DatabaseHelper').DatabaseHelper;
  QueryMain: typeof import('./QueryMain').QueryMain;
  files: typeof import('../platform/files.node');
  log: ReturnType<typeof import('../platform/log').captureDebugLog>;
};

let root: string;
let docs: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'language-db-'));
  // Documents and assets both sit under `root`, so one removal cleans up everything, even when a
  // test has already deleted `docs`.
  docs = join(root, 'documents');
  mkdirSync(docs);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** One run of the app: fresh module state (singletons, cached handle) over the same folders. */
function startRun(assets: string): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    const files: Run['files'] = jest.requireActual('../platform/files.node');
    // Both folders are set before a database is requested, because the helper looks them up when
    // it opens, not when it is constructed.
    files.setDocumentsDirectory(docs);
    files.setAssetsDirectory(assets);
    const { captureDebugLog }: typeof import('../platform/log') =
      jest.requireActual('../platform/log');
    const { DatabaseHelper }: typeof import('./DatabaseHelper') =
      jest.requireActual('./DatabaseHelper');
    const { QueryMain }: typeof import('./QueryMain') = jest.requireActual('./QueryMain');
    run = { DatabaseHelper, QueryMain, files, log: captureDebugLog() };
  });
  // Also narrows the type: TypeScript does not track the assignment made inside the callback.
  if (run === undefined) throw new Error('modules did not load');
  return run;
}

/** An assets folder whose data/vordel.db holds `details` with the given lang values. */
function assetsWith(name: string, langs: readonly unknown[], table = 'details'): string {
  const assets = join(root, name);
  mkdirSync(join(assets, 'data'), { recursive: true });
  const db = new Database(join(assets, 'data', 'vordel.db'));
  // `lang` has no declared type, so SQLite keeps a number as a number. A TEXT column would turn 42
  // into text, and the case of a language that is not a text could not be set up.
  db.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, lang)`);
  const insert = db.prepare(`INSERT INTO ${table} (lang) VALUES (?)`);
  for (const lang of langs) insert.run(lang);
  // Closed before the file is copied or compared, so its bytes are complete and no longer
  // changing.
  db.close();
  return assets;
}

const assetBytes = (assets: string) => readFileSync(join(assets, 'data', 'vordel.db'));
const localBytes = () => readFileSync(join(docs, 'vordel.db'));
/**
 * A null list becomes undefined here, so it cannot pass for an empty or filled list.
 */
const langsOf = (list: readonly { lang: string }[] | null) => list?.map((entry) => entry.lang);

describe('QueryMain.getAllLanguages', () => {
  it.each([
    [
      'distinct languages in row order',
      ['German', 'English', 'German', 'Arabic'],
      ['German', 'English', 'Arabic'],
    ],
    ['every row the same language', ['Dutch', 'Dutch', 'Dutch'], ['Dutch']],
    [
      'names with blanks and other scripts',
      ['Português', 'العربية', 'Old Norse'],
      ['Português', 'العربية', 'Old Norse'],
    ],
  ])('gives %s', async (_name, rows, expected) => {
    const run = startRun(assetsWith('assets', rows));
    const languages = await new run.QueryMain().getAllLanguages();
    expect(langsOf(languages)).toEqual(expected);
    // Exactly one line is expected, holding the rows as compact JSON after duplicates are removed:
    // four input rows in the first case log three objects.
    expect(run.log.lines).toEqual([
      `THE_RESULT: ${JSON.stringify(expected.map((lang) => ({ lang })))}`,
    ]);
  });

  it('gives null, not an empty list, when details has no rows', async () => {
    const run = startRun(assetsWith('assets', []));
    await expect(new run.QueryMain().getAllLanguages()).resolves.toBeNull();
    expect(run.log.lines).toEqual(['THE_RESULT: []']);
  });

  it('fails when a language is not a text', async () => {
    const run = startRun(assetsWith('assets', ['English', 42]));
    // The valid "English" row does not help: converting the second row throws, and the whole call
    // rejects.
    await expect(new run.QueryMain().getAllLanguages()).rejects.toThrow(TypeError);
  });

  it('lists the languages of the shipped asset', async () => {
    // Two levels up from this folder is the project root, whose real assets are used in place of a
    // generated database.
    const run = startRun(join(__dirname, '..', '..', 'assets'));
    const languages = langsOf(await new run.QueryMain().getAllLanguages());
    expect(languages).toContain('English');
    expect(languages).toContain('Arabic');
  });

  it('keeps the handle after a failed query: no new copy until the next run', async () => {
    // The file is a valid database with its table named "other", so opening succeeds and only the
    // query fails.
    const run = startRun(assetsWith('broken', ['English'], 'other'));
    const query = new run.QueryMain();
    await expect(query.getAllLanguages()).rejects.toThrow(/no such table: details/);
    run.files.setAssetsDirectory(assetsWith('good', ['English']));
    // The good asset is ignored because the handle from the successful opening is still held; a
    // failed query does not discard it.
    await expect(query.getAllLanguages()).rejects.toThrow(/no such table: details/);

    const next = startRun(join(root, 'good'));
    expect(langsOf(await new next.QueryMain().getAllLanguages())).toEqual(['English']);
  });
});

describe('DatabaseHelper', () => {
  it('is one instance per process', async () => {
    const run = startRun(assetsWith('assets', ['English']));
    expect(new run.DatabaseHelper()).toBe(new run.DatabaseHelper());
  });

  it('copies the asset over a changed local file, byte for byte, at the first request', async () => {
    const assets = assetsWith('assets', ['English']);
    // This text is not a SQLite database, so the run depends on the file being overwritten before
    // it is opened.
    writeFileSync(join(docs, 'vordel.db'), 'left over from an older version');
    const run = startRun(assets);
    await new run.DatabaseHelper().db;
    expect(localBytes().equals(assetBytes(assets))).toBe(true);
  });

  it('opens once per run: later requests get the same handle and no new copy', async () => {
    const first = assetsWith('first', ['English']);
    const run = startRun(first);
    const helper = new run.DatabaseHelper();
    const handle = await helper.db;

    run.files.setAssetsDirectory(assetsWith('second', ['German']));
    // Pointing to another asset folder has no effect once the handle exists: the getter returns it
    // without reading or writing files again.
    expect(await helper.db).toBe(handle);
    expect(localBytes().equals(assetBytes(first))).toBe(true);
    expect(langsOf(await new run.QueryMain().getAllLanguages())).toEqual(['English']);

    // The next run copies the asset it ships.
    const next = startRun(join(root, 'second'));
    expect(langsOf(await new next.QueryMain().getAllLanguages())).toEqual(['German']);
  });

  it('shares one opening between requests made while it runs', async () => {
    const run = startRun(assetsWith('assets', ['English']));
    // All three requests start before the first opening can finish, the third by way of QueryMain.
    // Separate openings would produce different handles and fail the identity checks below.
    const [a, b, c] = await Promise.all([
      new run.DatabaseHelper().db,
      new run.DatabaseHelper().db,
      new run.QueryMain().getAllLanguages().then(() => new run.DatabaseHelper().db),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  it('starts over after a failed opening (asset missing), and the error reaches the caller', async () => {
    // The folder is not created, so reading the asset fails before anything is written to the
    // documents folder.
    const run = startRun(join(root, 'no-assets'));
    const query = new run.QueryMain();
    await expect(query.getAllLanguages()).rejects.toThrow(/ENOENT/);
    // The second request fails in its own right: SharedHandle drops the rejected opening, so this
    // one tries again.
    await expect(new run.DatabaseHelper().db).rejects.toThrow(/ENOENT/);

    run.files.setAssetsDirectory(assetsWith('assets', ['French']));
    // Succeeds with the same run and the same query object, so recovery needs no restart, just an
    // asset that can be read.
    expect(langsOf(await query.getAllLanguages())).toEqual(['French']);
  });

  it('fails when the documents directory cannot hold the copy, then recovers', async () => {
    const assets = assetsWith('assets', ['Italian']);
    // With the folder gone, the asset can still be read but writing the copy fails, which tests a
    // later step of the opening than a missing asset does.
    rmSync(docs, { recursive: true });
    const run = startRun(assets);
    await expect(new run.DatabaseHelper().db).rejects.toThrow(/ENOENT/);
    mkdirSync(docs);
    expect(langsOf(await new run.QueryMain().getAllLanguages())).toEqual(['Italian']);
  });
});
