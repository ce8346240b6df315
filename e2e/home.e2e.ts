import {
  captureConsole,
  launchedBrowser,
  newPhonePage,
  openApp,
  restartApp,
  seedListings,
  setOffline,
  shot,
  shown,
  shownTiles,
  waitForOfflineShell,
  type BrowserContext,
  type Page,
  type Tile,
  until,
} from './harness';

/** Waits up to 30 s until the tiles in front satisfy `accept`; returns the last ones read. */
function untilTiles(page: Page, accept: (tiles: Tile[]) => boolean): Promise<Tile[]> {
  return until(page, () => shownTiles(page), accept);
}

const titlesOf = (tiles: Tile[]) => tiles.map((tile) => tile.title);
const allDrawn = (tiles: Tile[]) => tiles.length > 0 && tiles.every((tile) => tile.drawn);

async function chooseLanguage(page: Page, language: string): Promise<void> {
  await shown(page, language).click();
  const question = shown(page, `Are you sure to select ${language} as default language?`);
  await question.waitFor();
  // Let the dialog finish fading in before the picture, and out before going on.
  await page.waitForTimeout(400);
  await shot(page, `home-confirm-${language.toLowerCase()}`);
  await shown(page, 'Yes').click();
  await question.waitFor({ state: 'hidden' });
}

describe('home screen in the preview', () => {
  const browser = launchedBrowser();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await newPhonePage(browser()));
  });
  afterEach(() => context.close());

  test('a first start picks a language, the grid fills, and a restart offline shows it again', async () => {
    const english = seedListings('English').map((listing) => listing.title);
    const log = captureConsole(page);
    await openApp(page);
    await shown(page, 'Select Language').waitFor();
    await shown(page, 'English').waitFor();

    // "Next" with no language only shows its message.
    await shown(page, 'Next').click();
    const toast = page.getByRole('alert').filter({ hasText: 'Please select a language' });
    await toast.waitFor();
    await shot(page, 'home-next-without-language');
    await toast.waitFor({ state: 'detached', timeout: 4000 });
    await shown(page, 'Select Language').waitFor();

    await chooseLanguage(page, 'English');
    const online = await untilTiles(
      page,
      (tiles) => allDrawn(tiles) && tiles.length === english.length,
    );
    await shot(page, 'home-online-grid');
    expect(titlesOf(online)).toEqual(english);
    // Online tiles load each logo from the service.
    for (const tile of online) expect(tile.src).toMatch(/^https?:\/\/127\.0\.0\.1:\d+\//);
    // The host probe reaches the local service.
    expect(log).toContain('connected');
    expect(log).not.toContain('not connected');

    await waitForOfflineShell(page);
    await setOffline(context, true);
    await restartApp(page);
    const offline = await untilTiles(
      page,
      (tiles) => allDrawn(tiles) && tiles.length === english.length,
    );
    await shot(page, 'home-offline-saved-grid');
    expect(titlesOf(offline)).toEqual(english);
    // Offline the pictures are the cached copies, not the service's addresses.
    for (const tile of offline) expect(tile.src).not.toMatch(/^https?:\/\/127\.0\.0\.1/);
    expect(await page.getByTestId('ad-box').count()).toBe(0);
    // Offline the probe fails (at once, or after its own time-out).
    await until(
      page,
      () => log.includes('not connected'),
      (done) => done,
      { ms: 10000 },
    );
    expect(log).toContain('not connected');
  });

  test('offline with nothing saved shows the notice; back online the list comes after 3 s', async () => {
    await openApp(page);
    await shown(page, 'Select Language').waitFor();
    await setOffline(context, true);

    // Choosing a language empties the saved list: the new home screen has nothing to show.
    await chooseLanguage(page, 'German');
    await shown(page, 'Woops!').waitFor();
    await shown(page, 'No Internet Connection. Please Check & Try Again').waitFor();
    expect(await page.getByText('OFFLINE', { exact: true }).count()).toBeGreaterThan(0);
    await shot(page, 'home-offline-nothing-saved');

    await setOffline(context, false);
    const back = Date.now();
    const german = seedListings('German').map((listing) => listing.title);
    const tiles = await untilTiles(page, (seen) => allDrawn(seen) && seen.length === german.length);
    expect(Date.now() - back).toBeGreaterThanOrEqual(2900);
    expect(titlesOf(tiles)).toEqual(german);
    await shot(page, 'home-back-online');
  });
});
