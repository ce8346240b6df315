import {
  chosenTheme,
  launchedBrowser,
  newPhonePage,
  openApp,
  pageErrors,
  seedListings,
  shot,
  shown,
  type Browser,
  type Page,
} from './harness';

// States a reader reaches when things go wrong: the service failing after a list was saved, and
// a first start that leaves the language screen without choosing.

const SAVED_NOTICE = /^Showing the sites saved on .+\.$/;
const FAILED = "Couldn't load the sites.";

/** A fresh page; service workers off, so every request can be routed. */
async function freshPage(browser: Browser) {
  const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
  return { context, page, errors: pageErrors(page) };
}

function tileTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('listing-tile')
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** Chooses English on the language screen, as a first-time reader does. */
async function chooseEnglish(page: Page): Promise<void> {
  await shown(page, 'English').click();
  await shown(page, 'Yes').click();
  await page
    .getByRole('button', { name: seedListings('English')[0]!.title })
    .filter({ visible: true })
    .waitFor();
}

describe('reader states', () => {
  const browser = launchedBrowser();

  test.each([
    ['answers 500', 'light'],
    ['refuses the connection', 'dark'],
  ] as const)(
    'the service %s: the saved sites under a notice, then "Retry" with the service back (%s)',
    async (how, theme) => {
      const { context, page, errors } = await freshPage(browser());
      try {
        await chosenTheme(context, theme);
        await openApp(page, '/');
        await chooseEnglish(page);
        const all = seedListings('English').map((listing) => listing.title);
        expect(await tileTitles(page)).toEqual(all);

        const failing = (route: import('playwright-core').Route) =>
          how === 'answers 500'
            ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' })
            : route.abort('connectionrefused');
        await page.route('**/getNewspaperByCountry/English', failing);
        await page.route('**/getItem/English/**', failing);
        await openApp(page, '/');
        const notice = page.getByTestId('list-saved').filter({ visible: true });
        await notice.waitFor();
        expect((await notice.innerText()).split('\n')[0]).toMatch(SAVED_NOTICE);
        expect(await tileTitles(page)).toEqual(all);
        await expect(shown(page, FAILED).count()).resolves.toBe(0);
        await shot(page, `saved-home-${theme}`);

        // A category screen shows the saved sites of its category.
        await openApp(page, '/TopMagazineScreen');
        await page.getByTestId('list-saved').filter({ visible: true }).waitFor();
        expect(await tileTitles(page)).toEqual(
          seedListings('English', 'Magazine').map((listing) => listing.title),
        );

        await page.unrouteAll();
        await page.getByTestId('list-saved-retry').filter({ visible: true }).click();
        await page
          .getByTestId('list-saved')
          .filter({ visible: true })
          .waitFor({ state: 'detached' });
        expect(await tileTitles(page)).toEqual(
          seedListings('English', 'Magazine').map((listing) => listing.title),
        );
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  test('with nothing saved the failure message stays', async () => {
    const { context, page } = await freshPage(browser());
    try {
      await page.route('**/getNewspaperByCountry/**', (route) => route.fulfill({ status: 500 }));
      await openApp(page, '/');
      await chooseEnglishExpectingFailure(page);
      await expect(page.getByTestId('list-saved').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  test('a first start left by the back arrow asks for a language, and leads to it', async () => {
    const { context, page, errors } = await freshPage(browser());
    try {
      await openApp(page, '/');
      await shown(page, 'English').waitFor();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await shown(page, 'Choose a language to see its sites.').waitFor();
      await expect(
        page.getByTestId('list-progress').filter({ visible: true }).count(),
      ).resolves.toBe(0);
      await shot(page, 'first-start-prompt');
      await shown(page, 'Choose a language').click();
      await chooseEnglish(page);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Chooses English while the service fails, and waits for the failure message. */
async function chooseEnglishExpectingFailure(page: Page): Promise<void> {
  await shown(page, 'English').click();
  await shown(page, 'Yes').click();
  await shown(page, FAILED).waitFor();
}
