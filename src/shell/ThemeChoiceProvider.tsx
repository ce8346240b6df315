import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { applySystemBars } from '../platform';
import { ThemePreference, useStoredChoice } from '../storage';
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
  const [choice, choose] = useStoredChoice<ThemeChoice>(
    () => new ThemePreference(),
    themeChoiceOf(null),
  );
  const system = useColorScheme();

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
