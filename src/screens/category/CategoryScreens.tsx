import { useEffect, useReducer, useState } from 'react';

import { AppDrawer, ConnectivitySwitch, NoInternet, Scaffold, useScaler } from '../../shell';
import { OnlineListBody } from '../shared/OnlineListBody';
import { type Category, CategoryState } from './categoryState';

interface BodyProps {
  state: CategoryState;
}

function CategoryOfflineBody({ state }: BodyProps) {
  useEffect(() => state.offlineBodyShown(), [state]);
  return <NoInternet online={false} />;
}

/** The listings of one category of the chosen language; the three category screens are this. */
function CategoryScreen({ category }: { category: Category }) {
  useScaler();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new CategoryState(category));

  useEffect(() => {
    state.attach({ rebuild });
    state.setUp();
    return () => state.close();
  }, [state]);

  return (
    <Scaffold title="Home" drawerContent={() => <AppDrawer />}>
      <ConnectivitySwitch
        online={() => <OnlineListBody state={state} />}
        offline={() => <CategoryOfflineBody state={state} />}
      />
    </Scaffold>
  );
}

export function TopNewspaperScreen() {
  return <CategoryScreen category="Newspaper" />;
}

export function TopMagazineScreen() {
  return <CategoryScreen category="Magazine" />;
}

export function TopTelevisionScreen() {
  return <CategoryScreen category="Television" />;
}
