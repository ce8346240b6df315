// Screens other than the first are loaded on first use: on the web each is a chunk of its own,
// fetched when the screen is first shown or, once the first logo is drawn, when the main thread is idle. On the device the bundler's inline requires run a screen's module only
// then, the same way.
import { type ComponentType, lazy, Suspense } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let preloading = false;

/**
 * The screen `name` of the module `load` brings, drawn once loaded (nothing until then). Screens
 * take no props: they read their route and navigation through hooks.
 */
export function lazyScreen(load: () => Promise<object>, name: string): ComponentType {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        const screen = (module as Record<string, ComponentType | undefined>)[name];
        if (screen === undefined) throw new Error(`${name} is not in its module`);
        return { default: screen };
      },
      (error: unknown) => {
        // A chunk that could not be fetched (offline) is asked for again next time.
        loading = null;
        throw error;
      },
    ));
  loaders.push(loadOnce);
  const Loaded = lazy(loadOnce);
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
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
 * Loads every lazy screen one after another while the main thread is idle, once per run, but not
 * before the first logo is drawn: the first screen's own downloads go first.
 */
export function preloadScreens(): void {
  asked = true;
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
