import type { RouteEntry, RouteName } from '../shell';
import {
  AboutScreen,
  BrowserScreen,
  ContactUsScreen,
  DisclaimerScreen,
  FavouritesScreen,
  HeadlinesScreen,
  HomeScreen,
  PrivacyScreen,
  RecentlyViewedScreen,
  SelectLanguageScreen,
  SettingsScreen,
  SubmitNewspaperScreen,
  TopMagazineScreen,
  TopNewspaperScreen,
  TopTelevisionScreen,
} from '../screens';

// Metro inlines requires, so each screen's module still loads when its entry is first shown.
/** Every screen under its name, in one place; each name is also a web address of the preview. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'HomeScreen', getComponent: () => HomeScreen },
  { name: 'SelectLanguageScreen', getComponent: () => SelectLanguageScreen },
  { name: 'AboutScreen', getComponent: () => AboutScreen },
  { name: 'PrivacyScreen', getComponent: () => PrivacyScreen },
  { name: 'TopNewspaperScreen', getComponent: () => TopNewspaperScreen },
  { name: 'TopMagazineScreen', getComponent: () => TopMagazineScreen },
  { name: 'TopTelevisionScreen', getComponent: () => TopTelevisionScreen },
  { name: 'SubmitNewspaperScreen', getComponent: () => SubmitNewspaperScreen },
  { name: 'DisclaimerScreen', getComponent: () => DisclaimerScreen },
  { name: 'ContactUsScreen', getComponent: () => ContactUsScreen },
  { name: 'BrowserScreen', getComponent: () => BrowserScreen },
  { name: 'FavouritesScreen', getComponent: () => FavouritesScreen },
  { name: 'RecentlyViewedScreen', getComponent: () => RecentlyViewedScreen },
  { name: 'SettingsScreen', getComponent: () => SettingsScreen },
  { name: 'HeadlinesScreen', getComponent: () => HeadlinesScreen },
];

/** Web addresses and deep links: "/HomeScreen", "/SelectLanguageScreen", ... */
export const linkingScreens = Object.fromEntries(
  routeTable.map(({ name }) => [name, name]),
) as Record<RouteName, string>;
