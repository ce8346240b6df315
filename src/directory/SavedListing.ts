// The listing text kept for offline use, under the preference key "json", and when it was saved.
// Nothing else in the app reads, writes or clears that key.
import { SharedPrefStore } from '../storage';
import { decodeListingText } from './listingText';
import type { ModelCheckData } from './ModelCheckData';

/** The saved list as the screens show it when the service fails. */
export interface SavedCopy {
  list: readonly ModelCheckData[];
  /** When it was saved (milliseconds since 1970); null for a copy saved before that was kept. */
  savedAt: number | null;
}

export class SavedListing {
  /** The saved text, or null when none was ever saved. */
  read(): Promise<string | null> {
    return new SharedPrefStore().getJson();
  }

  /** Keeps `text`, an answer that decoded into a listing list; the commit follows later. */
  async write(text: string): Promise<void> {
    const store = new SharedPrefStore();
    await Promise.all([store.saveJson(text), store.saveJsonTime(Date.now())]);
  }

  /** Drops the saved list (the language changed): the empty text, as stored before any fetch. */
  async clear(): Promise<void> {
    const store = new SharedPrefStore();
    await Promise.all([store.saveJson(''), store.saveJsonTime(null)]);
  }

  /**
   * The saved listings of category `cat` (all of them for the empty `cat`), with when they were
   * saved; null when none are saved, or none of that category.
   */
  async copy(cat: string): Promise<SavedCopy | null> {
    const store = new SharedPrefStore();
    const [text, savedAt] = await Promise.all([store.peekJson(), store.getJsonTime()]);
    if (text === null || text === '') return null;
    let all: readonly ModelCheckData[];
    try {
      all = decodeListingText(text, () => undefined);
    } catch {
      return null;
    }
    const list = cat === '' ? all : all.filter((listing) => listing.cat === cat);
    return list.length === 0 ? null : { list, savedAt };
  }
}
