export type LayoutDirection = 'ltr' | 'rtl';

/** The document reads in the language and its direction; the browser mirrors the page at once. */
export function applyLayoutDirection(direction: LayoutDirection, language: string): void {
  document.documentElement.dir = direction;
  document.documentElement.lang = language;
}

export function laidOutDirection(wanted: LayoutDirection): LayoutDirection {
  return wanted;
}

/** Never asked for in the browser, where the direction changes without one. */
export function restartApp(): void {
  window.location.reload();
}
