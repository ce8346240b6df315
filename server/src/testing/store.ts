import { SqliteStore } from '../store/sqliteStore';

/** Opens the SQLite file a test's service wrote, reads from it and closes it again. */
export async function readStore<T>(
  path: string,
  read: (store: SqliteStore) => Promise<T>,
): Promise<T> {
  const store = new SqliteStore(path);
  try {
    return await read(store);
  } finally {
    await store.close();
  }
}
