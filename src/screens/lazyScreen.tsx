// Screens other than the first are loaded on first use: on the web each is a chunk of its own,
// fetched when the screen is first shown, as soon as the first screen is up (early ones), or once
// the first logo is drawn, when the main thread is idle. On the device the bundler's inline
// requires run a screen's module only then, the same way.
import { type ComponentType, lazy, Suspense, useCallback, useState } from 'react';

import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
const earlyLoaders: Loader[] = [];
let preloading = false;

export interface LazyScreenOptions {
  /** Drawn while the screen's code cannot be fetched; it is asked for again once back online. */
  readonly unavailable?: ComponentType;
  /**
   * Fetched as soon as the first screen is up rather than when idle after the first logo: for
   * screens opened straight from the drawer, also by a reader who goes offline right away.
   */
  readonly early?: boolean;
}

/**
 * The component `name` of the module `load` brings, drawn once loaded (nothing until then), and
 * the loader that fetches it once.
 */
function lazyLoaded<P extends object>(
  load: () => Promise<object>,
  name: string,
  unavailable?: ComponentType,
): { Part: ComponentType<P>; loadOnce: Loader } {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        const part = (module as Record<string, ComponentType<P> | undefined>)[name];
        if (part === undefined) throw new Error(`${name} is not in its module`);
        return { default: part };
      },
      (error: unknown) => {
        // A chunk that could not be fetched (offline) is asked for again next time; React keeps
        // a lazy component's failure, so the next time needs a lazy component of its own.
        loading = null;
        Loaded = lazy(loadOnce);
        throw new ScreenLoadError(name, error);
      },
    ));
  let Loaded = lazy(loadOnce);
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => setAttempt((count) => count + 1), []);
    return (
      <ScreenLoadBoundary key={attempt} unavailable={unavailable} retry={retry} attempt={attempt}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyPart.displayName = name;
  return { Part: LazyPart, loadOnce };
}

/** A part of a screen, loaded on first use: the component `name` of the module `load` brings. */
export function lazyPart<P extends object>(
  load: () => Promise<object>,
  name: string,
): ComponentType<P> {
  return lazyLoaded<P>(load, name).Part;
}

/**
 * The screen `name` of the module `load` brings, loaded ahead by `preloadScreens`. Screens take
 * no props: they read their route and navigation through hooks.
 */
export function lazyScreen(
  load: () => Promise<object>,
  name: string,
  options: LazyScreenOptions = {},
): ComponentType {
  const { Part, loadOnce } = lazyLoaded<object>(load, name, options.unavailable);
  (options.early ? earlyLoaders : loaders).push(loadOnce);
  return Part;
}

const whenIdle = (run: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  if (idle !== undefined) idle(run);
  else setTimeout(run, 1000);
};

// After the first logo, the rest of the first screenful still downloads: the later screens wait.
const AFTER_FIRST_LOGO_MS = 1000;

let asked = false;
let logoShown = false;

/**
 * Loads the early screens at once, and every other lazy screen one after another while the main
 * thread is idle, once per run, but not before the first logo is drawn: the first screen's own
 * downloads go first.
 */
export function preloadScreens(): void {
  asked = true;
  for (const load of earlyLoaders) load().catch(() => undefined);
  if (logoShown) setTimeout(preloadAll, AFTER_FIRST_LOGO_MS);
}

/** Told by the grid when a logo is drawn; the first one lets the preloading begin. */
export function firstLogoShown(): void {
  if (logoShown) return;
  logoShown = true;
  if (asked) setTimeout(preloadAll, AFTER_FIRST_LOGO_MS);
}

function preloadAll(): void {
  if (preloading) return;
  preloading = true;
  const next = (index: number): void => {
    const load = loaders[index];
    if (load === undefined) return;
    whenIdle(() => {
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
