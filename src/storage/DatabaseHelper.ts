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

let instance: DatabaseHelper | null = null;
let handle: SqliteDatabase | null = null;
// The opening under way, shared by every request made meanwhile: the copy is then written once,
// and never over a file that a handle already has open.
let opening: Promise<SqliteDatabase> | null = null;

export class DatabaseHelper {
  constructor() {
    if (instance !== null) return instance;
    instance = this;
  }

  /** The open handle; opens the database on the first request. */
  get db(): Promise<SqliteDatabase> {
    if (handle !== null) return Promise.resolve(handle);
    opening ??= this.initDb().then(
      (opened) => {
        handle = opened;
        opening = null;
        return opened;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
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
