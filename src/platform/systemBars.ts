// The status and navigation bars' icons, light on a dark scheme and dark on a light one; the app
// draws behind both bars, so their background is its own.
import { setStyle } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { SchemeName } from '../theme';

export function applySystemBars(scheme: SchemeName): void {
  StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content');
  setStyle(scheme === 'dark' ? 'light' : 'dark');
}
