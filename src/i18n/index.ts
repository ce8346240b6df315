// The interface language: catalogues, which one is in use, its direction, the languages' names.
// `LocaleProvider` / `useLocale`: the language in use (system's or the reader's choice), applied
// at once with its direction; `useLayoutDirection` the direction alone; `resolveLocale`: the
// catalogue a choice gives.
// `useTranslation`: a component's `t` for the catalogue in use (keys are the English catalogue's).
// `APP_LOCALES` / `AppLocale`: the interface languages by their own names; `appLocale` one by tag.
// `pickLocale` / `catalogueFor`: the first of the system's languages that has a catalogue.
// `ownLanguageName`, `languageNameIn`, `languageTag`, `knownLanguages`: the directory's languages
// by their own names, in the interface language, and by tag.
// `englishCatalogue` / `Catalogue`: the English texts, and any catalogue's shape; `pseudoText`:
// the layout checks' pseudo-text.
export { useTranslation } from 'react-i18next';
export { LocaleProvider, resolveLocale, useLayoutDirection, useLocale } from './LocaleProvider';
export { APP_LOCALES, appLocale, PSEUDO_LOCALE, type AppLocale } from './locales';
export { catalogueFor, pickLocale } from './pickLocale';
export { knownLanguages, languageNameIn, languageTag, ownLanguageName } from './languageNames';
export { en as englishCatalogue, type Catalogue } from './catalogues/en';
export { pseudoText } from './pseudo';
