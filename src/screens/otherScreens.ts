// The screens after the first. On the device the bundler's inline requires run each screen's
// module only when its route is first shown, so they are the screens themselves.
export { AboutScreen } from './about/AboutScreen';
export { BrowserScreen } from './browser/BrowserScreen';
export {
  ContactUsScreen,
  DisclaimerScreen,
  PrivacyScreen,
  SubmitNewspaperScreen,
} from './infoPages/InfoPageScreen';
export {
  TopMagazineScreen,
  TopNewspaperScreen,
  TopTelevisionScreen,
} from './category/CategoryScreens';
export { SelectLanguageScreen } from './selectLanguage/SelectLanguageScreen';
export { FavouritesScreen } from './favourites/FavouritesScreen';
export { RecentlyViewedScreen } from './recent/RecentlyViewedScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { HeadlinesScreen } from './headlines/headlineViews';
// No screen here is lazy, so it has nothing to fetch ahead.
export { preloadScreens } from './lazyScreen';
