import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import { applySystemBars } from '../platform';
import { ThemePreference } from '../storage';
import { resolveScheme, SchemeProvider, themeChoiceOf, type ThemeChoice } from '../theme';

interface ChoiceState {
  choice: ThemeChoice;
  /** Applies a choice at once and stores it for the next starts. */
  choose: (choice: ThemeChoice) => void;
}

const ChoiceContext = createContext<ChoiceState | null>(null);

/**
 * The reader's "Theme" choice for the whole app: the stored one once read (the default until
 * then), resolved against the system's scheme, handed down as the scheme in use.
 */
export function ThemeChoiceProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<ThemeChoice>(() => themeChoiceOf(null));
  const chosenHere = useRef(false);
  const system = useColorScheme();

  useEffect(() => {
    let live = true;
    new ThemePreference().read().then(
      (stored) => {
        // A choice made before the stored one arrived wins.
        if (live && !chosenHere.current) setChoice(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: ThemeChoice) => {
    chosenHere.current = true;
    setChoice(next);
    new ThemePreference().save(next).catch(() => undefined);
  }, []);

  const scheme = resolveScheme(choice, system);
  useEffect(() => applySystemBars(scheme), [scheme]);
  const state = useMemo(() => ({ choice, choose }), [choice, choose]);
  return (
    <ChoiceContext.Provider value={state}>
      <SchemeProvider value={scheme}>{children}</SchemeProvider>
    </ChoiceContext.Provider>
  );
}

/** The choice in use and the way to change it (the settings screen). */
export function useThemeChoice(): ChoiceState {
  const state = useContext(ChoiceContext);
  if (state === null) throw new Error('the theme choice is used outside ThemeChoiceProvider');
  return state;
}
