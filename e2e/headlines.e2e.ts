/*
 * Drives the web preview through its headline lists: one site's rows, the favourites' merged rows,
 * and both again offline or in German. The test bodies run inside asUser or asUserIn, which set
 * the listings to English, open the app, and expect an empty error list once the body is done.
 * untilRows sets the pace by rereading the visible rows until they fit, then hands them back for
 * exact checks. The offline steps depend on their order: load online, wait for the offline shell,
 * cut the network, restart, and read the same rows again.
 */
import { largeScreen } from '../src/theme/largeScreen';
import {
  chosenLanguage,
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  launchedBrowser,
  longPress,
  newPhonePage,
  onPhonePage,
  openApp,
  pageErrors,
  restartApp,
  seedListings,
  setOffline,
  shot,
  shown,
  waitForOfflineShell,
  type Browser,
  type BrowserContext,
  type Page,
  until,
} from './harness';

// Latest headlines in the web preview: the service reads the feeds its demo pages announce.

const BROWSER_FRAME = 'iframe[data-testid="browser-web"]';

interface Row {
  title: string;
  meta: string;
}

/** The headline rows in front, top to bottom: title and the line under it. */
function shownHeadlines(page: Page): Promise<Row[]> {
  // The script is passed as a string, so it runs whole inside the page and can use nothing from
  // this module. offsetParent is null for rows under a display: none ancestor, which leaves out
  // screens kept in the document but not shown. The title comes from the row's label and the meta
  // from its second text block; a missing one becomes an empty string rather than null.
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="headline"]'))
    .filter((row) => row.offsetParent !== null)
    .map((row) => {
      const texts = Array.from(row.querySelectorAll('div[dir="auto"]')).map((t) => t.textContent);
      return { title: row.getAttribute('aria-label') ?? '', meta: texts[1] ?? '' };
    })`) as Promise<Row[]>;
}

/** The site heading's logo has been fetched and decoded. */
const headingLogoDrawn = (page: Page): Promise<boolean> =>
  page.evaluate(`Array.from(document.querySelectorAll('[data-testid="headlines-site"] img'))
    .some((img) => img.offsetParent !== null && img.complete && img.naturalWidth > 0)`) as Promise<boolean>;

/**
 * Resolves with the rows that satisfied `wanted`, so callers can wait on a count and then compare
 * titles without reading the page again.
 */
const untilRows = (page: Page, wanted: (rows: Row[]) => boolean) =>
  until(page, () => shownHeadlines(page), wanted, {
    // Puts the rows last seen into the failure message, so a timeout tells an empty list from a
    // wrong one.
    fail: (rows) => `headline rows: ${JSON.stringify(rows)}`,
  });

function asUser(
  browser: Browser,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  return onPhonePage(browser, async (page, context) => {
    // Collection has to start before openApp, or errors thrown during the first load would be
    // missed. The same array is read after the body has finished.
    const errors = pageErrors(page);
    await chosenLanguage(context, 'English');
    await openApp(page);
    await body(page, context);
    // Reached only when the body succeeds; a failing body reports its own error instead.
    expect(errors).toEqual([]);
  });
}

/** As asUser, in a browser whose language is `locale`. */
async function asUserIn(
  browser: Browser,
  locale: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // The locale changes the browser's language only. The listings stay English, so titles from
  // seedListings('English') still match the tiles.
  const { context, page } = await newPhonePage(browser, { locale });
  try {
    const errors = pageErrors(page);
    await chosenLanguage(context, 'English');
    await openApp(page);
    await body(page, context);
    expect(errors).toEqual([]);
  } finally {
    // Runs on failure too, so a broken test leaves no open context behind in the browser that the
    // tests share.
    await context.close();
  }
}

describe('latest headlines', () => {
  // This is a function, called inside each test when it runs and not while the describe block is
  // being collected.
  const browser = launchedBrowser();
  const first = seedListings('English')[0]!;
  const second = seedListings('English')[1]!;

  test('a site’s headlines from its tile and its browser; one opened, then listed as viewed', () =>
    asUser(browser(), async (page) => {
      await longPress(page, first.title);
      await shown(page, 'Latest headlines').click();
      await page.waitForURL(/\/HeadlinesScreen/);
      await page.getByTestId('headlines-site').getByText(first.title).waitFor();
      // One site gives six rows. Waiting for the full count first keeps the title comparison from
      // running on a half-filled list.
      const rows = await untilRows(page, (seen) => seen.length === 6);
      expect(rows.map((row) => row.title)).toEqual(
        [1, 2, 3, 4, 5, 6].map((story) => `Demo story ${story} of page 1`),
      );
      // Passes for "1 minute ago" or "3 hours ago", but not for "just now" or an age in days.
      expect(rows[0]?.meta).toMatch(/^(\d+ minutes?|\d+ hours?) ago$/);
      await shot(page, 'headlines-screen');

      // A reload keeps the site; on a wide window the rows keep to a readable column.
      const address = new URL(page.url());
      // Only the path and query are carried over, so they alone must be enough to identify the
      // site after the reload.
      await openApp(page, address.pathname + address.search);
      await page.getByTestId('headlines-site').getByText(first.title).waitFor();
      await page.setViewportSize(DESKTOP_VIEWPORT);
      await untilRows(page, (seen) => seen.length === 6);
      const rowWidth = await page
        .getByTestId('headline')
        .first()
        .evaluate((row) => row.clientWidth);
      expect(rowWidth).toBeLessThanOrEqual(largeScreen.readableWidth);
      await shot(page, 'headlines-desktop');
      await page.setViewportSize(PHONE_VIEWPORT);

      await page.getByRole('link', { name: 'Demo story 2 of page 1' }).click();
      const frame = page.locator(BROWSER_FRAME);
      await frame.waitFor({ state: 'attached' });
      // Story 2 of page 1 has an address ending in /demo/3. The slash and the end anchor keep
      // /demo/13 and /demo/30 from passing.
      expect(await frame.getAttribute('src')).toMatch(/\/demo\/3$/);
      await shown(page, 'Demo story 2 of page 1').waitFor();

      // From the browser's app bar, inside the browser's frame.
      await page.getByRole('button', { name: 'Latest headlines', exact: true }).click();
      await untilRows(page, (seen) => seen[0]?.title === 'Demo story 1 of page 1');
      // Above the first headlines screen, which stays beneath.
      await page.getByTestId('headlines-site').getByText(first.title).last().waitFor();
      await shot(page, 'headlines-from-browser');

      await openApp(page, '/RecentlyViewedScreen');
      const viewed = page.getByTestId('viewed-site').filter({ visible: true }).first();
      await viewed.waitFor();
      // The entry carries the opened story's title, not the site's.
      expect(await viewed.getAttribute('aria-label')).toBe('Demo story 2 of page 1');
    }));

  test('the favourites’ newest items in one river with their sites’ names, offline from the copy', () =>
    asUser(browser(), async (page, context) => {
      for (const listing of [first, second]) {
        await longPress(page, listing.title);
        await shown(page, 'Add to favourites').click();
        // The sheet must be gone before the next long press, or the second round could meet the
        // first listing's sheet.
        await page.getByTestId('site-actions').waitFor({ state: 'hidden' });
      }
      await openApp(page, '/FavouritesScreen');
      const latest = page.getByTestId('favourites-latest-tab');
      // As the reader sees it: innerText follows the label's text-transform.
      expect(await latest.innerText()).toBe('Latest');
      await latest.click();
      // Two favourites with six stories each make twelve rows. The first four must alternate
      // between the sites: if the lists were merely joined, the second row would be story 2 of
      // page 1 instead of story 1 of page 2.
      const rows = await untilRows(page, (seen) => seen.length === 12);
      // Each page's stories are a quarter of an hour apart from the next page's.
      expect(rows.slice(0, 4).map((row) => row.title)).toEqual([
        'Demo story 1 of page 1',
        'Demo story 1 of page 2',
        'Demo story 2 of page 1',
        'Demo story 2 of page 2',
      ]);
      // In the merged list the meta line starts with the site's name and a dot before the age,
      // which shows that each row kept its own source.
      expect(rows[0]?.meta).toMatch(new RegExp(`^${first.title} · `));
      expect(rows[1]?.meta).toMatch(new RegExp(`^${second.title} · `));
      await shot(page, 'favourites-latest');

      await waitForOfflineShell(page);
      // Goes offline only after the rows have loaded and the shell is ready, because the restart
      // that follows has no network to fetch either from.
      await setOffline(context, true);
      await restartApp(page, '/FavouritesScreen');
      await page.getByTestId('favourites-latest-tab').click();
      await untilRows(page, (seen) => seen.length === 12);
      await shown(page, 'Fetched just now').waitFor();
      await shot(page, 'favourites-latest-offline');
    }));

  test('in German, the sheet, the screen, the times and the river tab read in German', () =>
    asUserIn(browser(), 'de-DE', async (page) => {
      await longPress(page, first.title);
      await shown(page, 'Neueste Schlagzeilen').click();
      await page.waitForURL(/\/HeadlinesScreen/);
      const rows = await untilRows(page, (seen) => seen.length === 6);
      // The optional "n" lets both "vor 1 Minute" and "vor 5 Minuten" through.
      expect(rows[0]?.meta).toMatch(/^vor \d+ (Minuten?|Stunden?)$/);
      expect(await page.getByRole('img', { name: `Logo von ${first.title}` }).count()).toBe(1);
      expect(await page.title()).toBe('Neueste Schlagzeilen · News Directory');
      await shot(page, 'headlines-de');

      await openApp(page);
      await longPress(page, first.title);
      await shown(page, 'Zu Favoriten hinzufügen').click();
      await page.getByTestId('site-actions').waitFor({ state: 'hidden' });
      await openApp(page, '/FavouritesScreen');
      expect(await page.getByTestId('favourites-sites-tab').innerText()).toBe('Seiten');
      const latest = page.getByTestId('favourites-latest-tab');
      expect(await latest.innerText()).toBe('Neueste');
      await latest.click();
      // Only one site was added here, hence six rows and not the twelve of the two-site test.
      await untilRows(page, (seen) => seen.length === 6);
    }));

  test('offline, a site’s headlines come from the copy with when they were fetched', () =>
    asUser(browser(), async (page, context) => {
      await openApp(page);
      await longPress(page, first.title);
      await shown(page, 'Latest headlines').click();
      // These rows must arrive while still online; they are what the offline restart has to show
      // again.
      await untilRows(page, (seen) => seen.length === 6);
      await waitForOfflineShell(page);
      await setOffline(context, true);
      await restartApp(page);
      await longPress(page, first.title);
      await shown(page, 'Latest headlines').click();
      await untilRows(page, (seen) => seen.length === 6);
      await shown(page, 'Fetched just now').waitFor();
      // The site's logo from the device's copy: its address on the service is out of reach.
      await until(page, () => headingLogoDrawn(page), Boolean, {
        ms: 10_000,
        fail: 'the site heading shows no logo offline',
      });
      await shot(page, 'headlines-offline');
    }));
});
