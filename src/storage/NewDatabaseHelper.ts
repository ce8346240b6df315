// The recently-viewed database: created on first use, read when the home screen is set up, and
// written each time a site is opened from a tile. The newest row gets the lowest key, so the
// table's own order (which the start-up read returns) is newest first.
import {
  debugLog,
  documentsDirectory,
  joinPath,
  openDatabase,
  type SqliteDatabase,
  type SqlRow,
} from '../platform';

import { rowsText } from './rowsText';
import { SharedHandle } from './SharedHandle';
import { SITE_COLUMNS, siteLink, siteValues, type StoredSite } from './siteRows';
import { StoreChanges } from './StoreChanges';

const CREATE_TABLE =
  'CREATE TABLE table_details(langId INTEGER PRIMARY KEY, id TEXT, link TEXT, title TEXT, lang TEXT, cat TEXT, img TEXT);';
const SELECT_ITEMS = 'SELECT DISTINCT  id, link, title, lang, cat, img FROM table_details ';

/** How many viewed sites are kept. */
export const HISTORY_LIMIT = 50;
const FORGET_LINK = 'DELETE FROM table_details WHERE link = ?';
const INSERT_FIRST = `INSERT INTO table_details (langId, ${SITE_COLUMNS}) VALUES ((SELECT COALESCE(MIN(langId), 1) - 1 FROM table_details), ?, ?, ?, ?, ?, ?)`;
const KEEP_NEWEST = `DELETE FROM table_details WHERE langId NOT IN (SELECT langId FROM table_details ORDER BY langId LIMIT ${HISTORY_LIMIT})`;
const SELECT_VIEWED = `SELECT ${SITE_COLUMNS} FROM table_details ORDER BY langId`;
const CLEAR = 'DELETE FROM table_details';

let instance: NewDatabaseHelper | null = null;
const shared = new SharedHandle<SqliteDatabase>();
const changes = new StoreChanges();

export class NewDatabaseHelper {
  constructor() {
    if (instance !== null) return instance;
    instance = this;
  }

  /** The open handle; opens the database on the first request. */
  get getDb(): Promise<SqliteDatabase> {
    return shared.get(() => this.initDb());
  }

  /** Opens the file at schema version 2, creating the table in a new file. Only `getDb` calls it. */
  async initDb(): Promise<SqliteDatabase> {
    const directory = await documentsDirectory();
    const path = joinPath(directory, 'recently_viewed_db.db');
    return openDatabase(path, {
      version: 2,
      onCreate: (db, version) => this.onCreate(db, version),
    });
  }

  /** The create step of a new file. */
  async onCreate(database: SqliteDatabase, _version: number): Promise<void> {
    await database.execute(CREATE_TABLE);
  }

  /** Every distinct row of the table, as maps from column name to value. */
  async getItems(): Promise<SqlRow[]> {
    const db = await this.getDb;
    const rows = await db.rawQuery(SELECT_ITEMS);
    debugLog(`THE_RESULTZZ: ${rowsText(rows)}`);
    return rows;
  }

  /**
   * Puts `site` first among the viewed sites: a row with the same link goes, so a site is listed
   * once; only the newest HISTORY_LIMIT are kept. A TypeError when the site has no link.
   */
  recordView(site: StoredSite): Promise<void> {
    const link = siteLink(site);
    const values = siteValues(site);
    return changes.write(async () => {
      const db = await this.getDb;
      await db.execute('BEGIN IMMEDIATE');
      try {
        await db.execute(FORGET_LINK, [link]);
        await db.execute(INSERT_FIRST, values);
        await db.execute(KEEP_NEWEST);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /** The viewed sites, newest first. */
  viewedSites(): Promise<SqlRow[]> {
    return changes.read(async () => (await this.getDb).rawQuery(SELECT_VIEWED));
  }

  /** Forgets every viewed site. */
  clearItems(): Promise<void> {
    return changes.write(async () => (await this.getDb).execute(CLEAR));
  }

  /** Calls `listener` after each change of the history; returns the way to stop. */
  watch(listener: () => void): () => void {
    return changes.watch(listener);
  }
}
