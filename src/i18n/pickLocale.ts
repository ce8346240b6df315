import { APP_LOCALES, FALLBACK_LOCALE, PSEUDO_LOCALE } from './locales';

// Chinese written in Traditional characters by default in these regions: no catalogue.
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);
// Tags Android and older systems still report.
const OLD_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** The catalogue for one of the system's language tags, or null when the app has none. */
export function catalogueFor(tag: string): string | null {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
  if (locale.baseName === PSEUDO_LOCALE.code) return PSEUDO_LOCALE.code;
  const language = OLD_LANGUAGE_CODES[locale.language] ?? locale.language;
  if (language === 'zh') {
    const script =
      locale.script ?? (TRADITIONAL_REGIONS.has(locale.region ?? '') ? 'Hant' : 'Hans');
    return script === 'Hans' ? 'zh-Hans' : null;
  }
  return APP_LOCALES.some((app) => app.code === language) ? language : null;
}

/** The first of the system's languages, in its order, that has a catalogue; else English. */
export function pickLocale(systemTags: readonly string[]): string {
  for (const tag of systemTags) {
    const code = catalogueFor(tag);
    if (code !== null) return code;
  }
  return FALLBACK_LOCALE;
}
