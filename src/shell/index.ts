// The frame every screen stands in: app bar and drawer, connectivity, scaling, navigation stacks.
// `Scaffold`: a screen's app bar, body and its own side drawer.
// `SearchBar`: the search field drawn over a screen's app bar.
// `AppDrawer`: the side menu's content (header, "All news" section, the rows).
// `ConnectivitySwitch`: shows one body online and another offline, after the settling delay.
// `NoInternet`: the no-connection notice with the ONLINE/OFFLINE strip over its painted backdrop.
// `RootFrame`: a nested application frame with its own stack (the browser screen, info pages).
// `ScreenStack`: a navigation stack of every screen in the route table it is given.
// `RouteTableProvider` / `RouteEntry`: how the app layer hands the screens to the stacks.
// `usePushScreen`: pushes a new screen object onto the nearest stack.
// `RouteName` / `RouteParams`: every screen's route name and what it is given.
// `Scaler` / `ScalerProvider`: sizes from the 400 x 810 design frame to the screen (the root's one);
// `useScaler` installs it from the window, `useScale` reads it as the last screen installed it.
// `GestureRoot`: the root view gestures need (a plain view on the web).
// `appTheme` / `appNavigationTheme`: the toolkit themes built from the blue swatch.
// `useToolkitThemes`: those themes, or their dark twins, for the scheme in use.
// `ThemeChoiceProvider` / `useThemeChoice`: the reader's "Theme" choice, stored and applied.
// `RestartPrompt`: asks to restart when the interface language needs the other direction.
// `Glyph` / `GlyphName`: one of the app's icons, drawn from its outline; `glyphSettings` hands
// them to the toolkit's own controls.
export { AppDrawer } from './AppDrawer';
export { ConnectivitySwitch } from './ConnectivitySwitch';
export { GestureRoot } from './GestureRoot';
export { NoInternet } from './NoInternet';
export { usePushScreen } from './navigation';
export { RootFrame } from './RootFrame';
export { RouteTableProvider, type RouteEntry } from './routeTableContext';
export type { RouteName, RouteParams } from './routes';
export { Scaler, ScalerProvider, useScale, useScaler } from './scaler';
export { Scaffold } from './Scaffold';
export { SearchBar } from './SearchBar';
export { ScreenStack } from './ScreenStack';
export { appNavigationTheme, appTheme, useToolkitThemes } from './theme';
export { ThemeChoiceProvider, useThemeChoice } from './ThemeChoiceProvider';
export { Glyph, type GlyphName } from './Glyph';
export { glyphSettings } from './PaperGlyph';
export { RestartPrompt } from './RestartPrompt';
