// Which tiles may download their logo: on a metered link only those that have been on screen, so
// the rows the grid draws ahead of the screen wait until they are scrolled to.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentMetered, fetchMetered, watchMetered } from '../../platform';

/**
 * Whether the link is metered, followed as it changes. Until the platform has answered it counts
 * as metered, so nothing is downloaded ahead of the screen on a link that may cost the reader.
 */
function useMetered(): boolean {
  const [metered, setMetered] = useState(() => currentMetered() ?? true);
  useEffect(() => {
    let live = true;
    fetchMetered().then(
      (answer) => {
        if (live) setMetered(answer);
      },
      () => undefined,
    );
    const unwatch = watchMetered(setMetered);
    return () => {
      live = false;
      unwatch();
    };
  }, []);
  return metered;
}

export interface ShownTiles {
  /** Whether the tile with this key may download its logo now; a new function after a change. */
  mayDownload: (key: string) => boolean;
  /** The keys of the tiles on screen now. */
  onShown: (keys: readonly string[]) => void;
}

export function useShownTiles(): ShownTiles {
  const metered = useMetered();
  const meteredNow = useRef(metered);
  // Kept on every link (no drawing needed), so a link turning metered holds no tile already seen.
  const shown = useRef(new Set<string>());
  const [version, setVersion] = useState(0);
  useEffect(() => {
    meteredNow.current = metered;
  }, [metered]);
  const onShown = useCallback((keys: readonly string[]) => {
    const fresh = keys.filter((key) => !shown.current.has(key));
    fresh.forEach((key) => shown.current.add(key));
    // Only a metered grid draws again: elsewhere every tile may download already.
    if (fresh.length > 0 && meteredNow.current) setVersion((v) => v + 1);
  }, []);
  // A new function at each addition (`version`), so the grid draws its tiles again.
  const mayDownload = useMemo(
    () => (metered ? (key: string) => version >= 0 && shown.current.has(key) : () => true),
    [metered, version],
  );
  return { mayDownload, onShown };
}
