import { useEffect, useState } from 'react';

import { ModelCheckData } from '../../directory';
import type { SqlRow } from '../../platform';
import { unwaited } from './unwaited';

interface SiteStore {
  watch(listener: () => void): () => void;
}

/** The sites a store lists, read when shown and again after each change; null until read. */
export function useStoredSites(
  store: SiteStore,
  read: () => Promise<SqlRow[]>,
): readonly ModelCheckData[] | null {
  const [sites, setSites] = useState<readonly ModelCheckData[] | null>(null);
  useEffect(() => {
    let shown = true;
    const load = () =>
      unwaited(
        read().then((rows) => {
          const list = rows.map((row) => ModelCheckData.fromMap(row));
          if (shown) setSites(list);
        }),
      );
    load();
    const stop = store.watch(load);
    return () => {
      shown = false;
      stop();
    };
  }, [store, read]);
  return sites;
}
