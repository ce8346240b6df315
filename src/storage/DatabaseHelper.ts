// The language database: the shipped asset is copied over the local file at the first request of
// each run, then opened; the handle is kept for the rest of the process.
import {
  documentsDirectory,
  joinPath,
  openDatabase,
  readAsset,
  writeFile,
  type SqliteDatabase,
} from '../platform';

import { SharedHandle } from './SharedHandle';

let instance: DatabaseHelper | null = null;
const shared = new SharedHandle<SqliteDatabase>();

export class DatabaseHelper {
  constructor() {
    if (instance !== null) return instance;
    instance = this;
  }

  /** The open handle; opens the database on the first request. */
  get db(): Promise<SqliteDatabase> {
    return shared.get(() => this.initDb());
  }

  /** Copies the asset over the local file and opens the copy. Only `db` calls it. */
  async initDb(): Promise<SqliteDatabase> {
    const directory = await documentsDirectory();
    const path = joinPath(directory, 'vordel.db');
    const bytes = await readAsset('data/vordel.db');
    await writeFile(path, bytes);
    return openDatabase(path);
  }
}
