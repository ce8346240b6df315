// The browser's preferred languages, read straight from the navigator: the toolkit's own reader
// also formats numbers in each language for fields the app never reads, which costs the first
// drawing a few tens of milliseconds.
import { useEffect, useState } from 'react';

const FALLBACK_TAG = 'en-US';

/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function deviceLocaleTags(): string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = Intl.DateTimeFormat().resolvedOptions().locale;
  return [formatLocale || FALLBACK_TAG];
}

/** The same, drawn again whenever the reader changes them in the browser's settings. */
export function useDeviceLocaleTags(): readonly string[] {
  const [tags, setTags] = useState(deviceLocaleTags);
  useEffect(() => {
    const changed = () => setTags(deviceLocaleTags());
    addEventListener('languagechange', changed);
    return () => removeEventListener('languagechange', changed);
  }, []);
  return tags;
}
