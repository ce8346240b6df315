// The reader's favourite sites: a database of its own, so the shipped and recently-viewed files
// stay as they are. One row per link; the newest favourite has the highest key.
import {
  documentsDirectory,
  joinPath,
  openDatabase,
  type SqliteDatabase,
  type SqlRow,
} from '../platform';

import { SharedHandle } from './SharedHandle';
import { SITE_COLUMNS, SITE_PLACEHOLDERS, siteValues, type StoredSite } from './siteRows';
import { StoreChanges } from './StoreChanges';

export const FAVOURITES_FILE = 'favourites_db.db';
const CREATE_TABLE =
  'CREATE TABLE favourite_sites(position INTEGER PRIMARY KEY, id TEXT, link TEXT NOT NULL UNIQUE, title TEXT, lang TEXT, cat TEXT, img TEXT);';
// Adding a site again replaces its row, which then comes first.
const ADD = `INSERT OR REPLACE INTO favourite_sites (${SITE_COLUMNS}) VALUES (${SITE_PLACEHOLDERS})`;
const REMOVE = 'DELETE FROM favourite_sites WHERE link = ?';
const HAS = 'SELECT 1 AS found FROM favourite_sites WHERE link = ? LIMIT 1';
const ALL = `SELECT ${SITE_COLUMNS} FROM favourite_sites ORDER BY position DESC`;

let instance: FavouritesDatabase | null = null;
const shared = new SharedHandle<SqliteDatabase>();
const changes = new StoreChanges();

export class FavouritesDatabase {
  constructor() {
    if (instance !== null) return instance;
    instance = this;
  }

  private get db(): Promise<SqliteDatabase> {
    return shared.get(async () =>
      openDatabase(joinPath(await documentsDirectory(), FAVOURITES_FILE), {
        version: 1,
        onCreate: (db) => db.execute(CREATE_TABLE),
      }),
    );
  }

  /** Keeps `site` as a favourite, first in the list; a TypeError when it has no link. */
  add(site: StoredSite): Promise<void> {
    const values = siteValues(site);
    return changes.write(async () => (await this.db).execute(ADD, values));
  }

  /** Forgets the favourite with this link; nothing happens when there is none. */
  remove(link: string): Promise<void> {
    return changes.write(async () => (await this.db).execute(REMOVE, [link]));
  }

  async isFavourite(link: string | undefined): Promise<boolean> {
    if (link === undefined || link === '') return false;
    const rows = await changes.read(async () => (await this.db).rawQuery(HAS, [link]));
    return rows.length > 0;
  }

  /** Every favourite, newest first. */
  all(): Promise<SqlRow[]> {
    return changes.read(async () => (await this.db).rawQuery(ALL));
  }

  /** Calls `listener` after each change; returns the way to stop. */
  watch(listener: () => void): () => void {
    return changes.watch(listener);
  }
}
