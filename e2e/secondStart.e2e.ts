import {
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  restartApp,
  seedListings,
  setOffline,
  shot,
  waitForOfflineShell,
  openApp,
  type Page,
} from './harness';

interface LogoRequests {
  /** Downloads into the logo cache (the app's own fetches). */
  downloads: string[];
  /** Pictures the online grid loads. */
  pictures: string[];
}

/** Records the logo requests the page makes from now on. */
function logoRequests(page: Page): LogoRequests {
  const seen: LogoRequests = { downloads: [], pictures: [] };
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/logos/')) return;
    if (request.resourceType() === 'fetch') seen.downloads.push(request.url());
    else seen.pictures.push(request.url());
  });
  return seen;
}

/** Titles of the tiles in front whose picture is a cached copy that has been drawn. */
function cachedTilesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
    .filter((tile) => tile.offsetParent !== null)
    .filter((tile) => {
      const img = tile.querySelector('img');
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    })
    .map((tile) => tile.getAttribute('aria-label') ?? '')`) as Promise<string[]>;
}

/** How many logo files the app keeps in its browser store. */
function cachedLogoFiles(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('app-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () =>
            resolve(keys.result.filter((key) => /\/images\/[^/]+\.jpg$/.test(String(key))).length);
        };
      }),
  );
}

async function until(what: string, check: () => Promise<boolean>, ms = 30000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a second start of the preview', () => {
  const browser = launchedBrowser();

  test('offline it shows the saved grid at once; back online it downloads no logo again', () =>
    onPhonePage(browser(), async (page, context) => {
      const english = seedListings('English').map((listing) => listing.title);
      await chosenLanguage(context, 'English');

      // The first start saves the list; the next one downloads its logos into the cache.
      await openApp(page);
      await until('the saved list', async () =>
        page.evaluate(() => (localStorage.getItem('json') ?? '').length > 2),
      );
      const refreshing = logoRequests(page);
      await restartApp(page);
      await until('the cached logos', async () => (await cachedLogoFiles(page)) === english.length);
      expect(refreshing.downloads).toHaveLength(english.length);
      await waitForOfflineShell(page);

      await setOffline(context, true);
      const later = logoRequests(page);
      await restartApp(page);
      await until('the saved grid', async () => (await cachedTilesDrawn(page)).length > 0);
      expect(await cachedTilesDrawn(page)).toEqual(english);
      expect(await page.getByTestId('list-progress').count()).toBe(0);
      await shot(page, 'second-start-offline');

      await setOffline(context, false);
      await page.getByTestId('online-body').waitFor();
      await page.getByTestId('listing-logo').first().waitFor();
      // Checked within the day: the logo cache asks for nothing; the grid's pictures at most one
      // each.
      await page.waitForTimeout(1500);
      expect(later.downloads).toEqual([]);
      expect(later.pictures.length).toBeLessThanOrEqual(english.length);
      await shot(page, 'second-start-back-online');
    }));
});
