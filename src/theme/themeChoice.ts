import type { SchemeName } from './colors';

/** What the reader picks under "Theme": a scheme, or whatever the system uses. */
export type ThemeChoice = 'light' | 'dark' | 'system';

export const THEME_CHOICES: readonly ThemeChoice[] = ['light', 'dark', 'system'];

export const DEFAULT_THEME_CHOICE: ThemeChoice = 'light';

/** A stored text as a choice; anything else (absent, an unknown word) is the default. */
export function themeChoiceOf(stored: string | null): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === stored) ?? DEFAULT_THEME_CHOICE;
}

/** The scheme a choice gives while the system uses `system` (null when it says nothing). */
export function resolveScheme(choice: ThemeChoice, system: string | null | undefined): SchemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
