import {
  chosenLanguage,
  chosenTheme,
  DESKTOP_VIEWPORT,
  launchedBrowser,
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

async function readerContext(look: Look): Promise<BrowserContext> {
  const context = await newPhoneContext(browser(), {
    viewport: look.viewport,
    locale: look.locale,
  });
  await chosenLanguage(context, 'English');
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

const browser = launchedBrowser();

describe("the page's early grid on a first start", () => {
  test.each(LOOKS)('$name: drawn where the app draws its tiles, then given up to it', (look) =>
    (async () => {
      const context = await readerContext(look);
      const page = await context.newPage();
      try {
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
        await shot(page, `early-grid-${look.name}`);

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
