import { useWindowDimensions, type ViewStyle } from 'react-native';

import { isLargeScreen, largeScreen } from '../theme';

// A phone's dialogs and sheets take a share of the window; on a large screen that share would
// stretch them across it, so they keep a phone-like width there.

// The toolkit's dialog keeps this much of the window free on either side.
const DIALOG_SIDE_MARGIN = 26;

/** A dialog's width in a window this wide; a phone's dialog keeps the toolkit's own. */
export function dialogWidth(windowWidth: number): ViewStyle | undefined {
  if (!isLargeScreen(windowWidth)) return undefined;
  return {
    alignSelf: 'center',
    width: Math.min(largeScreen.dialogWidth, windowWidth - 2 * DIALOG_SIDE_MARGIN),
  };
}

/** The dialog width of the window the caller is drawn in. */
export function useDialogWidth(): ViewStyle | undefined {
  return dialogWidth(useWindowDimensions().width);
}
