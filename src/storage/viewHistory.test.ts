/*
 * Checks the history of viewed sites through its own methods, on a real database file in a
 * temporary folder made for each test. Sites are generated from a number, so an expected order can
 * be written as a list of numbers, newest first. Where the stored file itself matters, a second
 * better-sqlite3 connection inspects it or makes its writes fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { freshStorage } from '../testing/freshStorage';

let docs: string;

beforeEach(() => {
  docs = mkdtempSync(join(tmpdir(), 'view-history-'));
});

afterEach(() => {
  rmSync(docs, { recursive: true, force: true });
});

/**
 * Different numbers give different links, and the link decides whether two views are of the same
 * site.
 */
function site(n: number) {
  return {
    id: `s${n}`,
    link: `https://site${n}.example/`,
    title: `Site ${n}`,
    lang: 'English',
    cat: 'Magazine',
    img: `https://site${n}.example/logo.png`,
  };
}

const links = (rows: readonly Record<string, unknown>[]) => rows.map((row) => row.link);
const linksOf = (...ns: number[]) => ns.map((n) => site(n).link);

describe('the history of viewed sites', () => {
  it('lists each site once, newest first; viewing one again moves it to the top', async () => {
    const history = new (freshStorage(docs).NewDatabaseHelper)();
    // Each view is awaited before the next, so the order of the views is certain.
    for (const n of [1, 2, 3]) await history.recordView(site(n));
    expect(links(await history.viewedSites())).toEqual(linksOf(3, 2, 1));
    // Same link, new title: the entry moves from last to first and takes the new title, with no
    // second row.
    await history.recordView({ ...site(1), title: 'Site 1, renamed' });
    const rows = await history.viewedSites();
    expect(links(rows)).toEqual(linksOf(1, 3, 2));
    expect(rows[0]).toEqual({ ...site(1), title: 'Site 1, renamed' });
  });

  it('the start-up read returns the same rows in the same order, with its log line', async () => {
    const first = new (freshStorage(docs).NewDatabaseHelper)();
    // Views 1, 2, 3, 2 leave 2, 3, 1: the second view of 2 replaces its first.
    for (const n of [1, 2, 3, 2]) await first.recordView(site(n));
    const run = freshStorage(docs);
    const rows = await new run.NewDatabaseHelper().getItems();
    expect(rows).toEqual([site(2), site(3), site(1)]);
    expect(run.log).toEqual([`THE_RESULTZZ: ${JSON.stringify(rows)}`]);
  });

  it('keeps the newest 50', async () => {
    const storage = freshStorage(docs);
    const history = new storage.NewDatabaseHelper();
    // The numbers below depend on this limit, so a change to it fails here first.
    expect(storage.HISTORY_LIMIT).toBe(50);
    // 53 views with 50 kept drop sites 1 to 3, so index 49, the oldest entry, is site 4.
    for (let n = 1; n <= 53; n += 1) await history.recordView(site(n));
    const kept = links(await history.viewedSites());
    expect(kept).toHaveLength(50);
    expect(kept[0]).toBe(site(53).link);
    expect(kept[49]).toBe(site(4).link);
    // Viewing a kept site again does not push another one out.
    await history.recordView(site(10));
    expect(links(await history.viewedSites())).toHaveLength(50);
  });

  it('clear empties it, and the file keeps its table, statement and version', async () => {
    const history = new (freshStorage(docs).NewDatabaseHelper)();
    await history.recordView(site(1));
    await history.clearItems();
    await expect(history.viewedSites()).resolves.toEqual([]);
    await history.recordView(site(2));
    expect(links(await history.viewedSites())).toEqual(linksOf(2));
    const db = new Database(join(docs, 'recently_viewed_db.db'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    // The query lists every table, so the single entry also shows that no other table was added.
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").pluck().all()).toEqual([
      'CREATE TABLE table_details(langId INTEGER PRIMARY KEY, id TEXT, link TEXT, title TEXT, lang TEXT, cat TEXT, img TEXT)',
    ]);
    db.close();
  });

  it('refuses a site without a link, and a failed write leaves the history as it was', async () => {
    const history = new (freshStorage(docs).NewDatabaseHelper)();
    await history.recordView(site(1));
    await history.recordView(site(2));
    // The error is thrown at the call itself, not through a rejected promise, hence the wrapping
    // function and no await.
    expect(() => history.recordView({ title: 'No address' })).toThrow(TypeError);
    // Another program made the insert fail half-way through the move to the top.
    const db = new Database(join(docs, 'recently_viewed_db.db'));
    // ABORT undoes only the failing insert, not earlier statements of the same transaction. The
    // order 2, 1 expected below therefore needs the whole move rolled back, with site 1 still in
    // its old place.
    db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON table_details BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(history.recordView(site(1))).rejects.toThrow(/full/);
    db.exec('DROP TRIGGER refuse');
    db.close();
    expect(links(await history.viewedSites())).toEqual(linksOf(2, 1));
    // The same view succeeds once the trigger is gone, so the failed write must not leave the
    // helper's connection stuck.
    await history.recordView(site(1));
    expect(links(await history.viewedSites())).toEqual(linksOf(1, 2));
  });
});
