/*
 * Tables of inputs and expected results check both steps from a stored word to a scheme: reading
 * it as a choice, then settling that choice against the system's.
 */
import { resolveScheme, themeChoiceOf, type ThemeChoice } from './themeChoice';

describe('the scheme a theme choice gives', () => {
  // An explicit choice returns before the system's value is looked at, so "light" on a dark system
  // stays light.
  it.each<[ThemeChoice, string | null | undefined, 'light' | 'dark']>([
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['dark', undefined, 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    // A system that says nothing (or something new) gets the default scheme.
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
  ])('"%s" with the system on %s: %s', (choice, system, scheme) => {
    expect(resolveScheme(choice, system)).toBe(scheme);
  });
});

describe('a stored text as a theme choice', () => {
  // Matching is exact, case included: "Dark" equals no entry of THEME_CHOICES, so the find gives
  // undefined and the default "light" steps in.
  it.each<[string | null, ThemeChoice]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'light'],
    ['', 'light'],
    ['Dark', 'light'],
    ['sepia', 'light'],
  ])('%p reads as "%s"', (stored, choice) => {
    expect(themeChoiceOf(stored)).toBe(choice);
  });
});
