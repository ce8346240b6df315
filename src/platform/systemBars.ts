// The status and navigation bars' icons, light on a dark scheme and dark on a light one; the app
// draws behind both bars, so their background is its own. The root view behind the app (seen as
// a screen slides in or the keyboard opens) takes the scheme's surface, so a dark app shows no
// light edge.
import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { colorSchemes, type SchemeName } from '../theme';

export function applySystemBars(scheme: SchemeName): void {
  StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content');
  setStyle(scheme === 'dark' ? 'light' : 'dark');
  // Only the look of the frame around the app: nothing to tell the reader if it fails.
  setBackgroundColorAsync(colorSchemes[scheme].surface).catch(() => undefined);
}
