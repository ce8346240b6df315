// The named colours and sizes every layer draws with; nothing else writes a colour.
// `colors`: each colour by what it is for (primary, surface, text, online, offline, notice, ...).
// `darkColors` / `colorSchemes` / `ColorScheme` / `SchemeName`: the dark scheme, both by name.
// `blueSwatch`: the Material blue shades the toolkit's theme is built from.
// `SchemeProvider` / `useSchemeName` / `useColors`: the scheme in use, handed down by context.
// `ThemeChoice` / `THEME_CHOICES` / `themeChoiceOf` / `resolveScheme`: the reader's "Theme" choice;
// `DEFAULT_THEME_CHOICE`: "Light", the choice before any.
// `sizes`: icon, strip and list-row sizes in design units.
// `space` / `typeScale`: the spacing and font-size tokens of the app's own layouts and texts.
// `largeScreen` / `isLargeScreen`: from which width a window is a large screen, and its size caps.
export {
  blueSwatch,
  colors,
  colorSchemes,
  darkColors,
  type ColorScheme,
  type SchemeName,
} from './colors';
export { SchemeProvider, useColors, useSchemeName } from './scheme';
export {
  DEFAULT_THEME_CHOICE,
  resolveScheme,
  THEME_CHOICES,
  themeChoiceOf,
  type ThemeChoice,
} from './themeChoice';
export { isLargeScreen, largeScreen } from './largeScreen';
export { sizes, space, typeScale } from './sizes';
