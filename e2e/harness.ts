import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumArgs } from '../scripts/chromium';
import { readRun, type E2eRun } from './runEnv';
import type { Category, SeedListing } from './seed';

export type { Browser, BrowserContext, Page, Request } from 'playwright-core';
export type { Category, SeedListing } from './seed';
export { MANY_LANGUAGE } from './seed';

/** The design frame of the app: a phone held upright. */
export const PHONE_VIEWPORT = { width: 400, height: 810 } as const;
/** A laptop's window, for the large-screen layouts. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 } as const;

export const SCREENSHOTS_DIR = path.join(__dirname, 'screenshots');

let cachedRun: E2eRun | undefined;

/** Addresses of this run's preview and service (set up once by globalSetup). */
export function run(): E2eRun {
  cachedRun ??= readRun();
  return cachedRun;
}

/** The listings the service of this run serves, in seed order (the service's order). */
export function seedListings(lang?: string, cat?: Category): SeedListing[] {
  const all = JSON.parse(readFileSync(run().seedFile, 'utf8')) as SeedListing[];
  return all.filter(
    (l) => (lang === undefined || l.lang === lang) && (cat === undefined || l.cat === cat),
  );
}

/**
 * The system Chromium, headless, for the tests of the enclosing describe block: launched before
 * them, closed after them. Call the returned function inside a test to get it.
 */
export function launchedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: run().chromium,
      args: chromiumArgs(),
      headless: true,
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is launched in beforeAll');
    return browser;
  };
}

// Chromium's offline emulation cuts the network of a page loaded while offline but leaves its
// navigator.onLine true, so an app restarted offline would believe it is online. Every document
// of a harness context reads onLine through this flag, which setOffline keeps in step.
const ONLINE_FLAG = `(() => {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() { return globalThis.__e2eOffline === true ? false : real.get.call(this); },
  });
})();`;

/**
 * A fresh phone-sized context (its own storage, so a first start is a first start) that accepts
 * the service's self-signed certificate: the category form and the privacy page are https.
 * Cut its network with setOffline below, not context.setOffline.
 */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    // The system's language, whatever the machine's: a flow in another passes its own.
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    serviceWorkers: 'allow',
    ...options,
  });
  await context.addInitScript(ONLINE_FLAG);
  return context;
}

/** A context and a page in it, ready for openApp. */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, options);
  return { context, page: await context.newPage() };
}

/** Runs `body` on a page of a fresh phone context, then closes the context whatever happened. */
export async function onPhonePage(
  browser: Browser,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPhonePage(browser);
  try {
    await body(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Makes every later start in the context one of a user who chose `language` at an earlier start,
 * unless the app has stored another since. Only the app's own document: pages in its frames are
 * other sites.
 */
export async function chosenLanguage(context: BrowserContext, language: string): Promise<void> {
  await context.addInitScript((lang: string) => {
    if (window === window.top && localStorage.getItem('lang') === null) {
      localStorage.setItem('lang', lang);
    }
  }, language);
}

/** What the settings screen stores for its "Theme" choice. */
export type StoredTheme = 'light' | 'dark' | 'system';

/** As chosenLanguage, for the theme chosen on the settings screen. */
export async function chosenTheme(context: BrowserContext, theme: StoredTheme): Promise<void> {
  await context.addInitScript((value: string) => {
    if (window === window.top && localStorage.getItem('theme') === null) {
      localStorage.setItem('theme', value);
    }
  }, theme);
}

/** Loads the app at a screen address ("/", "/HomeScreen", ...) and waits until it has drawn. */
export async function openApp(page: Page, screenPath = '/'): Promise<void> {
  await page.goto(new URL(screenPath, run().previewOrigin).toString(), { waitUntil: 'load' });
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/**
 * A cold start with the stored data kept: loads the app again at its root (the address bar may
 * show a pushed screen's address, which would start on that screen alone) and waits until it
 * has drawn.
 */
export function restartApp(page: Page, screenPath = '/'): Promise<void> {
  return openApp(page, screenPath);
}

/**
 * Waits until the offline shell's service worker is active and controls the page, so that a
 * reload without a network still starts the app. Gives up after `ms`, saying how far it got.
 */
export async function waitForOfflineShell(page: Page, ms = 45000): Promise<void> {
  const state = await page.evaluate(async (limit) => {
    const late = <T>(value: T, after: number) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), after));
    const deadline = Date.now() + limit;
    const registration = await Promise.race([navigator.serviceWorker.ready, late(null, limit)]);
    const worker = registration?.active;
    if (worker === null || worker === undefined) {
      const found = await navigator.serviceWorker.getRegistration();
      return found === undefined
        ? 'no registration'
        : `no active worker (installing: ${found.installing?.state ?? 'none'})`;
    }
    if (worker.state !== 'activated') {
      const activated = new Promise<true>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve(true);
        }),
      );
      if (!(await Promise.race([activated, late(false, deadline - Date.now())]))) {
        return `worker ${worker.state}`;
      }
    }
    if (navigator.serviceWorker.controller) return 'controlled';
    // The worker claims the pages open when it activates; the claim may still be on its way.
    const claimed = new Promise<true>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), {
        once: true,
      }),
    );
    return (await Promise.race([claimed, late(false, 2000)])) ? 'controlled' : 'unclaimed';
  }, ms);
  if (state === 'unclaimed') {
    // A page still loading when the worker activated is not claimed: the next load is its own.
    await openApp(page, new URL(page.url()).pathname);
    if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return;
  } else if (state === 'controlled') return;
  throw new Error(`the offline shell does not control the page: ${state}`);
}

