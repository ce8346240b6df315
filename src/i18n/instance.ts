// One i18next instance for the app, its catalogues given inline so that it is ready when made.
import './pluralRules';
import { createInstance, type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogueAtHand } from './catalogueStore';
import { FALLBACK_LOCALE, PSEUDO_LOCALE } from './locales';
import { pseudoCatalogue } from './pseudo';

/**
 * The catalogues `language` reads from: its own and the fallback's, those at hand. An instance is
 * made per language, so the others would only be indexed for nothing at every start.
 */
function resources(language: string): Resource {
  const all: Resource = {};
  for (const code of new Set([language, FALLBACK_LOCALE])) {
    const catalogue = code === PSEUDO_LOCALE.code ? pseudoCatalogue() : catalogueAtHand(code);
    if (catalogue !== null) all[code] = { translation: catalogue };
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
