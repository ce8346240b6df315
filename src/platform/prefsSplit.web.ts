// Preferences kept in two stores: small values in a synchronous one (the browser's localStorage,
// where the page's first script reads the language), larger ones in an asynchronous one
// (IndexedDB). The browser reads an origin's whole localStorage into memory at its first use, on
// the main thread: with a saved list of 20,000 listings in it that took 70 ms of every start. A
// key whose value is in the large store has a mark in the small one, so a load knows where to
// look; a commit cut short leaves the key's old value or its new one, never neither.
import type { PrefsBackend } from './prefsCore';

/** The part of the browser's Storage that the small store needs. */
export interface SmallStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LargeStore {
  /** The values stored under these keys; a key without one is left out. */
  get(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Settles once the value is stored for good. */
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Values longer than this go to the large store. */
export const LARGE_VALUE_CHARS = 16 * 1024;

/** Before a key in the small store: its value is in the large one. No key of the app starts so. */
export const LARGE_MARK = '\u0001large:';

export function splitPrefsBackend(small: SmallStore, large: LargeStore): PrefsBackend {
  async function moveToLarge(key: string, value: string): Promise<void> {
    // Until the mark is set, a load still finds the old value in the small store.
    await large.put(key, value);
    small.setItem(LARGE_MARK + key, '');
    small.removeItem(key);
  }

  return {
    async load() {
      const values = new Map<string, unknown>();
      const marked: string[] = [];
      const earlier: [string, string][] = [];
      for (let at = 0; at < small.length; at += 1) {
        const key = small.key(at);
        if (key === null) continue;
        if (key.startsWith(LARGE_MARK)) {
          marked.push(key.slice(LARGE_MARK.length));
          continue;
        }
        const value = small.getItem(key);
        values.set(key, value);
        // An earlier build kept every value here.
        if (value !== null && value.length > LARGE_VALUE_CHARS) earlier.push([key, value]);
      }
      if (marked.length > 0) {
        for (const [key, value] of await large.get(marked)) values.set(key, value);
      }
      for (const [key, value] of earlier) {
        // Marked as well: a move cut short, whose large copy is the newer.
        if (marked.includes(key)) small.removeItem(key);
        // Moved now, before any commit can run: saved again unchanged, it would never move.
        else await moveToLarge(key, value).catch(() => undefined);
      }
      return values;
    },
    async commit(key, value) {
      if (value.length > LARGE_VALUE_CHARS) {
        await moveToLarge(key, value);
        return;
      }
      small.setItem(key, value);
      if (small.getItem(LARGE_MARK + key) === null) return;
      // Until the mark is gone, a load still finds the old value in the large store.
      small.removeItem(LARGE_MARK + key);
      await large.delete(key);
    },
  };
}
