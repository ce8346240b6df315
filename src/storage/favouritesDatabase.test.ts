/*
 * Runs FavouritesDatabase against real SQLite files in a temporary documents folder. A call to
 * `freshStorage` supplies the class for a test, and a second call over the same folder stands for
 * a restarted app. The cases cover order, uniqueness by link, persistence, rejected input, and the
 * ordering between writes, reads and watchers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { freshStorage } from '../testing/freshStorage';

let docs: string;

beforeEach(() => {
  docs = mkdtempSync(join(tmpdir(), 'favourites-db-'));
});

afterEach(() => {
  rmSync(docs, { recursive: true, force: true });
});

/**
 * Builds a site whose values all derive from `n`, so equal numbers give equal links; `fields` is
 * spread last and overrides the defaults.
 */
function site(n: number, fields: Record<string, string> = {}) {
  return {
    id: `s${n}`,
    link: `https://site${n}.example/`,
    title: `Site ${n}`,
    lang: 'German',
    cat: 'Newspaper',
    img: `https://site${n}.example/logo.png`,
    ...fields,
  };
}

describe('FavouritesDatabase', () => {
  it('lists favourites newest first, across languages, with all their fields', async () => {
    // The parentheses make `new` apply to the class that the call returns; without them it would
    // apply to `freshStorage` itself.
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    await expect(favourites.all()).resolves.toEqual([]);
    await favourites.add(site(1));
    await favourites.add(site(2, { lang: 'French' }));
    await favourites.add(site(3, { lang: 'Arabic', title: 'صحيفة' }));
    await expect(favourites.all()).resolves.toEqual([
      site(3, { lang: 'Arabic', title: 'صحيفة' }),
      site(2, { lang: 'French' }),
      site(1),
    ]);
  });

  it('keeps one row per link: adding again updates the fields and puts it first', async () => {
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    await favourites.add(site(1));
    await favourites.add(site(2));
    // The directory lists the same site again under a new id and title.
    await favourites.add(site(1, { id: 'renamed', title: 'Site One' }));
    const rows = await favourites.all();
    // The two sites first get positions 1 and 2. Adding site 1 again conflicts on its unique link,
    // so row 1 is replaced by a row at position 3, and descending order gives 3, 2.
    expect(rows.map((row) => row.link)).toEqual([site(1).link, site(2).link]);
    expect(rows[0]).toMatchObject({ id: 'renamed', title: 'Site One' });
    await expect(favourites.isFavourite(site(1).link)).resolves.toBe(true);
  });

  it('removes by link, and removing what is not there changes nothing', async () => {
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    await favourites.add(site(1));
    await favourites.add(site(2));
    await favourites.remove(site(1).link);
    await favourites.remove('https://never.example/');
    await expect(favourites.all()).resolves.toEqual([site(2)]);
    await expect(favourites.isFavourite(site(1).link)).resolves.toBe(false);
    // An undefined link is answered with false before the database is queried.
    await expect(favourites.isFavourite(undefined)).resolves.toBe(false);
  });

  it('survives closing the app, in a file of its own', async () => {
    const first = new (freshStorage(docs).FavouritesDatabase)();
    await first.add(site(1));
    await first.add(site(2));
    const again = new (freshStorage(docs).FavouritesDatabase)();
    // A different instance shows that the singleton was not carried over, so the rows read next
    // come from the file.
    expect(again).not.toBe(first);
    await expect(again.all()).resolves.toEqual([site(2), site(1)]);
    const db = new Database(join(docs, 'favourites_db.db'), { readonly: true });
    // The file's `user_version` matches the version 1 that the class passes when opening it.
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('refuses a site without a link and keeps what it holds', async () => {
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    await favourites.add(site(1));
    // `add` collects the site's values before it queues the write, so the TypeError is thrown at
    // the call instead of rejecting a promise. That is why the call is wrapped in a function and
    // not awaited.
    expect(() => favourites.add({ title: 'No address' })).toThrow(TypeError);
    expect(() => favourites.add(site(2, { link: '' }))).toThrow(TypeError);
    await expect(favourites.all()).resolves.toEqual([site(1)]);
  });

  it('stores text that looks like SQL as text', async () => {
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    const tricky = site(1, { title: "x'); DROP TABLE favourite_sites; --" });
    await favourites.add(tricky);
    // Spliced into the DELETE statement, this text would match every row; bound as a parameter, it
    // is just a link that no row has.
    await favourites.remove("' OR 1=1 --");
    await expect(favourites.all()).resolves.toEqual([tricky]);
  });

  it('tells its watchers after each change, and reads see the writes started before them', async () => {
    const favourites = new (freshStorage(docs).FavouritesDatabase)();
    const seen: number[] = [];
    // Pushes 0, 1, 2 and so on, one number per notification, so the array's length counts the
    // calls.
    const stop = favourites.watch(() => seen.push(seen.length));
    void favourites.add(site(1));
    void favourites.add(site(2));
    const removal = favourites.remove(site(1).link);
    // Not awaited: the read still comes after the three writes.
    await expect(favourites.all()).resolves.toEqual([site(2)]);
    await removal;
    stop();
    await favourites.add(site(3));
    // Two adds and one removal give three entries; the add after `stop()` leaves no fourth.
    expect(seen).toEqual([0, 1, 2]);
  });
});
