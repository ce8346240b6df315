// Screens other than the first are loaded on first use: on the web each is a chunk of its own,
// fetched when the screen is first shown or, once the first logo is drawn, when the main thread is idle. On the device the bundler's inline requires run a screen's module only
// then, the same way.
import { type ComponentType, lazy, Suspense } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let preloading = false;

/** The component `name` of the module `load` brings, and the loader that fetches it once. */
function lazyLoaded<P extends object>(
  load: () => Promise<object>,
  name: string,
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
        // A chunk that could not be fetched (offline) is asked for again next time.
        loading = null;
        throw error;
      },
    ));
  const Loaded = lazy(loadOnce);
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPart.displayName = name;
  return { Part: LazyPart, loadOnce };
}

/** The component `name` of the module `load` brings, drawn once loaded (nothing until then). */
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
export function lazyScreen(load: () => Promise<object>, name: string): ComponentType {
  const { Part, loadOnce } = lazyLoaded<object>(load, name);
  loaders.push(loadOnce);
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
