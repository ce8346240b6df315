import {
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  openDrawer,
  seedListings,
  setOffline,
  shot,
  shown,
  until,
  type Page,
} from './harness';

// The category screens' code comes in a chunk of its own, fetched as soon as the home screen is
// up. Service workers are off here: the chunk is at hand only if the page fetched it itself.

const CATEGORY_CHUNK = /\/_expo\/static\/js\/web\/CategoryScreens-[^/]*\.js$/;

/** Titles of the tiles on the page in front (covered pages are not displayed), sorted. */
async function titlesInFront(page: Page): Promise<string[]> {
  const titles =
    await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
    .filter((tile) => tile.offsetParent !== null)
    .map((tile) => tile.querySelector('img')?.alt ?? '')`);
  return (titles as string[]).sort();
}

function untilTitles(page: Page, expected: string[]): Promise<string[]> {
  const same = (seen: string[]) => JSON.stringify(seen) === JSON.stringify(expected);
  return until(page, () => titlesInFront(page), same);
}

const titlesOf = (cat?: 'Newspaper' | 'Magazine') =>
  seedListings('English', cat)
    .map((listing) => listing.title)
    .sort();

async function startedReader(blockChunk: boolean) {
  const { context, page } = await newPhonePage(browser(), { serviceWorkers: 'block' });
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (CATEGORY_CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  if (blockChunk) await context.route(CATEGORY_CHUNK, (route) => route.abort());
  await chosenLanguage(context, 'English');
  await openApp(page, '/');
  expect(await untilTitles(page, titlesOf())).toEqual(titlesOf());
  return { context, page, chunks };
}

async function openCategory(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await shown(page, 'All news').click();
  await shown(page, label).click();
}

const browser = launchedBrowser();

describe('category screens loaded apart from the first screen', () => {
  test('gone offline right after the first tiles, a category draws its own screen', async () => {
    const { context, page, chunks } = await startedReader(false);
    try {
      // Fetched with the first screen, before the reader could have opened it.
      expect(chunks).toHaveLength(1);
      await setOffline(context, true);
      await openCategory(page, 'Top Magazines');
      // Its own frame (the search control is its own), with the no-connection notice.
      await page.getByTestId('no-internet').filter({ visible: true }).waitFor();
      await page.getByLabel('Search').filter({ visible: true }).waitFor();
      await shot(page, 'category-offline');
      expect(chunks).toHaveLength(1);
      await setOffline(context, false);
      expect(await untilTitles(page, titlesOf('Magazine'))).toEqual(titlesOf('Magazine'));
    } finally {
      await context.close();
    }
  });

  test('its code not fetched, offline: the offline frame, then the screen once online', async () => {
    const { context, page } = await startedReader(true);
    try {
      await setOffline(context, true);
      await openCategory(page, 'Top Newspapers');
      // The app stays: the category's frame with the no-connection notice, its menu at hand. The
      // frame has no search control: once none shows, the home screen behind is covered.
      await page.getByTestId('no-internet').filter({ visible: true }).waitFor();
      await page.getByLabel('Open menu').filter({ visible: true }).waitFor();
      await page.getByLabel('Search').filter({ visible: true }).waitFor({ state: 'detached' });
      await shot(page, 'category-offline-unloaded');
      // The notice's picture was never fetched: its box stays empty, with no broken-picture sign.
      const broken = await page.evaluate(`Array.from(document.querySelectorAll('img'))
        .filter((img) => img.checkVisibility({ visibilityProperty: true }))
        .filter((img) => img.complete && img.naturalWidth === 0).length`);
      expect(broken).toBe(0);
      await context.unroute(CATEGORY_CHUNK);
      await setOffline(context, false);
      expect(await untilTitles(page, titlesOf('Newspaper'))).toEqual(titlesOf('Newspaper'));
    } finally {
      await context.close();
    }
  });
});
