// Every screen of the app, for the app layer's route table. The home screen comes with this face;
// on the web every other screen loads on first use or when the main thread is idle.
// `HomeScreen`: all listings of the chosen language; the app's start-up work.
// `SelectLanguageScreen`: the language cards and "Next".
// `AboutScreen`: the About page. `BrowserScreen`: the in-app browser in its own frame.
// `PrivacyScreen`, `SubmitNewspaperScreen`, `DisclaimerScreen`, `ContactUsScreen`: web info pages.
// `TopNewspaperScreen`, `TopMagazineScreen`, `TopTelevisionScreen`: one category each.
// `FavouritesScreen`: the reader's favourite sites. `RecentlyViewedScreen`: the sites opened lately.
// `SettingsScreen`: the reader's settings (the theme).
// `HeadlinesScreen`: a site's latest headlines.
// `LanguageRequests` / `LanguageRequestsProvider`: the language list requests the root makes once.
// `preloadScreens`: loads the other screens while the main thread is idle.
export { HomeScreen } from './home/HomeScreen';
export { LanguageRequests, LanguageRequestsProvider } from './selectLanguage/languageRequest';
export {
  AboutScreen,
  BrowserScreen,
  ContactUsScreen,
  DisclaimerScreen,
  FavouritesScreen,
  PrivacyScreen,
  RecentlyViewedScreen,
  SelectLanguageScreen,
  SettingsScreen,
  SubmitNewspaperScreen,
  TopMagazineScreen,
  TopNewspaperScreen,
  TopTelevisionScreen,
  HeadlinesScreen,
  preloadScreens,
} from './otherScreens';
