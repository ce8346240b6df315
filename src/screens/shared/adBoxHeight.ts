import type { NativeAdState } from '../../platform';

/** Height of the ad box once an ad has loaded. */
export const LOADED_AD_BOX_HEIGHT = 330;
export const AD_BOX_PADDING = 10;
export const AD_BOX_MARGIN_BOTTOM = 20;

/** The ad box's next height after a report: closed while loading, open once loaded, kept on error. */
export function nextAdBoxHeight(current: number, report: NativeAdState): number {
  switch (report) {
    case 'loading':
      return 0;
    case 'loaded':
      return LOADED_AD_BOX_HEIGHT;
    case 'error':
      return current;
  }
}
