import { useCallback } from 'react';

import { ModelCheckData } from '../../directory';
import type { SqlRow } from '../../platform';
import { useStoreRead } from './useStoreRead';

/** The sites a store lists, read when shown and again after each change; null until read. */
export function useStoredSites(
  store: { watch(listener: () => void): () => void },
  read: () => Promise<SqlRow[]>,
): readonly ModelCheckData[] | null {
  const readSites = useCallback(
    async () => (await read()).map((row) => ModelCheckData.fromMap(row)),
    [read],
  );
  return useStoreRead(store, readSites);
}
