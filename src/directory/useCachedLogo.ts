import { useEffect, useState } from 'react';

import { debugLog } from '../platform';

import { cachedLogo, lookUpLogos } from './logoCache';

/**
 * The display address of a listing's cached logo, or null while none is known, looked up again at
 * each drawing: where the file store answers only after a look-up (the browser's), the caller
 * draws again once it has.
 */
export function useCachedLogo(id: string, img: string): string | null {
  const uri = cachedLogo(id, img);
  const [, setLookUps] = useState(0);
  const missing = uri === null;
  useEffect(() => {
    if (!missing) return undefined;
    let live = true;
    lookUpLogos([{ id, img }]).then(
      () => {
        if (live && cachedLogo(id, img) !== null) setLookUps((n) => n + 1);
      },
      (error: unknown) => debugLog(`##THE_EXCEPTION: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [id, img, missing]);
  return uri;
}
