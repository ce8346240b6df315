// The preference store in the browser: small values in localStorage (as the storage library
// kept them, so an earlier build's values are read as they are), large ones in IndexedDB.
import { finished, openDatabase, request } from './indexedDb.web';
import { createPrefsPort } from './prefsCore';
import { type LargeStore, splitPrefsBackend } from './prefsSplit.web';

export type { Prefs } from './prefsCore';

/** The large values' database and its one store; the page's early script reads them too. */
export const PREFS_DATABASE = 'app-prefs';
export const PREFS_STORE = 'values';

// Opened on first use: a start without a large value never opens it.
let database: Promise<IDBDatabase> | null = null;

function prefsDatabase(): Promise<IDBDatabase> {
  if (database === null) {
    const opening = openDatabase(PREFS_DATABASE, PREFS_STORE);
    // A failed open is tried again at the next ask.
    opening.catch(() => {
      if (database === opening) database = null;
    });
    database = opening;
  }
  return database;
}

const indexedStore: LargeStore = {
  async get(keys) {
    const store = (await prefsDatabase())
      .transaction(PREFS_STORE, 'readonly')
      .objectStore(PREFS_STORE);
    const values = await Promise.all(keys.map((key) => request<unknown>(store.get(key))));
    const found = new Map<string, string>();
    await Promise.all(
      keys.map(async (key, at) => {
        const value = values[at];
        if (value instanceof Blob) found.set(key, await value.text());
      }),
    );
    return found;
  },
  async put(key, value) {
    const transaction = (await prefsDatabase()).transaction(PREFS_STORE, 'readwrite');
    // As a Blob, in UTF-8: its text is read back outside the script heap, as localStorage's was,
    // and only when asked for. (Every text the app saves is decoded text, so none holds a lone
    // surrogate, which UTF-8 cannot carry.)
    transaction.objectStore(PREFS_STORE).put(new Blob([value], { type: 'text/plain' }), key);
    await finished(transaction);
  },
  async delete(key) {
    const transaction = (await prefsDatabase()).transaction(PREFS_STORE, 'readwrite');
    transaction.objectStore(PREFS_STORE).delete(key);
    await finished(transaction);
  },
};

// localStorage is reached at each call, not when the module loads: where the page may not use
// storage, reaching it throws, and that fails the load rather than the whole start.
const backend = () => splitPrefsBackend(localStorage, indexedStore);

const port = createPrefsPort(
  {
    load: () => backend().load(),
    commit: (key, value) => backend().commit(key, value),
  },
  (error) => console.warn('Preference commit failed', error),
);

export const { obtainPrefs, flushPrefs } = port;
