import { memo, useEffect } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { AdBox } from './AdBox';
import { ListArea } from './ListArea';
import { BOTTOM_SPACE, LIST_AREA_INSET } from './listBodyLayout';
import type { ListScreenState } from './ListScreenState';

/** A list screen's body with a network: the streamed grid, the ad box, then empty space. */
export function OnlineListBody({ state }: { state: ListScreenState }) {
  return <OnlineListBodyView state={state} adBoxHeight={state.adBoxHeight} />;
}

// The screen rebuilds on every report of its operations; the body only when its ad box changes
// (the list area follows the listings and the screen's requests itself).
const OnlineListBodyView = memo(function OnlineListBodyView({
  state,
  adBoxHeight,
}: {
  state: ListScreenState;
  adBoxHeight: number;
}) {
  const { height } = useWindowDimensions();
  useEffect(() => state.onlineBodyShown(), [state]);
  return (
    <ScrollView testID="online-body">
      <ListArea
        height={Math.max(0, height - LIST_AREA_INSET)}
        requests={state.requests}
        onTilesShown={state.onTilesShown}
      />
      <AdBox controller={state.adController} height={adBoxHeight} />
      <View style={{ height: BOTTOM_SPACE }} />
    </ScrollView>
  );
});
