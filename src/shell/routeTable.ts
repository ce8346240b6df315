import type { ComponentType } from 'react';

import * as Screens from '../screens';
import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  /** Looked up when first shown, so screens may import the shell without an import cycle. */
  getComponent: () => ComponentType;
}

/** Every screen under its name, in one place; each name is also a web address of the preview. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'HomeScreen', getComponent: () => Screens.HomeScreen },
  { name: 'SelectLanguageScreen', getComponent: () => Screens.SelectLanguageScreen },
  { name: 'AboutScreen', getComponent: () => Screens.AboutScreen },
  { name: 'PrivacyScreen', getComponent: () => Screens.PrivacyScreen },
  { name: 'TopNewspaperScreen', getComponent: () => Screens.TopNewspaperScreen },
  { name: 'TopMagazineScreen', getComponent: () => Screens.TopMagazineScreen },
  { name: 'TopTelevisionScreen', getComponent: () => Screens.TopTelevisionScreen },
  { name: 'SubmitNewspaperScreen', getComponent: () => Screens.SubmitNewspaperScreen },
  { name: 'DisclaimerScreen', getComponent: () => Screens.DisclaimerScreen },
  { name: 'ContactUsScreen', getComponent: () => Screens.ContactUsScreen },
  { name: 'BrowserScreen', getComponent: () => Screens.BrowserScreen },
];

/** Web addresses and deep links: "/HomeScreen", "/SelectLanguageScreen", ... */
export const linkingScreens = Object.fromEntries(
  routeTable.map(({ name }) => [name, name]),
) as Record<RouteName, string>;
