import type { LayoutDirection } from '../platform';

/** An interface language the app has a catalogue for, by its own name. */
export interface AppLocale {
  /** The catalogue's BCP 47 tag. */
  readonly code: string;
  /** What the language calls itself, as the reader looks for it. */
  readonly name: string;
  readonly direction: LayoutDirection;
}

const ltr = (code: string, name: string): AppLocale => ({ code, name, direction: 'ltr' });
const rtl = (code: string, name: string): AppLocale => ({ code, name, direction: 'rtl' });

/** English first, as the fallback; the others in the order Settings lists them. */
export const APP_LOCALES: readonly AppLocale[] = [
  ltr('en', 'English'),
  ltr('de', 'Deutsch'),
  ltr('fr', 'Français'),
  ltr('es', 'Español'),
  ltr('it', 'Italiano'),
  ltr('pt', 'Português'),
  ltr('nl', 'Nederlands'),
  rtl('ar', 'العربية'),
  ltr('ru', 'Русский'),
  ltr('tr', 'Türkçe'),
  ltr('pl', 'Polski'),
  ltr('ja', '日本語'),
  ltr('zh-Hans', '简体中文'),
  ltr('hi', 'हिन्दी'),
  rtl('he', 'עברית'),
  rtl('fa', 'فارسی'),
];

export const FALLBACK_LOCALE = 'en';

/**
 * The accented, lengthened English of the layout checks (Android's tag for it). Chosen only by a
 * system set to it, never listed in Settings.
 */
export const PSEUDO_LOCALE: AppLocale = ltr('en-XA', '[Ëñĝļîšĥ]');

export function appLocale(code: string): AppLocale {
  if (code === PSEUDO_LOCALE.code) return PSEUDO_LOCALE;
  return APP_LOCALES.find((locale) => locale.code === code) ?? (APP_LOCALES[0] as AppLocale);
}
