/*
 * Drives the navigation drawer of the preview as a reader in English would: each test starts from
 * a loaded home grid in a fresh context, opens the drawer and follows one of its entries. Screens
 * left behind stay in the document, so the helpers look only at what is displayed. Movement and
 * loading are waited for by polling a position, a colour or the tile titles until they fit. Grids
 * are compared as sorted titles, so these tests say nothing about tile order.
 */
import {
  backgroundAround,
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  seedListings,
  setOffline,
  shot,
  shown,
  type BrowserContext,
  until,
  type Page,
} from './harness';

/** Titles of the tiles on the page in front (covered pages are not displayed), sorted. */
async function titlesOfShownTiles(page: Page): Promise<string[]> {
  // An element under a display: none ancestor has a null offsetParent, which drops the tiles of
  // covered pages. The title is read from the logo's alt text, so a tile without an image counts
  // as an empty string.
  const titles =
    await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
    .filter((tile) => tile.offsetParent !== null)
    .map((tile) => tile.querySelector('img')?.alt ?? '')`);
  return (titles as string[]).sort();
}

/** Waits until the tiles in front are exactly `expected` (sorted). */
async function untilTiles(page: Page, expected: string[]): Promise<void> {
  const same = (seen: string[]) => JSON.stringify(seen) === JSON.stringify(expected);
  // When time runs out, until returns the last titles read, and the assertion then shows them
  // against the expected ones.
  expect(await until(page, () => titlesOfShownTiles(page), same)).toEqual(expected);
}

/** Opens the drawer of the page in front and waits until it has slid fully in. */
async function openDrawer(page: Page): Promise<void> {
  // Covered pages can have a menu button too; the filter picks the one that can be tapped.
  await page.getByLabel('Open menu').filter({ visible: true }).click();
  // "Menu" stands 24 units from the drawer's left edge once the drawer is in place.
  await untilMenuAt(page, (x) => x >= 23.5, 'the drawer did not slide in');
}

/** Waits up to 5 s until the drawer's "Menu" title stands where `accept` wants it. */
async function untilMenuAt(page: Page, accept: (x: number) => boolean, failure: string) {
  const menu = shown(page, 'Menu');
  await menu.waitFor();
  // A title without a box reads as NaN, which fails both x >= 23.5 and x < 0, so a missing
  // position is not taken for an open or a closed drawer.
  await until(page, async () => (await menu.boundingBox())?.x ?? Number.NaN, accept, {
    ms: 5000,
    fail: failure,
  });
}

function backgroundOfText(page: Page, text: string): Promise<string> {
  return backgroundAround(shown(page, text).first());
}

/**
 * Uses the same default sort as titlesOfShownTiles; the two lists are compared position by
 * position, so both must be ordered alike.
 */
function sortedTitles(lang: string, cat?: 'Newspaper' | 'Magazine' | 'Television'): string[] {
  return seedListings(lang, cat)
    .map((listing) => listing.title)
    .sort();
}

describe('the navigation drawer in the preview', () => {
  const browser = launchedBrowser();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await newPhonePage(browser()));
    await chosenLanguage(context, 'English');
    await openApp(page, '/');
    // The grid has to be complete before a test acts: the offline test cuts the network right
    // after this.
    await untilTiles(page, sortedTitles('English'));
  });

  afterEach(async () => {
    await context.close();
  });

  test('"Top Magazines" shows the magazines; back on the home grid they stay', async () => {
    await shot(page, 'drawer-home');
    await openDrawer(page);
    // The category entries are absent until "All news" is expanded.
    expect(await shown(page, 'Top Magazines').count()).toBe(0);
    await shot(page, 'drawer-open');
    await shown(page, 'All news').click();
    await shown(page, 'Top Magazines').waitFor();
    await shot(page, 'drawer-all-news');
    await shown(page, 'Top Magazines').click();

    const magazines = sortedTitles('English', 'Magazine');
    // With no magazines in the seed, an empty grid would satisfy the wait below and prove nothing.
    expect(magazines.length).toBeGreaterThan(0);
    await untilTiles(page, magazines);
    expect(page.url()).toMatch(/\/TopMagazineScreen$/);
    await shot(page, 'drawer-top-magazines');

    // Back on the home screen: its drawer is still open, its grid shows the magazines.
    await page.goBack();
    await shown(page, 'Menu').waitFor();
    await untilTiles(page, magazines);
    await shot(page, 'drawer-home-after-magazines');
  });

  test('"All news" opened before is collapsed again at the next opening', async () => {
    await openDrawer(page);
    await shown(page, 'All news').click();
    await shown(page, 'Top Magazines').waitFor();
    // A tap on the page beside the drawer closes it.
    await page.mouse.click(380, 400);
    // A negative x puts the title beyond the window's left edge. Waiting for it keeps the next
    // openDrawer from taking the drawer still sliding out for an open one.
    await untilMenuAt(page, (x) => x < 0, 'the drawer did not slide out');
    await openDrawer(page);
    expect(await shown(page, 'Top Magazines').count()).toBe(0);
  });

  test('"About Us" opens the About page and its "Privacy Policy |" the privacy page', async () => {
    await openDrawer(page);
    await shown(page, 'About Us').click();
    await shown(page, 'About us |').waitFor();
    await shot(page, 'drawer-about');

    await shown(page, 'Privacy Policy |').click();
    await page.waitForURL(/\/PrivacyScreen$/);
    // The address can change before the screens do, so the About text must be gone before the
    // screenshot.
    await shown(page, 'About us |').waitFor({ state: 'hidden' });
    await shot(page, 'drawer-about-privacy');
  });

  test('"Language" opens the language screen with the stored language marked', async () => {
    await openDrawer(page);
    await shown(page, 'Language').click();
    await shown(page, 'Select Language').first().waitFor();
    await shown(page, 'German').waitFor();
    const marked = 'rgb(33, 150, 243)';
    const english = () => backgroundOfText(page, 'English');
    // The mark may be drawn later than the text, so the colour is polled. German is checked
    // afterwards to show that the colour belongs to the chosen row alone.
    expect(await until(page, english, (colour) => colour === marked)).toBe(marked);
    expect(await backgroundOfText(page, 'German')).not.toBe(marked);
    await shot(page, 'drawer-language');
  });

  test('offline, a category screen shows the no-connection notice', async () => {
    await setOffline(context, true);
    await openDrawer(page);
    await shown(page, 'All news').click();
    await shown(page, 'Top Newspapers').click();
    await page.locator('[data-testid="no-internet"]').filter({ visible: true }).waitFor();
    await shot(page, 'drawer-offline-newspapers');
  });

  test('"Exit" leaves no app behind', async () => {
    await openDrawer(page);
    await shown(page, 'About Us').click();
    await openDrawer(page);
    // Both outcomes are awaited before the tap, as the page may close at once; either a closed
    // page or a blank one counts as having left the app.
    const closed = page.waitForEvent('close').then(() => 'closed');
    const blank = page.waitForURL('about:blank').then(() => 'blank');
    await shown(page, 'Exit').click();
    expect(['closed', 'blank']).toContain(await Promise.race([closed, blank]));
  });
});
