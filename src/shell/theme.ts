import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { blueSwatch, colors, darkColors, useSchemeName } from '../theme';

/** The toolkit's theme for the app: Material 2, light, from the blue swatch. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blueSwatch[500], accent: blueSwatch[500] },
};

export const appNavigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: blueSwatch[500], background: colors.screen },
};

// A nested frame brings no theme of its own: it gets the toolkit's defaults, whose light scheme is
// the same blue, with no swatch shades set.
export const frameTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.primary },
};

export const frameNavigationTheme: Theme = NavigationDefaultTheme;

// The dark schemes keep the blue: the app bar stays primary ("exact"), not the dark surface.
export const appDarkTheme: MD2Theme = {
  ...MD2DarkTheme,
  mode: 'exact',
  colors: { ...MD2DarkTheme.colors, primary: blueSwatch[500], accent: blueSwatch[500] },
};

export const appDarkNavigationTheme: Theme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: blueSwatch[500],
    background: darkColors.screen,
  },
};

export const frameDarkTheme: MD2Theme = {
  ...MD2DarkTheme,
  mode: 'exact',
  colors: { ...MD2DarkTheme.colors, primary: colors.primary },
};

/** The toolkit and navigation themes for the scheme in use: the app's, or a nested frame's. */
export function useToolkitThemes(frame: boolean): { paper: MD2Theme; navigation: Theme } {
  if (useSchemeName() === 'dark') {
    return { paper: frame ? frameDarkTheme : appDarkTheme, navigation: appDarkNavigationTheme };
  }
  return frame
    ? { paper: frameTheme, navigation: frameNavigationTheme }
    : { paper: appTheme, navigation: appNavigationTheme };
}
