/*
 * Starts the app in a browser page and checks that the language screen appears, first online from
 * two addresses and then on a reload with the network cut. Each test gets its own page through the
 * harness and shares only the launched browser. The offline test also asks the directory service
 * from inside the page, so it compares what the browser reports with what a request can really do.
 */
import {
  launchedBrowser,
  onPhonePage,
  openApp,
  pageErrors,
  restartApp,
  run,
  setOffline,
  shot,
  waitForOfflineShell,
  type Page,
} from './harness';

/**
 * The fetch runs inside the page, so the context's offline switch applies to it. It rejects only
 * when no readable response arrives; an error status such as 500 still counts as 'reached'.
 */
function reachDirectory(page: Page): Promise<'reached' | 'cut'> {
  return page.evaluate(
    (url) =>
      fetch(url).then(
        (): 'reached' => 'reached',
        (): 'cut' => 'cut',
      ),
    `${run().directoryOrigin}/getNewspaperByCountry/English`,
  );
}

describe('start-up of the web preview', () => {
  const browser = launchedBrowser();

  test.each([
    ['the root address', '/', 'startup-first-start'],
    ['the home screen address', '/HomeScreen', 'startup-home-address'],
  ])('a first start from %s shows the language screen', (_, address, screenshot) =>
    onPhonePage(browser(), async (page) => {
      const errors = pageErrors(page);
      await openApp(page, address);
      await page.getByText('Select Language').first().waitFor({ state: 'visible' });
      await page.getByText('Next', { exact: true }).waitFor({ state: 'visible' });
      // The languages come from the shipped language database.
      await page.getByText('English', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, screenshot);
      expect(errors).toEqual([]);
    }),
  );

  test('the page is cross-origin isolated, which the SQLite worker needs', () =>
    onPhonePage(browser(), async (page) => {
      await openApp(page);
      expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    }));

  test('after one online visit a reload without a network still starts the app', () =>
    onPhonePage(browser(), async (page, context) => {
      const errors = pageErrors(page);
      await openApp(page);
      await page.getByText('Select Language').first().waitFor({ state: 'visible' });
      // This has to finish before the network is cut, because the offline reload can only use what
      // the browser stored by then.
      await waitForOfflineShell(page);

      await setOffline(context, true);
      const failedToApp: string[] = [];
      // Listening starts after the cut, so the list covers the reload. Failed requests to other
      // origins are expected offline and are left out.
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(run().previewOrigin)) failedToApp.push(request.url());
      });
      await restartApp(page);
      await page.getByText('Select Language').first().waitFor({ state: 'visible' });
      await page.getByText('English', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, 'startup-offline-reload');
      expect(failedToApp).toEqual([]);
      // Both what the app reads and what it can reach say offline, and both come back.
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      expect(await reachDirectory(page)).toBe('cut');

      await setOffline(context, false);
      expect(await page.evaluate(() => navigator.onLine)).toBe(true);
      expect(await reachDirectory(page)).toBe('reached');
      expect(errors).toEqual([]);
    }));
});
