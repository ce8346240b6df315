import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { blueSwatch, colors } from '../theme';

/** The toolkit's theme for the app: Material 2, light, from the blue swatch. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blueSwatch[500], accent: blueSwatch[500] },
};

export const appNavigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: blueSwatch[500] },
};

// A nested frame brings no theme of its own: it gets the toolkit's defaults, whose light scheme is
// the same blue, with no swatch shades set.
export const frameTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.primary },
};

export const frameNavigationTheme: Theme = NavigationDefaultTheme;
