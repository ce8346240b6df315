import { createContext, useContext } from 'react';

import { colorSchemes, type ColorScheme, type SchemeName } from './colors';

// Outside a provider (a component drawn alone in a test) the light scheme holds.
const SchemeContext = createContext<SchemeName>('light');

/** Hands the scheme in use to everything below. */
export const SchemeProvider = SchemeContext.Provider;

/** The name of the scheme in use. */
export function useSchemeName(): SchemeName {
  return useContext(SchemeContext);
}

/** The colours of the scheme in use, by what they are for. */
export function useColors(): ColorScheme {
  return colorSchemes[useContext(SchemeContext)];
}
