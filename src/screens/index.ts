// Every screen of the app, for the app layer's route table.
// `HomeScreen`: all listings of the chosen language; the app's start-up work.
// `SelectLanguageScreen`: the language cards and "Next".
// `AboutScreen`: the About page. `BrowserScreen`: the in-app browser in its own frame.
// `PrivacyScreen`, `SubmitNewspaperScreen`, `DisclaimerScreen`, `ContactUsScreen`: web info pages.
// `TopNewspaperScreen`, `TopMagazineScreen`, `TopTelevisionScreen`: one category each.
// `FavouritesScreen`: the reader's favourite sites. `RecentlyViewedScreen`: the sites opened lately.
// `SettingsScreen`: the reader's settings (the theme).
// `LanguageRequests` / `LanguageRequestsProvider`: the language list requests the root makes once.
export { AboutScreen } from './about/AboutScreen';
export { BrowserScreen } from './browser/BrowserScreen';
export {
  ContactUsScreen,
  DisclaimerScreen,
  PrivacyScreen,
  SubmitNewspaperScreen,
} from './infoPages/InfoPageScreen';
export { HomeScreen } from './home/HomeScreen';
export {
  TopMagazineScreen,
  TopNewspaperScreen,
  TopTelevisionScreen,
} from './category/CategoryScreens';
export { SelectLanguageScreen } from './selectLanguage/SelectLanguageScreen';
export { FavouritesScreen } from './favourites/FavouritesScreen';
export { RecentlyViewedScreen } from './recent/RecentlyViewedScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { LanguageRequests, LanguageRequestsProvider } from './selectLanguage/languageRequest';
