import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const PRIMARY = '#2196F3';

/** The Material blue swatch the app's theme is built from. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: PRIMARY,
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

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
  colors: { ...MD2LightTheme.colors, primary: PRIMARY },
};

export const frameNavigationTheme: Theme = NavigationDefaultTheme;
