import {
  chosenLanguage,
  launchedBrowser,
  MANY_LANGUAGE,
  onPhonePage,
  openApp,
  run,
  type Page,
  type Request,
  seedListings,
} from './harness';

// What goes over the network at a start: before the first logo only the page, its own chunk and
// one list request; after a start that finds a large saved list, only the logos a reader meets.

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
});
