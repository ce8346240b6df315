import { useEffect, useRef } from 'react';

import { type ModelCheckData, useDirectory } from '../../directory';
import { NoInternet, usePushScreen } from '../../shell';
import { getImageLocal, ListScreenFrame, SearchableGrid, useListScreen } from '../shared';
import { HomeState } from './HomeState';

interface BodyProps {
  state: HomeState;
}

function HomeOfflineBody({ state }: BodyProps) {
  useEffect(() => state.offlineBodyShown(), [state]);
  const list = state.savedList;
  if (list === null) return <NoInternet online={false} />;
  // A new function at every rebuild, so each tile looks its cached file up again.
  const localTile = (listing: ModelCheckData) =>
    getImageLocal(listing.id ?? '', listing.title ?? '', listing.img ?? '');
  return (
    <SearchableGrid listings={list} tileContent={localTile} onTilesShown={state.onTilesShown} />
  );
}

/** All listings of the chosen language; also the app's start-up work. */
export function HomeScreen() {
  const push = usePushScreen();
  const pushRef = useRef(push);
  useEffect(() => {
    pushRef.current = push;
  }, [push]);

  const root = useDirectory();
  const state = useListScreen(
    () => new HomeState(root),
    (rebuild) => ({ rebuild, pushSelectLanguage: () => pushRef.current('SelectLanguageScreen') }),
  );
  return <ListScreenFrame state={state} offline={() => <HomeOfflineBody state={state} />} />;
}
