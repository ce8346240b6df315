import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { NativeAdController } from '../../platform';
import { AdBox } from './AdBox';
import { ListArea } from './ListArea';

/** Space left free for the app bar and the system bars around the list area. */
export const LIST_AREA_INSET = 150;
export const BOTTOM_SPACE = 350;

interface Props {
  adController: NativeAdController;
  adBoxHeight: number;
}

/** A list screen's body with a network: the streamed grid, the ad box, then empty space. */
export function OnlineListBody({ adController, adBoxHeight }: Props) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID="online-body">
      <ListArea height={Math.max(0, height - LIST_AREA_INSET)} />
      <AdBox controller={adController} height={adBoxHeight} />
      <View style={{ height: BOTTOM_SPACE }} />
    </ScrollView>
  );
}
