import { useCallback, useEffect, useRef, useState } from 'react';

import type { FetchedHeadlines } from '../../directory';

// A headline list's state: fetched when online (the device's copy standing in when that fails),
// the device's copy alone when offline; pull to refresh fetches again.

export type HeadlinesView =
  | { readonly kind: 'loading' }
  /** `live` false: the device's copy, from `fetchedAt`; `at`: when it was shown, for "ago". */
  | {
      readonly kind: 'shown';
      readonly fetched: FetchedHeadlines;
      readonly live: boolean;
      readonly at: number;
    }
  /** Nothing to show: the fetch failed, or offline with no copy. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'offline' };

export interface HeadlinesSource {
  fetch(): Promise<FetchedHeadlines>;
  saved(): Promise<FetchedHeadlines | null>;
}

export interface Headlines {
  readonly view: HeadlinesView;
  readonly refreshing: boolean;
  refresh(): void;
}

export function useHeadlines(source: HeadlinesSource, online: boolean): Headlines {
  const [view, setView] = useState<HeadlinesView>({ kind: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest request's answer is shown.
  const latest = useRef(0);

  const load = useCallback(
    async (asked: number) => {
      const saved = async (): Promise<FetchedHeadlines | null> => source.saved().catch(() => null);
      if (!online) {
        const copy = await saved();
        if (asked === latest.current) {
          setView(
            copy === null
              ? { kind: 'offline' }
              : { kind: 'shown', fetched: copy, live: false, at: Date.now() },
          );
        }
        return;
      }
      try {
        const fetched = await source.fetch();
        if (asked === latest.current)
          setView({ kind: 'shown', fetched, live: true, at: Date.now() });
      } catch {
        const copy = await saved();
        if (asked === latest.current) {
          setView(
            copy === null
              ? { kind: 'failed' }
              : { kind: 'shown', fetched: copy, live: false, at: Date.now() },
          );
        }
      }
    },
    [source, online],
  );

  useEffect(() => {
    latest.current += 1;
    void load(latest.current);
  }, [load]);

  const refresh = useCallback(() => {
    latest.current += 1;
    const asked = latest.current;
    setRefreshing(true);
    void load(asked).finally(() => {
      if (asked === latest.current) setRefreshing(false);
    });
  }, [load]);

  return { view, refreshing, refresh };
}
