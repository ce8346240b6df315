import {
  chosenLanguage,
  launchedBrowser,
  longPress,
  onPhonePage,
  openApp,
  pageErrors,
  restartApp,
  seedListings,
  setOffline,
  shot,
  tile,
  shown,
  shownTiles,
  waitForOfflineShell,
  type Browser,
  type BrowserContext,
  type Page,
  type Tile,
  until,
} from './harness';

// The reader's own lists in the web preview: favourites, recently viewed sites, search, share.

const BROWSER_FRAME = 'iframe[data-testid="browser-web"]';

/** The titles of the viewed-site rows in front, top to bottom. */
function shownRows(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="viewed-site"]'))
    .filter((row) => row.offsetParent !== null)
    .map((row) => row.getAttribute('aria-label') ?? '')`) as Promise<string[]>;
}

const same = (wanted: string[]) => (seen: string[]) =>
  JSON.stringify(seen) === JSON.stringify(wanted);
const titlesOf = (tiles: Tile[]) => tiles.map((tile) => tile.title);

async function untilTileTitles(page: Page, wanted: string[]): Promise<Tile[]> {
  const tiles = await until(
    page,
    () => shownTiles(page),
    (seen) => same(wanted)(titlesOf(seen)),
  );
  expect(titlesOf(tiles)).toEqual(wanted);
  return tiles;
}

function asUser(
  browser: Browser,
  language: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  return onPhonePage(browser, async (page, context) => {
    const errors = pageErrors(page);
    await chosenLanguage(context, language);
    await openApp(page);
    await body(page, context);
    expect(errors).toEqual([]);
  });
}

async function fromDrawer(page: Page, entry: string, picture?: string): Promise<void> {
  await page.getByLabel('Open menu').filter({ visible: true }).click();
  const row = page.getByTestId(`drawer-item-${entry}`).filter({ visible: true });
  await row.waitFor();
  if (picture !== undefined) {
    await page.waitForTimeout(500);
    await shot(page, picture);
  }
  await row.click();
}

/** Opens the site from its tile or row, waits for its page, and comes back. */
async function visit(page: Page, title: string): Promise<void> {
  await tile(page, title).click();
  await page.locator(BROWSER_FRAME).waitFor({ state: 'attached' });
  await page.goBack();
  await page.locator(BROWSER_FRAME).waitFor({ state: 'detached' });
}

describe('the reader’s own lists', () => {
  const browser = launchedBrowser();
  const english = seedListings('English').map((listing) => listing.title);

  test('a long-pressed tile becomes a favourite, listed after a reload and offline', () =>
    asUser(browser(), 'English', async (page, context) => {
      const [first, second] = english as [string, string];
      await tile(page, second).waitFor();
      await longPress(page, first);
      await shot(page, 'favourites-sheet');
      await shown(page, 'Add to favourites').click();
      await longPress(page, second);
      await shown(page, 'Add to favourites').click();
      await longPress(page, first);
      await shown(page, 'Remove from favourites').waitFor();
      // A tap beside the sheet closes it.
      await page.mouse.click(200, 80);
      await page.getByTestId('site-actions').waitFor({ state: 'hidden' });

      await fromDrawer(page, 'Favourites');
      await page.waitForURL(/\/FavouritesScreen$/);
      await shown(page, 'Favourites').waitFor();
      // Newest first.
      await untilTileTitles(page, [second, first]);
      await shot(page, 'favourites-screen');

      await waitForOfflineShell(page);
      await restartApp(page, '/FavouritesScreen');
      await untilTileTitles(page, [second, first]);

      await setOffline(context, true);
      await restartApp(page, '/FavouritesScreen');
      const offline = await until(
        page,
        () => shownTiles(page),
        (tiles) => tiles.length === 2 && tiles.every((t) => t.drawn),
      );
      expect(titlesOf(offline)).toEqual([second, first]);
      // The logos cached when they were added, not the service's addresses.
      for (const { src } of offline) expect(src).not.toMatch(/^https?:\/\/127\.0\.0\.1/);
      await shot(page, 'favourites-offline');
    }));

  test('with none, the favourites screen says how to add one', () =>
    asUser(browser(), 'English', async (page) => {
      await openApp(page, '/FavouritesScreen');
      await shown(page, 'No favourites yet. Long-press a site to add it.').waitFor();
      await shot(page, 'favourites-empty');
    }));

  test('share copies the link from the sheet and the browser; the star adds and removes', () =>
    asUser(browser(), 'English', async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const listing = seedListings('English')[0]!;
      const other = seedListings('English')[1]!;
      const copied = page.getByRole('alert').filter({ hasText: 'Link copied' });
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      await longPress(page, other.title);
      await shown(page, 'Share').click();
      await copied.waitFor();
      expect(await clipboard()).toBe(other.link);
      await copied.waitFor({ state: 'detached', timeout: 4000 });

      await tile(page, listing.title).click();
      const add = page.getByRole('button', { name: 'Add to favourites', exact: true });
      await add.waitFor();
      await add.click();
      const remove = page.getByRole('button', { name: 'Remove from favourites', exact: true });
      await remove.waitFor();
      await shot(page, 'browser-star-filled');

      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await copied.waitFor();
      expect(await clipboard()).toBe(listing.link);
      await shot(page, 'browser-link-copied');

      await remove.click();
      await add.waitFor();
    }));

  test('where the browser has a share sheet, share hands it the title and link', () =>
    onPhonePage(browser(), async (page, context) => {
      await context.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        Object.defineProperty(navigator, 'share', {
          value: async (data: ShareData) => void shared.push(data),
        });
      });
      await chosenLanguage(context, 'English');
      await openApp(page);
      const listing = seedListings('English')[2]!;
      await longPress(page, listing.title);
      await shown(page, 'Share').click();
      const shared = () => page.evaluate('window.shared') as Promise<ShareData[]>;
      expect(await until(page, shared, (calls) => calls.length > 0)).toEqual([
        { title: listing.title, url: listing.link },
      ]);
      expect(await page.getByRole('alert').count()).toBe(0);
    }));

  test('recently viewed lists opened sites newest first, moves a reopened one up, and clears', () =>
    asUser(browser(), 'English', async (page) => {
      const [a, b, c] = english as [string, string, string];
      await tile(page, c).waitFor();
      for (const title of [a, b, c]) await visit(page, title);

      await fromDrawer(page, 'Recently viewed', 'drawer-reader-rows');
      await shown(page, 'Recently viewed').waitFor();
      expect(await until(page, () => shownRows(page), same([c, b, a]))).toEqual([c, b, a]);
      await shot(page, 'recent-three');

      // Opened again from its row, it comes first.
      await page.getByTestId('viewed-site').filter({ hasText: a }).click();
      await page.locator(BROWSER_FRAME).waitFor({ state: 'attached' });
      await page.goBack();
      expect(await until(page, () => shownRows(page), same([a, c, b]))).toEqual([a, c, b]);

      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await shown(page, 'Clear the history of viewed sites?').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'recent-clear-dialog');
      await shown(page, 'Cancel').click();
      expect(await shownRows(page)).toEqual([a, c, b]);
      await page.getByRole('button', { name: 'Clear', exact: true }).first().click();
      await page.getByTestId('clear-dialog').getByText('Clear', { exact: true }).click();
      await shown(page, 'No sites viewed yet.').waitFor();
      await shot(page, 'recent-cleared');
    }));

  test('typing "sudd" in the German grid leaves only that paper, online and offline', () =>
    asUser(browser(), 'German', async (page, context) => {
      const german = seedListings('German').map((listing) => listing.title);
      await untilTileTitles(page, german);
      const search = async (text: string) => {
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await page.getByPlaceholder('Search sites').fill(text);
      };
      await search('sudd');
      await untilTileTitles(page, ['Süddeutsche Zeitung']);
      await shot(page, 'search-sudd');

      await page.getByPlaceholder('Search sites').fill('Zeitungen');
      await shown(page, 'No sites match “Zeitungen”').waitFor();
      await shot(page, 'search-no-match');
      await page.getByRole('button', { name: 'Clear search', exact: true }).click();
      await untilTileTitles(page, german);
      await page.getByPlaceholder('Search sites').fill('KÖLNER');
      await untilTileTitles(page, ['Kölner Blätter']);
      await page.getByRole('button', { name: 'Close search', exact: true }).click();
      await untilTileTitles(page, german);

      // The category screens search their own grid.
      const newspapers = seedListings('German', 'Newspaper').map((l) => l.title);
      await openApp(page, '/TopNewspaperScreen');
      await untilTileTitles(page, newspapers);
      await search('sudd');
      await untilTileTitles(page, ['Süddeutsche Zeitung']);
      await shot(page, 'search-category');

      // Offline the home screen shows the list saved by the last fetch: the newspapers.
      await waitForOfflineShell(page);
      await setOffline(context, true);
      await restartApp(page);
      await untilTileTitles(page, newspapers);
      await search('SUDD');
      await untilTileTitles(page, ['Süddeutsche Zeitung']);
      await shot(page, 'search-offline');
    }));
});
