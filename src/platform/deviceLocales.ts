import { getLocales, useLocales } from 'expo-localization';

/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function deviceLocaleTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The same, drawn again whenever the reader changes them in the system's settings. */
export function useDeviceLocaleTags(): readonly string[] {
  const locales = useLocales();
  return locales.map((locale) => locale.languageTag);
}
