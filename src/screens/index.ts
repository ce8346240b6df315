// Public names of this folder; other folders import from here.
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
