// The headlines last fetched, kept for offline use under the preference key "headlines": per
// listing, and the favourites' river, each with when it was fetched. Only the newest few are kept.
import { obtainPrefs } from '../platform';
import type { ModelHeadline } from './ModelHeadline';

const KEY = 'headlines';
const KEPT = 20;
/** The favourites' river, beside the listings' ids. */
export const RIVER = ' river';

export interface FetchedHeadlines {
  readonly items: readonly ModelHeadline[];
  /** Milliseconds since 1970. */
  readonly fetchedAt: number;
}

type Kept = Record<string, FetchedHeadlines>;

async function readAll(): Promise<Kept> {
  const text = (await obtainPrefs()).getString(KEY);
  if (text === null || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Kept) : {};
  } catch {
    return {};
  }
}

export class SavedHeadlines {
  async read(key: string): Promise<FetchedHeadlines | null> {
    const kept = (await readAll())[key];
    return kept !== undefined && Array.isArray(kept.items) ? kept : null;
  }

  async write(key: string, fetched: FetchedHeadlines): Promise<void> {
    const kept = { ...(await readAll()), [key]: fetched };
    const newest = Object.entries(kept)
      .sort(([, a], [, b]) => b.fetchedAt - a.fetchedAt)
      .slice(0, KEPT);
    (await obtainPrefs()).setString(KEY, JSON.stringify(Object.fromEntries(newest)));
  }
}
