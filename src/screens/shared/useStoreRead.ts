import { useEffect, useState } from 'react';

import { unwaited } from './unwaited';

interface WatchedStore {
  watch(listener: () => void): () => void;
}

/**
 * What `read` gives, read when shown and again after each change of `store`; null until read,
 * while a new `read` has not answered yet, and without a store.
 */
export function useStoreRead<T>(store: WatchedStore | null, read: () => Promise<T>): T | null {
  const [shown, setShown] = useState<{ read: () => Promise<T>; value: T } | null>(null);
  useEffect(() => {
    if (store === null) return undefined;
    let live = true;
    const load = () =>
      unwaited(
        read().then((value) => {
          if (live) setShown({ read, value });
        }),
      );
    load();
    const stop = store.watch(load);
    return () => {
      live = false;
      stop();
    };
  }, [store, read]);
  return shown !== null && shown.read === read ? shown.value : null;
}
