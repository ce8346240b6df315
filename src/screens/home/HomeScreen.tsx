import { useEffect, useReducer, useRef, useState } from 'react';

import type { ModelCheckData } from '../../directory';
import {
  AppDrawer,
  ConnectivitySwitch,
  NoInternet,
  Scaffold,
  usePushScreen,
  useScaler,
} from '../../shell';
import { getImageLocal } from '../shared/getImageLocal';
import { ListingGrid } from '../shared/ListingGrid';
import { OnlineListBody } from '../shared/OnlineListBody';
import { HomeState } from './homeState';

interface BodyProps {
  state: HomeState;
}

function HomeOfflineBody({ state }: BodyProps) {
  useEffect(() => state.offlineBodyShown(), [state]);
  const list = state.savedList;
  if (list === null) return <NoInternet online={false} />;
  // A new function at every rebuild, so each tile looks its cached file up again.
  const localTile = (listing: ModelCheckData) =>
    getImageLocal(listing.id ?? '', listing.title ?? '');
  return <ListingGrid listings={list} tileContent={localTile} />;
}

/** All listings of the chosen language; also the app's start-up work. */
export function HomeScreen() {
  useScaler();
  const push = usePushScreen();
  const pushRef = useRef(push);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new HomeState());

  useEffect(() => {
    pushRef.current = push;
  }, [push]);

  useEffect(() => {
    state.attach({
      rebuild,
      pushSelectLanguage: () => pushRef.current('SelectLanguageScreen'),
    });
    state.setUp();
    return () => state.close();
  }, [state]);

  return (
    <Scaffold title="Home" drawerContent={() => <AppDrawer />}>
      <ConnectivitySwitch
        online={() => <OnlineListBody state={state} />}
        offline={() => <HomeOfflineBody state={state} />}
      />
    </Scaffold>
  );
}