/**
 * Cuts or restores the network of every page in the context. navigator.onLine follows in the
 * open pages (with their "offline"/"online" events) and in every page loaded afterwards.
 */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  const flag = `globalThis.__e2eOffline = ${offline};`;
  await context.addInitScript(flag);
  // A page between two documents gets the flag from the init script instead.
  await Promise.all(context.pages().map((page) => page.evaluate(flag).catch(() => undefined)));
  await context.setOffline(offline);
}

/** Saves a screenshot to e2e/screenshots/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name))
    throw new Error(`screenshot name "${name}" is not a plain file name`);
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const file = path.join(SCREENSHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A logo tile as the page in front shows it. */
export interface Tile {
  title: string;
  src: string;
  /** The picture has been decoded and has a size. */
  drawn: boolean;
}

/** The logo tiles on the page in front, in grid order. */
export function shownTiles(page: Page): Promise<Tile[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
    .filter((tile) => tile.offsetParent !== null)
    .map((tile) => {
      const img = tile.querySelector('img');
      return {
        title: tile.getAttribute('aria-label') ?? '',
        src: img?.getAttribute('src') ?? '',
        drawn: !!img && img.complete && img.naturalWidth > 0,
      };
    })`) as Promise<Tile[]>;
}

/** The tile or row of the site `title` on the page in front. */
export function tile(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();
}

/** Holds the tile down until its sheet of actions opens. */
export async function longPress(page: Page, title: string): Promise<void> {
  await tile(page, title).click({ delay: 900 });
  await page.getByTestId('site-actions').waitFor();
}

/** The text on screen: covered pages stay in the document but are not displayed. */
export function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export interface UntilOptions<T> {
  /** How long to keep reading; 30 s when not given. */
  ms?: number;
  /** Fail with this message when time is up; without it the last value read is returned. */
  fail?: string | ((last: T) => string);
}

/**
 * Reads every 50 ms until `accept` takes the value; returns that value, or the last one read when
 * time is up (for the caller's assertion to show), unless told to fail then.
 */
export async function until<T>(
  page: Page,
  read: () => T | Promise<T>,
  accept: (value: T) => boolean,
  { ms = 30000, fail }: UntilOptions<T> = {},
): Promise<T> {
  const deadline = Date.now() + ms;
  // A page whose main thread never comes back would hold a read for ever: that fails too.
  const readInTime = async (): Promise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the page did not answer a read within ${ms} ms`)),
        Math.max(0, deadline - Date.now()) + 5000,
      );
    });
    try {
      return await Promise.race([Promise.resolve(read()), late]);
    } finally {
      clearTimeout(timer);
    }
  };
  let value = await readInTime();
  while (!accept(value)) {
    if (Date.now() > deadline) {
      if (fail === undefined) return value;
      throw new Error(typeof fail === 'string' ? fail : fail(value));
    }
    await page.waitForTimeout(50);
    value = await readInTime();
  }
  return value;
}

/** Collects the messages of the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Collects the app's console lines (the debug log) from now on. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The background colour drawn nearest around the element, as the browser computes it. */
export function backgroundAround(element: Locator): Promise<string> {
  return element.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/** Opens the drawer of the page in front and waits until "Menu" stands 24 units inside it. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').filter({ visible: true }).click();
  const menu = shown(page, 'Menu');
  await menu.waitFor();
  const deadline = Date.now() + 5000;
  while (((await menu.boundingBox())?.x ?? 0) < 23.5) {
    if (Date.now() > deadline) throw new Error('the drawer did not slide in');
    await page.waitForTimeout(50);
  }
}
