import {
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { Appbar } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import {
  AppDrawer,
  ConnectivitySwitch,
  NoInternet,
  Scaffold,
  SearchBar,
  useScaler,
} from '../../shell';
import type { ListScreenState, ListView } from './ListScreenState';
import { OnlineListBody } from './OnlineListBody';
import { SearchQuery } from './SearchQuery';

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
  // The view is made once, on mount; what it calls later reaches the screen through refs. The
  // screen's own rebuilds (connectivity, the stored language, the saved list, refreshed logos) are
  // interruptible: drawn in short steps, they neither block the page nor hold up the list's
  // arrival, which its list area draws at once.
  const [view] = useState(() => viewOf(() => startTransition(rebuild)));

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
  /** The online body in place of the list (the home screen's prompt for a language). */
  online?: () => ReactElement;
}

/**
 * The list screens' frame: app bar "Home" with the drawer and the search control, the online list
 * or the offline body. While searching, the search field stands over the app bar and the grids
 * show only what it finds.
 */
export function ListScreenFrame({ state, offline, online }: FrameProps) {
  // Null while the search is closed.
  const [query, setQuery] = useState<string | null>(null);
  const openSearch = useCallback(() => setQuery(''), []);
  const closeSearch = useCallback(() => setQuery(null), []);
  const { t } = useTranslation();
  const searchControl = useMemo(
    () => (
      <Appbar.Action
        icon="magnify"
        accessibilityLabel={t('search.open')}
        containerColor="transparent"
        onPress={openSearch}
        testID="search-open"
      />
    ),
    [openSearch, t],
  );
  const searchBar =
    query === null ? undefined : (
      <SearchBar query={query} onChange={setQuery} onClose={closeSearch} />
    );
  return (
    <SearchQuery.Provider value={query ?? ''}>
      <Scaffold
        title={t('lists.home')}
        drawerContent={() => <AppDrawer />}
        actions={searchControl}
        header={searchBar}
      >
        <ConnectivitySwitch
          online={online ?? (() => <OnlineListBody state={state} />)}
          offline={offline}
        />
      </Scaffold>
    </SearchQuery.Provider>
  );
}

/**
 * A list screen's frame with the offline body, for a screen whose own code is not at hand yet
 * (offline before it was ever fetched): what the screen itself would show offline.
 */
export function OfflineListFrame() {
  const { t } = useTranslation();
  return (
    <Scaffold title={t('lists.home')} drawerContent={() => <AppDrawer />}>
      <NoInternet online={false} />
    </Scaffold>
  );
}
