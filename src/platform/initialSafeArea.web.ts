import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame, with no insets, for the first drawing. Without it the provider draws nothing
 * until its effect has measured the page, and the whole app is then drawn in a second pass; a
 * page with insets (a notched phone's installed app) is corrected by that same measurement.
 */
export function initialSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
