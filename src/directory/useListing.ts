import { useEffect, useRef, useState } from 'react';

import type { ListRequests, ListStatus } from './ListRequests';
import type { ModelCheckData } from './ModelCheckData';
import type { SavedCopy } from './SavedListing';

export interface Listing {
  /** The latest list published while the caller is shown; null before the first. */
  list: readonly ModelCheckData[] | null;
  /** How the screen's own latest request stands. */
  status: ListStatus;
  /** The saved listings of the screen's category once its latest request has failed. */
  saved: SavedCopy | null;
  refreshing: boolean;
  retry: () => void;
  refresh: () => void;
}

/**
 * A list area's view of the listings: every list published on the stream while it is shown,
 * whichever screen asked, and how its own screen's requests stand. `onList` hears each list as
 * it arrives, before it is drawn.
 */
export function useListing(
  requests: ListRequests,
  onList?: (list: readonly ModelCheckData[]) => void,
): Listing {
  const [list, setList] = useState<readonly ModelCheckData[] | null>(null);
  const [view, setView] = useState(requests.view);
  const heard = useRef(onList);
  useEffect(() => {
    heard.current = onList;
  }, [onList]);
  // The request's state is plain state, not an external store, whose changes are drawn at once in
  // a microtask and took the list's first drawing with them: the list and its state land in one
  // update of the default priority. (As a transition, a long list's drawing was begun again at
  // the screen's other updates and came later.)
  useEffect(() => {
    const stopList = requests.allCheckData.listen((next) => {
      heard.current?.(next);
      setList(next);
    });
    const follow = () => setView(requests.view());
    const stopView = requests.subscribe(follow);
    // A change between the drawing and this subscription is not missed.
    follow();
    return () => {
      stopList();
      stopView();
    };
  }, [requests]);
  const { status, refreshing, saved } = view;
  return {
    list,
    status,
    saved,
    refreshing,
    retry: () => void requests.retry(),
    refresh: () => void requests.refresh(),
  };
}
