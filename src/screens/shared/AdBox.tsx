import { View } from 'react-native';

import { config } from '../../config';
import { type NativeAdController, NativeAdView } from '../../platform';
import { AD_BOX_MARGIN_BOTTOM, AD_BOX_PADDING } from './adBoxHeight';

interface Props {
  controller: NativeAdController;
  height: number;
}

/** The native ad slot below a grid: `height` tall including its padding, with a margin below. */
export function AdBox({ controller, height }: Props) {
  // A box lower than its padding still keeps the height it was given.
  const padding = Math.min(AD_BOX_PADDING, height / 2);
  return (
    <View
      style={{ height, padding, marginBottom: AD_BOX_MARGIN_BOTTOM, overflow: 'hidden' }}
      testID="ad-box"
    >
      <NativeAdView
        controller={controller}
        unitId={config.nativeAdUnitId}
        height={Math.max(0, height - 2 * padding)}
      />
    </View>
  );
}
