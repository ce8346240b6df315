import { isLargeScreen, largeScreen } from '../theme';

// A phone's drawer takes a share of the window; on a large screen that share would stretch it
// across, so it keeps a phone-like width there.

/** The side drawer's width in a window this wide: 70 % on a phone. */
export function drawerWidth(windowWidth: number): number {
  return isLargeScreen(windowWidth) ? largeScreen.drawerWidth : windowWidth * 0.7;
}
