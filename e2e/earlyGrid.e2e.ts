import {
  chosenLanguage,
  chosenTheme,
  DESKTOP_VIEWPORT,
  launchedBrowser,
  MANY_LANGUAGE,
  newPhoneContext,
  pageErrors,
  PHONE_VIEWPORT,
  run,
  shot,
  type BrowserContext,
  type Page,
  type StoredTheme,
} from './harness';

// The bundle's scripts, held back in these flows so that the page's early grid can be looked at
// before the app is up.
const BUNDLE = '**/_expo/static/js/**';

interface Drawn {
  rect: [number, number, number, number];
  logo: string | null;
  card: string;
}

/** Every tile of the early grid, or the app's tiles in the list area, where they are drawn. */
function tilesOf(page: Page, selector: string): Promise<Drawn[]> {
  return page.locator(selector).evaluateAll((tiles) =>
    tiles.map((tile) => {
      const card =
        tile.querySelector('[data-testid="card"]')?.parentElement ?? tile.firstElementChild!;
      const box = card.getBoundingClientRect();
      const round = (n: number) => Math.round(n * 10) / 10;
      return {
        rect: [round(box.x), round(box.y), round(box.width), round(box.height)] as [
          number,
          number,
          number,
          number,
        ],
        logo: card.querySelector('img')?.getAttribute('src') ?? null,
        card: getComputedStyle(card).backgroundColor,
      };
    }),
  );
}

/** The app's tiles that show in the window's list area. */
async function appTilesOnScreen(page: Page): Promise<Drawn[]> {
  const area = await page.getByTestId('list-area').boundingBox();
  const bottom = area!.y + area!.height;
  return (await tilesOf(page, '#root [data-testid="listing-tile"]')).filter(
    (tile) => tile.rect[1] < bottom,
  );
}

interface Look {
  name: string;
  viewport: { width: number; height: number };
  locale: string;
  theme: StoredTheme;
  /** The direction the interface had at the reader's last visit. */
  direction: 'ltr' | 'rtl' | null;
}

const LOOKS: Look[] = [
  { name: 'phone', viewport: PHONE_VIEWPORT, locale: 'en-US', theme: 'light', direction: null },
  {
    name: 'desktop-dark',
    viewport: DESKTOP_VIEWPORT,
    locale: 'en-US',
    theme: 'dark',
    direction: 'ltr',
  },
  { name: 'phone-rtl', viewport: PHONE_VIEWPORT, locale: 'ar', theme: 'light', direction: 'rtl' },
];

async function readerContext(look: Look, language = 'English'): Promise<BrowserContext> {
  // Without the offline shell, whose worker would fetch the held-back bundle past the page.
  const context = await newPhoneContext(browser(), {
    viewport: look.viewport,
    locale: look.locale,
    serviceWorkers: 'block',
  });
  await chosenLanguage(context, language);
  await chosenTheme(context, look.theme);
  if (look.direction !== null) {
    await context.addInitScript((direction: string) => {
      if (window === window.top && localStorage.getItem('layoutDirection') === null) {
        localStorage.setItem('layoutDirection', direction);
      }
    }, look.direction);
  }
  return context;
}

/** Holds the bundle back until the returned function is called. */
async function holdBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens the home screen with the bundle held back, checks the early grid the page draws, lets
 * the bundle through, and checks that the early grid gave way to the app's tiles in its places.
 */
async function earlyGridGivesWay(page: Page, screenshot: string): Promise<void> {
  const errors = pageErrors(page);
  const release = await holdBundle(page);
  await page.goto(run().previewOrigin + '/', { waitUntil: 'commit' });
  const grid = page.locator('[data-early-grid]');
  await page.waitForFunction(() => {
    const images = Array.from(document.querySelectorAll('[data-early-tile] img'));
    return images.length > 0 && images.every((i) => (i as HTMLImageElement).complete);
  });
  expect(await grid.getAttribute('aria-hidden')).toBe('true');
  expect(await grid.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
  const early = await tilesOf(page, '[data-early-tile]');
  await shot(page, screenshot);

  release();
  await grid.waitFor({ state: 'detached' });
  // Every tile of the window's list area, with the same logo in the same place.
  expect(early.length).toBeGreaterThan(0);
  const app = await appTilesOnScreen(page);
  expect(early.map(({ rect: _, ...rest }) => rest)).toEqual(
    app.map(({ rect: _, ...rest }) => rest),
  );
  // The layout engine rounds the app's places to its own fractions of a pixel.
  early.forEach((tile, i) =>
    tile.rect.forEach((n, k) => expect(Math.abs(n - app[i]!.rect[k]!)).toBeLessThan(0.5)),
  );
  expect(errors).toEqual([]);
}

const browser = launchedBrowser();

describe("the page's early grid", () => {
  test.each(LOOKS)('$name, first start: drawn where the app draws its tiles, then gone', (look) =>
    (async () => {
      const context = await readerContext(look);
      const page = await context.newPage();
      try {
        await earlyGridGivesWay(page, `early-grid-${look.name}`);
      } finally {
        await context.close();
      }
    })(),
  );

  test.each([
    ['localStorage', 0],
    // A list too long for localStorage: the service's answer with a long member the app leaves.
    ['IndexedDB', 400],
  ])('returning start: drawn from the list saved in %s, then gone', (store, padding) =>
    (async () => {
      const context = await readerContext(LOOKS[0]!, MANY_LANGUAGE);
      try {
        const first = await context.newPage();
        await first.route('**/getNewspaperByCountry/**', async (route) => {
          const response = await route.fetch();
          const listings = (await response.json()) as Record<string, unknown>[];
          const padded = listings.map((listing) => ({ ...listing, note: 'n'.repeat(padding) }));
          await route.fulfill({ response, body: JSON.stringify(padded) });
        });
        await first.goto(run().previewOrigin + '/');
        await first.waitForFunction(() => localStorage.getItem('json_saved_at'));
        expect(await first.evaluate(() => localStorage.getItem('json') !== null)).toBe(
          store === 'localStorage',
        );
        await first.close();
        await earlyGridGivesWay(await context.newPage(), `early-grid-returning-${store}`);
      } finally {
        await context.close();
      }
    })(),
  );

  test('lets a tap through to the app once it is up, and gives way to it', async () => {
    const context = await readerContext(LOOKS[0]!);
    const page = await context.newPage();
    try {
      // The app's grid is held back from taking over: its logos never load.
      await page.route(`${run().directoryOrigin}/**/*.png`, (route) => route.abort());
      await page.goto(run().previewOrigin + '/', { waitUntil: 'commit' });
      await page.locator('[data-early-grid]').waitFor({ state: 'attached' });
      await page.locator('#root [data-testid="listing-tile"]').first().waitFor();
      await page.mouse.click(PHONE_VIEWPORT.width / 4, 100);
      await page.locator('[data-early-grid]').waitFor({ state: 'detached' });
      await page.locator('iframe[data-testid="browser-web"]').waitFor({ state: 'attached' });
    } finally {
      await context.close();
    }
  });
});
