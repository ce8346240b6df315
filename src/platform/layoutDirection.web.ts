import { DIRECTION_KEY } from './earlyPage.web';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The document reads in the language and its direction; the browser mirrors the page at once.
 * The direction is kept for the next page, whose early script lays it out so before the app runs.
 */
export function applyLayoutDirection(direction: LayoutDirection, language: string): void {
  document.documentElement.dir = direction;
  document.documentElement.lang = language;
  try {
    if (localStorage.getItem(DIRECTION_KEY) !== direction) {
      localStorage.setItem(DIRECTION_KEY, direction);
    }
  } catch {
    // Storage refused (full, or blocked): the next page opens left to right until the app runs.
  }
}

export function laidOutDirection(wanted: LayoutDirection): LayoutDirection {
  return wanted;
}

/** Never asked for in the browser, where the direction changes without one. */
export function restartApp(): void {
  window.location.reload();
}
