// The recently-viewed database: created on first use, read when the home screen is set up.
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

const CREATE_TABLE =
  'CREATE TABLE table_details(langId INTEGER PRIMARY KEY, id TEXT, link TEXT, title TEXT, lang TEXT, cat TEXT, img TEXT);';
const SELECT_ITEMS = 'SELECT DISTINCT  id, link, title, lang, cat, img FROM table_details ';

let instance: NewDatabaseHelper | null = null;
const shared = new SharedHandle<SqliteDatabase>();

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
}
