// One i18next instance for the app, its catalogues given inline so that it is ready when made.
import 'intl-pluralrules';
import { createInstance, type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from './catalogues/ar';
import { de } from './catalogues/de';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fa } from './catalogues/fa';
import { fr } from './catalogues/fr';
import { he } from './catalogues/he';
import { hi } from './catalogues/hi';
import { it } from './catalogues/it';
import { ja } from './catalogues/ja';
import { nl } from './catalogues/nl';
import { pl } from './catalogues/pl';
import { pt } from './catalogues/pt';
import { ru } from './catalogues/ru';
import { tr } from './catalogues/tr';
import { zhHans } from './catalogues/zhHans';
import { FALLBACK_LOCALE, PSEUDO_LOCALE } from './locales';
import { pseudoCatalogue } from './pseudo';

/** Every catalogue by its tag. */
export const CATALOGUES = {
  en,
  de,
  fr,
  es,
  it,
  pt,
  nl,
  ar,
  ru,
  tr,
  pl,
  ja,
  'zh-Hans': zhHans,
  hi,
  he,
  fa,
} as const;

/**
 * The catalogues `language` reads from: its own and the fallback's. An instance is made per
 * language, so the others would only be indexed for nothing at every start.
 */
function resources(language: string): Resource {
  const all: Resource = {};
  const wanted = new Set([language, FALLBACK_LOCALE]);
  for (const code of wanted) {
    if (code === PSEUDO_LOCALE.code) all[code] = { translation: pseudoCatalogue() };
    else if (Object.hasOwn(CATALOGUES, code)) {
      all[code] = { translation: CATALOGUES[code as keyof typeof CATALOGUES] };
    }
  }
  return all;
}

export function createI18n(language: string): i18n {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    resources: resources(language),
    lng: language,
    fallbackLng: FALLBACK_LOCALE,
    // Only the tags above: "zh-Hans" must not fall back through "zh".
    load: 'currentOnly',
    initAsync: false,
    // React escapes what it draws; the texts are never put into HTML.
    interpolation: { escapeValue: false },
  });
  return instance;
}
