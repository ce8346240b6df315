import { type ReactElement, useEffect, useReducer, useState } from 'react';

import { AppDrawer, ConnectivitySwitch, Scaffold, useScaler } from '../../shell';
import type { ListScreenState, ListView } from './ListScreenState';
import { OnlineListBody } from './OnlineListBody';

interface ScreenWork<View extends ListView> extends ListScreenState<View> {
  setUp(): void;
  close(): void;
}

/**
 * A list screen's state for its lifetime: made once, given its view on mount (each rebuild request
 * draws the screen again), set up, and closed on unmount.
 */
export function useListScreen<View extends ListView, State extends ScreenWork<View>>(
  create: () => State,
  viewOf: (rebuild: () => void) => View,
): State {
  useScaler();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(create);
  // The view is made once, on mount; what it calls later reaches the screen through refs.
  const [view] = useState(() => viewOf(rebuild));

  useEffect(() => {
    state.attach(view);
    state.setUp();
    return () => state.close();
  }, [state, view]);
  return state;
}

interface FrameProps {
  state: ListScreenState;
  offline: () => ReactElement;
}

/** The list screens' frame: app bar "Home" with the drawer, the online list or the offline body. */
export function ListScreenFrame({ state, offline }: FrameProps) {
  return (
    <Scaffold title="Home" drawerContent={() => <AppDrawer />}>
      <ConnectivitySwitch online={() => <OnlineListBody state={state} />} offline={offline} />
    </Scaffold>
  );
}
