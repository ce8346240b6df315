// The page's early grid (drawn by the page's own script from the first bytes of the list answer,
// before the bundle has run) gives way to the app's grid once that has drawn as many logos as the
// early one had, or shortly after its first: a logo the early grid showed is then in the page's
// image cache, and the app's copy of it comes up at once.
import { EARLY_GRID } from './earlyPage.web';

interface EarlyGrid {
  /** How many of its logos had loaded. */
  readonly loaded: () => number;
  readonly remove: () => void;
}

// Longest the early grid stays once the app's first logo is up: a logo the app asks for anew
// (one the early grid could not draw) does not hold it.
const LAST_WAIT_MS = 300;

let drawn = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function earlyGrid(): EarlyGrid | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_GRID] as EarlyGrid | undefined;
}

function giveWay(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  // Drawn in the next frame, with the logo that came last.
  requestAnimationFrame(() => earlyGrid()?.remove());
}

export function gridLogoDrawn(): void {
  const grid = earlyGrid();
  if (grid === undefined) return;
  drawn += 1;
  if (drawn >= grid.loaded()) giveWay();
  else timer ??= setTimeout(giveWay, LAST_WAIT_MS);
}
