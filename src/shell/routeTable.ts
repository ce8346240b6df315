import type { ComponentType } from 'react';

import type { RouteName } from './routes';

type Screens = typeof import('../screens');

// The screens import the shell, so they are loaded on first use rather than with this module;
// a static import would close a cycle in which a screen could read shell values before they exist.
function screens(): Screens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  return require('../screens') as Screens;
}

export interface RouteEntry {
  name: RouteName;
  /** Looked up when first shown. */
  getComponent: () => ComponentType;
}

/** Every screen under its name, in one place; each name is also a web address of the preview. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'HomeScreen', getComponent: () => screens().HomeScreen },
  { name: 'SelectLanguageScreen', getComponent: () => screens().SelectLanguageScreen },
  { name: 'AboutScreen', getComponent: () => screens().AboutScreen },
  { name: 'PrivacyScreen', getComponent: () => screens().PrivacyScreen },
  { name: 'TopNewspaperScreen', getComponent: () => screens().TopNewspaperScreen },
  { name: 'TopMagazineScreen', getComponent: () => screens().TopMagazineScreen },
  { name: 'TopTelevisionScreen', getComponent: () => screens().TopTelevisionScreen },
  { name: 'SubmitNewspaperScreen', getComponent: () => screens().SubmitNewspaperScreen },
  { name: 'DisclaimerScreen', getComponent: () => screens().DisclaimerScreen },
  { name: 'ContactUsScreen', getComponent: () => screens().ContactUsScreen },
  { name: 'BrowserScreen', getComponent: () => screens().BrowserScreen },
];

/** Web addresses and deep links: "/HomeScreen", "/SelectLanguageScreen", ... */
export const linkingScreens = Object.fromEntries(
  routeTable.map(({ name }) => [name, name]),
) as Record<RouteName, string>;
