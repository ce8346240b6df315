// The screens after the first, each a chunk of its own in the web build, fetched on first use or
// when the main thread is idle (see lazyScreen).
import { lazyScreen } from './lazyScreen';
import { OfflineListFrame } from './shared';

// Reached through this module, so that asking for it registers every screen below first.
export { preloadScreens } from './lazyScreen';

const about = () => import('./about/AboutScreen');
const infoPages = () => import('./infoPages/InfoPageScreen');

export const SelectLanguageScreen = lazyScreen(
  () => import('./selectLanguage/SelectLanguageScreen'),
  'SelectLanguageScreen',
);
export const AboutScreen = lazyScreen(about, 'AboutScreen');
export const BrowserScreen = lazyScreen(() => import('./browser/BrowserScreen'), 'BrowserScreen');
export const PrivacyScreen = lazyScreen(infoPages, 'PrivacyScreen');
export const DisclaimerScreen = lazyScreen(infoPages, 'DisclaimerScreen');
export const ContactUsScreen = lazyScreen(infoPages, 'ContactUsScreen');
export const SubmitNewspaperScreen = lazyScreen(infoPages, 'SubmitNewspaperScreen');
// Opened straight from the drawer, also by a reader who has just gone offline: fetched early,
// and drawn as their offline frame while their code cannot be fetched.
const categories = () => import('./category/CategoryScreens');
const category = { early: true, unavailable: OfflineListFrame } as const;
export const TopNewspaperScreen = lazyScreen(categories, 'TopNewspaperScreen', category);
export const TopMagazineScreen = lazyScreen(categories, 'TopMagazineScreen', category);
export const TopTelevisionScreen = lazyScreen(categories, 'TopTelevisionScreen', category);
export const FavouritesScreen = lazyScreen(
  () => import('./favourites/FavouritesScreen'),
  'FavouritesScreen',
);
export const RecentlyViewedScreen = lazyScreen(
  () => import('./recent/RecentlyViewedScreen'),
  'RecentlyViewedScreen',
);
export const SettingsScreen = lazyScreen(
  () => import('./settings/SettingsScreen'),
  'SettingsScreen',
);
// In one chunk with the favourites' river of headlines.
export const HeadlinesScreen = lazyScreen(
  () => import('./headlines/headlineViews'),
  'HeadlinesScreen',
);
