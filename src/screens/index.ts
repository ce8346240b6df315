// Public names of this folder; other folders import from here.
export { HomeScreen } from './home/HomeScreen';
export { SelectLanguageScreen } from './selectLanguage/SelectLanguageScreen';
