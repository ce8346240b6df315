import {
  chosenLanguage,
  launchedBrowser,
  MANY_LANGUAGE,
  onPhonePage,
  openApp,
  run,
  type BrowserContext,
  type Page,
  type Request,
  seedListings,
  shot,
} from './harness';

// What goes over the network at a start: before the first logo only the page, its own chunk (in
// parts) and one list request; after a start that finds a large saved list, only the logos a
// reader meets, and on a metered link only those of the tiles on screen.

const SAVED = 20_000;
// More than a phone screen of tiles: every logo the grid may have shown is among these.
const REACHABLE = 40;

interface Logged {
  readonly url: URL;
  readonly type: string;
}

function logRequests(page: Page): Logged[] {
  const logged: Logged[] = [];
  page.on('request', (request: Request) =>
    logged.push({ url: new URL(request.url()), type: request.resourceType() }),
  );
  return logged;
}

/** The listings the service serves, then made-up ones up to `count`, as the app saves them. */
function savedList(count: number): string {
  const served = seedListings(MANY_LANGUAGE).map((listing) => ({
    ...listing,
    img: `${run().directoryOrigin}/logos/${listing.id}.png`,
  }));
  const made = Array.from({ length: count - served.length }, (_, i) => ({
    id: `saved-${i}`,
    link: `https://saved-${i}.example/`,
    title: `Saved ${i}`,
    lang: MANY_LANGUAGE,
    cat: 'Newspaper',
    img: `${run().directoryOrigin}/logos/saved-${i}.png`,
  }));
  return JSON.stringify([...served, ...made]);
}

async function firstLogo(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="listing-logo"]');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

/** Waits until no logo has been asked for for `quietMs`. */
async function logosSettled(logged: Logged[], quietMs = 2000): Promise<void> {
  const logos = () => logged.filter((entry) => entry.url.pathname.startsWith('/logos/')).length;
  let seen = -1;
  while (logos() !== seen) {
    seen = logos();
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** The page's connection becomes a mobile link, as Chromium on a phone reports one. */
async function onMobileLink(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const link = new EventTarget();
    Object.defineProperties(link, {
      type: { value: 'cellular' },
      effectiveType: { value: '4g' },
      saveData: { value: false },
    });
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => link,
    });
  });
}

/** The titles of the tiles inside the window. */
function titlesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** The logo address path of each listing title, served or saved. */
function logoPathsByTitle(saved: string): Map<string, string> {
  const listings = JSON.parse(saved) as { title: string; img: string }[];
  return new Map(listings.map((listing) => [listing.title, new URL(listing.img).pathname]));
}

describe('requests at a start', () => {
  const browser = launchedBrowser();

  test('before the first logo: the page, its own chunk and one list request', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, MANY_LANGUAGE);
      const logged = logRequests(page);
      await openApp(page);
      await firstLogo(page);
      const before = [...logged];
      const lists = before.filter((entry) =>
        entry.url.pathname.startsWith('/getNewspaperByCountry/'),
      );
      expect(lists.map((entry) => entry.url.pathname)).toEqual([
        `/getNewspaperByCountry/${MANY_LANGUAGE}`,
      ]);
      // Sent from the page's head, and taken by the app for its own request.
      const early = await page.evaluate(() =>
        Object.keys((window as { __earlyRequests?: object }).__earlyRequests ?? { none: true }),
      );
      expect(early).toEqual([]);
      const later = before.filter((entry) => /Screen-[^/]*\.js$|\.ttf$/.test(entry.url.pathname));
      expect(later).toEqual([]);
    }));

  test(`after a start that finds ${SAVED.toLocaleString('en')} saved listings, only the logos met`, () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, MANY_LANGUAGE);
      await context.addInitScript((text: string) => {
        if (window === window.top) localStorage.setItem('json', text);
      }, savedList(SAVED));
      const logged = logRequests(page);
      await openApp(page);
      await firstLogo(page);
      await logosSettled(logged);
      const downloads = logged.filter(
        (entry) => entry.url.pathname.startsWith('/logos/') && entry.type === 'fetch',
      );
      const reachable = new Set(
        seedListings(MANY_LANGUAGE)
          .slice(0, REACHABLE)
          .map((listing) => `/logos/${listing.id}.png`),
      );
      expect(downloads.length).toBeGreaterThan(0);
      expect(downloads.filter((entry) => !reachable.has(entry.url.pathname))).toEqual([]);
    }));

  test.each([
    ['a mobile link', true],
    ['Wi-Fi', false],
  ])(
    `after a start that finds ${SAVED.toLocaleString('en')} saved listings on %s`,
    (name, metered) =>
      onPhonePage(browser(), async (page, context) => {
        await chosenLanguage(context, MANY_LANGUAGE);
        const saved = savedList(SAVED);
        await context.addInitScript((text: string) => {
          if (window === window.top) localStorage.setItem('json', text);
        }, saved);
        if (metered) await onMobileLink(context);
        const logged = logRequests(page);
        await openApp(page);
        await firstLogo(page);
        await logosSettled(logged);
        const byTitle = logoPathsByTitle(saved);
        const onScreen = new Set((await titlesOnScreen(page)).map((title) => byTitle.get(title)));
        const logos = logged
          .map((entry) => entry.url.pathname)
          .filter((pathname) => pathname.startsWith('/logos/'));
        const offScreen = [...new Set(logos.filter((pathname) => !onScreen.has(pathname)))];
        expect(onScreen.size).toBeGreaterThan(4);
        expect(logos.filter((pathname) => onScreen.has(pathname)).length).toBeGreaterThan(0);
        // Unmetered, the rows drawn below the window load too, so a scroll finds their logos.
        if (metered) expect(offScreen).toEqual([]);
        else expect(offScreen.length).toBeGreaterThan(0);
        await shot(page, `saved-list-start-${name.replace(/\W+/g, '-')}`);
      }),
  );
});
