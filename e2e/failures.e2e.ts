/*
 * Puts the app in front of failing or odd answers and checks what the reader sees and how the app
 * recovers. Each test installs its route before opening the app, so that the first request already
 * meets it; the recovery tests then remove the route and tap "Retry", which lets the real service
 * answer. Uncaught page errors are collected from before the app loads and must be empty after
 * every test, so a failure has to be handled and not merely displayed.
 */
import {
  captureConsole,
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  pageErrors,
  run,
  seedListings,
  shot,
  shown,
  type Browser,
  type Page,
  until,
} from './harness';

// Failures a reader meets, made to happen in front of the reference service by intercepting the
// page's requests: an answer the service did not send, or a request that never gets one.

const FAILED = "Couldn't load the sites.";
/**
 * Read while the file loads, so the run's seed must already be published by then. The seed order
 * is the order expected in the grid.
 */
const english = seedListings('English');

/** A page of a user who chose English; service workers off, so every request can be routed. */
async function englishPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // A request made by a service worker could pass by the page's routes and reach the service.
  const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
  await chosenLanguage(context, 'English');
  return { page, close: () => context.close() };
}

/** The titles of the tiles shown, in grid order. */
function tileTitles(page: Page): Promise<string[]> {
  // The title comes from the tile's label, not its image, so a tile whose logo failed still
  // counts.
  return page
    .getByTestId('listing-tile')
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

async function untilTitles(page: Page, wanted: string[]): Promise<void> {
  const same = (seen: string[]) => JSON.stringify(seen) === JSON.stringify(wanted);
  // Order matters here, unlike a comparison of sorted titles; on timeout the last titles read go
  // to the assertion.
  expect(await until(page, () => tileTitles(page), same, { ms: 20_000 })).toEqual(wanted);
}

describe('failures in the preview', () => {
  const browser = launchedBrowser();
  let page: Page;
  let close: () => Promise<void>;
  let errors: string[];

  beforeEach(async () => {
    ({ page, close } = await englishPage(browser()));
    // Attached before any test opens the app, so errors during start-up are caught as well.
    errors = pageErrors(page);
  });
  afterEach(async () => {
    expect(errors).toEqual([]);
    await close();
  });

  test('status 500 shows "Retry"; tapping it once the service answers shows the grid', async () => {
    const listingForm = '**/getNewspaperByCountry/English';
    let refused = 0;
    await page.route(listingForm, (route) => {
      refused += 1;
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
    });
    await openApp(page);
    await shown(page, FAILED).waitFor();
    await expect(page.getByTestId('list-progress').count()).resolves.toBe(0);
    await shot(page, 'failure-home-500');
    // One request only: the app shows the message after the first refusal and does not ask again
    // by itself.
    expect(refused).toBe(1);

    // The route goes before the tap, or the retry would be refused as well.
    await page.unroute(listingForm);
    await shown(page, 'Retry').click();
    await untilTitles(
      page,
      english.map((listing) => listing.title),
    );
    await expect(shown(page, FAILED).count()).resolves.toBe(0);
    await shot(page, 'failure-home-retried');
  });

  test('a category whose request gets no answer shows "Retry" too, and recovers', async () => {
    const form = '**/getItem/English/Magazine';
    // Aborting gives the app a failed request with no status at all, a different path from the 500
    // above.
    await page.route(form, (route) => route.abort('connectionrefused'));
    await openApp(page, '/TopMagazineScreen');
    await shown(page, FAILED).waitFor();
    await shot(page, 'failure-category-no-answer');
    await page.unroute(form);
    await shown(page, 'Retry').click();
    await untilTitles(
      page,
      seedListings('English', 'Magazine').map((listing) => listing.title),
    );
  });

  test('an empty list says so', async () => {
    // A successful answer with no listings must be told apart from a failure, so it has its own
    // text.
    await page.route('**/getNewspaperByCountry/English', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await openApp(page);
    await shown(page, 'No sites are listed here yet.').waitFor();
    await shot(page, 'failure-home-empty');
  });

  test('malformed listings are skipped and the others shown; a logo that fails shows the title', async () => {
    // The skip messages are logged while the list loads, so collecting starts before the app
    // opens.
    const log = captureConsole(page);
    const broken = english[1]!;
    await page.route('**/getNewspaperByCountry/English', async (route) => {
      const answer = await route.fetch();
      const listings = (await answer.json()) as Record<string, unknown>[];
      // The second listing keeps its title but gets a logo address that does not exist; the others
      // pass through unchanged.
      const changed: unknown[] = listings.map((listing) =>
        listing.title === broken.title
          ? { ...listing, img: `${run().directoryOrigin}/logos/not-there.png` }
          : listing,
      );
      // Two bad entries go in at indexes 2 and 3, an object whose title is an array and a bare
      // number, and the listing that stood at 2 moves to 4. These are the indexes the log lines
      // below name.
      changed.splice(2, 0, { id: 'bad', title: ['not', 'a', 'text'] }, 7);
      await route.fulfill({ response: answer, body: JSON.stringify(changed) });
    });
    await openApp(page);
    // All the seed titles are expected, in order: the bad entries vanish and the listing with the
    // broken logo stays.
    await untilTitles(
      page,
      english.map((listing) => listing.title),
    );
    const brokenTile = page.getByTestId('listing-tile').filter({ hasText: broken.title });
    await brokenTile.waitFor({ state: 'visible' });
    // The failed image is removed, leaving the title as text, by which the tile was found.
    await expect(brokenTile.locator('img').count()).resolves.toBe(0);
    await shot(page, 'failure-malformed-and-broken-logo');
    expect(log).toEqual(
      expect.arrayContaining([
        'Skipped listing at index 2: Listing member "title" must be a text, not an array',
        'Skipped listing at index 3: A listing must be an object, not a number',
      ]),
    );
  });

  test('a page that cannot be loaded shows the message with its address; Retry opens it', async () => {
    const listing = english[0]!;
    // Only the site's own address is cut off, so the grid still loads and the failure appears in
    // the app's browser screen.
    await page.route(listing.link, (route) => route.abort('namenotresolved'));
    await openApp(page);
    const tile = page.getByRole('button', { name: listing.title, exact: true }).first();
    await tile.click();
    await shown(page, 'This page could not be opened.').waitFor();
    await shown(page, listing.link).waitFor();
    await expect(
      page.getByRole('button', { name: 'Refresh', exact: true }).last().isVisible(),
    ).resolves.toBe(true);
    await shot(page, 'failure-browser-page');

    await page.unroute(listing.link);
    await shown(page, 'Retry').click();
    // The site is shown in a frame, so its heading must be looked up there; finding it proves that
    // the page itself loaded, not just that the message went away.
    await page
      .frameLocator('iframe[data-testid="browser-web"]')
      .getByRole('heading', { name: 'Demo page 1' })
      .waitFor({ state: 'visible' });
    await expect(shown(page, 'This page could not be opened.').count()).resolves.toBe(0);
    await shot(page, 'failure-browser-retried');
  });
});
