import { memo, useCallback, useEffect } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { AdBox } from './AdBox';
import { ListArea } from './ListArea';
import type { ListFetch, ListScreenState } from './ListScreenState';

/** Space left free for the app bar and the system bars around the list area. */
export const LIST_AREA_INSET = 150;
export const BOTTOM_SPACE = 350;

/** A list screen's body with a network: the streamed grid, the ad box, then empty space. */
export function OnlineListBody({ state }: { state: ListScreenState }) {
  return (
    <OnlineListBodyView
      state={state}
      adBoxHeight={state.adBoxHeight}
      listFetch={state.listFetch}
      refreshing={state.refreshing}
    />
  );
}

// The screen rebuilds on every report of its operations; the body only when its ad box or its
// fetch changes.
const OnlineListBodyView = memo(function OnlineListBodyView({
  state,
  adBoxHeight,
  listFetch,
  refreshing,
}: {
  state: ListScreenState;
  adBoxHeight: number;
  listFetch: ListFetch;
  refreshing: boolean;
}) {
  const { height } = useWindowDimensions();
  useEffect(() => state.onlineBodyShown(), [state]);
  const retry = useCallback(() => state.retry(), [state]);
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <ScrollView testID="online-body">
      <ListArea
        height={Math.max(0, height - LIST_AREA_INSET)}
        listFetch={listFetch}
        refreshing={refreshing}
        onRetry={retry}
        onRefresh={refresh}
        onTilesShown={state.onTilesShown}
      />
      <AdBox controller={state.adController} height={adBoxHeight} />
      <View style={{ height: BOTTOM_SPACE }} />
    </ScrollView>
  );
});
