import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

import {
  applyLayoutDirection,
  type LayoutDirection,
  laidOutDirection,
  restartApp,
  useDeviceLocaleTags,
} from '../platform';
import { FOLLOW_SYSTEM, type LocaleChoice, LocalePreference, useStoredChoice } from '../storage';
import { catalogueAtHand, loadCatalogue } from './catalogueStore';
import { createI18n } from './instance';
import { appLocale, type AppLocale, FALLBACK_LOCALE, PSEUDO_LOCALE } from './locales';
import { catalogueFor, pickLocale } from './pickLocale';

interface LocaleState {
  /** "system", or the tag of the catalogue the reader picked. */
  choice: LocaleChoice;
  /** Applies a choice at once and stores it for the next starts. */
  choose: (choice: LocaleChoice) => void;
  /** The interface language in use. */
  locale: AppLocale;
  /** The direction the screens are laid out in now. */
  direction: LayoutDirection;
  /** The language reads in the other direction, which shows only after a restart (Android). */
  restartWanted: boolean;
  restart: () => void;
  /** The reader said "Later": asked again at the next change. */
  postponeRestart: () => void;
}

const LocaleContext = createContext<LocaleState | null>(null);

/** The catalogue a choice gives while the system lists `systemTags`. */
export function resolveLocale(choice: LocaleChoice, systemTags: readonly string[]): string {
  if (choice !== FOLLOW_SYSTEM) {
    const picked = catalogueFor(choice);
    if (picked !== null) return picked;
  }
  return pickLocale(systemTags);
}

interface Instance {
  readonly code: string;
  readonly i18n: I18n;
}

const atHand = (code: string) => code === PSEUDO_LOCALE.code || catalogueAtHand(code) !== null;
const instanceOf = (code: string): Instance => ({ code, i18n: createI18n(code) });

/**
 * An instance for the catalogue `wanted`: at once where it is at hand, else once fetched, the
 * language shown before it meanwhile (nothing at the very start). A catalogue that cannot be
 * fetched leaves the language shown before it, or English.
 */
function useCatalogueInstance(wanted: string): Instance | null {
  const [shown, setShown] = useState(() => (atHand(wanted) ? instanceOf(wanted) : null));
  // A new language whose catalogue is at hand is drawn in this same pass.
  if (shown?.code !== wanted && atHand(wanted)) setShown(instanceOf(wanted));
  useEffect(() => {
    if (atHand(wanted)) return undefined;
    let live = true;
    loadCatalogue(wanted).then(
      () => {
        if (live) setShown(instanceOf(wanted));
      },
      () => {
        if (live) setShown((before) => before ?? instanceOf(FALLBACK_LOCALE));
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return shown;
}

/**
 * The interface language for the whole app: the system's until the stored choice is read, then
 * that choice, followed as the system's languages change. Its direction is applied to the
 * toolkit (and the web document) whenever it changes.
 */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const systemTags = useDeviceLocaleTags();
  const [choice, choose] = useStoredChoice<LocaleChoice>(
    () => new LocalePreference(),
    FOLLOW_SYSTEM,
  );

  // A new instance per language: every text drawn with the old one draws again.
  const instance = useCatalogueInstance(resolveLocale(choice, systemTags));
  const locale = appLocale(instance?.code ?? FALLBACK_LOCALE);

  useEffect(() => applyLayoutDirection(locale.direction, locale.code), [locale]);
  const laidOut = laidOutDirection(locale.direction);
  // "Later" holds for the language it was said to; another change asks again.
  const [postponedFor, setPostponedFor] = useState<string | null>(null);

  const postponeRestart = useCallback(() => setPostponedFor(locale.code), [locale]);

  const state = useMemo(
    () => ({
      choice,
      choose,
      locale,
      direction: laidOut,
      restartWanted: laidOut !== locale.direction && postponedFor !== locale.code,
      restart: restartApp,
      postponeRestart,
    }),
    [choice, choose, locale, laidOut, postponedFor, postponeRestart],
  );
  if (instance === null) return null;
  return (
    <LocaleContext.Provider value={state}>
      <I18nextProvider i18n={instance.i18n}>{children}</I18nextProvider>
    </LocaleContext.Provider>
  );
}

/** The direction the screens are laid out in (left to right where no language is provided). */
export function useLayoutDirection(): LayoutDirection {
  return useContext(LocaleContext)?.direction ?? 'ltr';
}

/** The interface language in use, its direction, and the reader's choice. */
export function useLocale(): LocaleState {
  const state = useContext(LocaleContext);
  if (state === null) throw new Error('the interface language is used outside LocaleProvider');
  return state;
}
