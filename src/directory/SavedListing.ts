// The listing text kept for offline use, under the preference key "json". Nothing else in the app
// reads, writes or clears that key.
import { SharedPrefStore } from '../storage';

export class SavedListing {
  /** The saved text, or null when none was ever saved. */
  read(): Promise<string | null> {
    return new SharedPrefStore().getJson();
  }

  /** Keeps `text`, an answer that decoded into a listing list; the commit follows later. */
  write(text: string): Promise<void> {
    return new SharedPrefStore().saveJson(text);
  }

  /** Drops the saved list (the language changed): the empty text, as stored before any fetch. */
  clear(): Promise<void> {
    return new SharedPrefStore().saveJson('');
  }
}
