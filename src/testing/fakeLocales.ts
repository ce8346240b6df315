// The localization library's native half for component tests: the device's preferred languages,
// and their change reports, are the test's. The library's JavaScript runs for real on top.
type Listener = () => void;

let tags: readonly string[] = ['en-US'];
const listeners = new Set<Listener>();

function locale(tag: string) {
  const { language, region } = new Intl.Locale(tag);
  return {
    languageTag: tag,
    languageCode: language,
    regionCode: region ?? null,
    textDirection: ['ar', 'he', 'fa', 'ur'].includes(language) ? 'rtl' : 'ltr',
  };
}

export const localizationModule = {
  __esModule: true,
  default: { getLocales: () => tags.map(locale), getCalendars: () => [] },
  addLocaleListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  addCalendarListener: () => ({ remove() {} }),
  removeSubscription: (subscription: { remove(): void }) => subscription.remove(),
};

/** Changes the system's languages as the settings app would, with a report to every listener. */
export function setDeviceLocales(next: readonly string[]): void {
  tags = next;
  listeners.forEach((listener) => listener());
}
