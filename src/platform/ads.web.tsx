import { useEffect } from 'react';

import {
  AdStateReports,
  type NativeAdController,
  type NativeAdState,
  type NativeAdViewProps,
} from './adsTypes';

export type { NativeAdController, NativeAdState, NativeAdViewProps } from './adsTypes';

// The browser preview has no ad network: every request fails at once and nothing is drawn.
class WebNativeAdController implements NativeAdController {
  readonly reports = new AdStateReports();

  onState(onChange: (state: NativeAdState) => void): () => void {
    return this.reports.add(onChange);
  }

  release(): void {
    this.reports.release();
  }
}

export function createNativeAdController(): NativeAdController {
  return new WebNativeAdController();
}

export function NativeAdView({ controller }: NativeAdViewProps) {
  useEffect(() => {
    if (controller instanceof WebNativeAdController) controller.reports.report('error');
  }, [controller]);
  return null;
}
