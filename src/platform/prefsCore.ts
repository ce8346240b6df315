// Text preferences with an in-memory copy in front of a slower store. Every caller first obtains
// the store through the same promise, so the steps after that run in call order; a save changes
// the copy at once and its commit follows later, in call order too. A read that starts after a
// save therefore sees the saved value even before the commit.

export interface PrefsBackend {
  /** Everything stored, by key. */
  load(): Promise<ReadonlyMap<string, unknown>>;
  /** Stores one value; called one at a time, in the order of the saves. */
  commit(key: string, value: string): Promise<void>;
}

export interface Prefs {
  /** The text under `key`, or null when absent; throws when the stored value is not a text. */
  getString(key: string): string | null;
  /**
   * Replaces the text under `key` now; the commit to storage follows without being awaited, and
   * is left out when the text is the one already there.
   */
  setString(key: string, value: string): void;
}

export interface PrefsPort {
  obtainPrefs(): Promise<Prefs>;
  /** Settles once every commit started so far has finished (or failed). */
  flushPrefs(): Promise<void>;
}

export function createPrefsPort(
  backend: PrefsBackend,
  onCommitError: (error: unknown) => void,
): PrefsPort {
  let commits: Promise<void> = Promise.resolve();
  let obtaining: Promise<Prefs> | null = null;

  function open(values: Map<string, unknown>): Prefs {
    return {
      getString(key) {
        const value = values.get(key);
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string') {
          throw new TypeError(`Preference "${key}" holds ${typeof value}, not a text`);
        }
        return value;
      },
      setString(key, value) {
        // The value already saved, as a list answered again most often is: the copy kept stays
        // the one in memory, and the store is not written again.
        if (values.get(key) === value) return;
        values.set(key, value);
        commits = commits.then(() => backend.commit(key, value)).catch(onCommitError);
      },
    };
  }

  return {
    obtainPrefs() {
      if (obtaining === null) {
        const loading = backend.load().then((stored) => open(new Map(stored)));
        // A failed load is tried again by the next caller rather than failing for ever.
        loading.catch(() => {
          if (obtaining === loading) obtaining = null;
        });
        obtaining = loading;
      }
      return obtaining;
    },
    flushPrefs() {
      return commits;
    },
  };
}
