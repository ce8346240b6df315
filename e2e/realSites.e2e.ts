import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  chosenLanguage,
  chosenTheme,
  launchedBrowser,
  onPhonePage,
  openApp,
  pageErrors,
  shot,
  type Page,
} from './harness';

// Sites as the web has them, on loopback beside the preview (another origin): some refuse to be
// framed, some link on to further pages.

const FRAME = 'iframe[data-testid="browser-web"]';
const REFUSED = "This site can't be shown inside the app.";

let site: Server;
let siteOrigin: string;

beforeAll(async () => {
  site = createServer((req, res) => {
    const headers: Record<string, string> = { 'Content-Type': 'text/html; charset=utf-8' };
    if (req.url === '/deny') headers['X-Frame-Options'] = 'DENY';
    if (req.url === '/ancestors') headers['Content-Security-Policy'] = "frame-ancestors 'none'";
    const n = Number(/^\/page\/(\d)$/.exec(req.url ?? '')?.[1] ?? 0);
    const next = n > 0 ? `<a id="next" href="/page/${n + 1}">Next</a>` : '';
    res.writeHead(200, headers);
    res.end(`<!DOCTYPE html><title>Site</title><h1>Site page ${n}</h1>${next}`);
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});

afterAll(async () => {
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

/** The browser screen's address for a site, as a shared or reloaded preview address has it. */
const browserPath = (link: string, title: string) =>
  `/BrowserScreen?${new URLSearchParams({ link, title }).toString()}`;

function control(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).last();
}

const isDisabled = async (page: Page, name: string) =>
  (await control(page, name).getAttribute('aria-disabled')) === 'true';

describe('real sites on the web', () => {
  const browser = launchedBrowser();

  test.each([
    ['X-Frame-Options', '/deny', 'light'],
    ['CSP frame-ancestors', '/ancestors', 'dark'],
  ] as const)(
    'a site refusing the frame by %s gets the message and a new tab',
    (_case, pathname, theme) =>
      onPhonePage(browser(), async (page, context) => {
        const errors = pageErrors(page);
        await chosenLanguage(context, 'English');
        await chosenTheme(context, theme);
        const link = siteOrigin + pathname;
        await openApp(page, browserPath(link, 'Refusing'));
        await page.getByText(REFUSED, { exact: true }).waitFor({ state: 'visible' });
        await page.getByTestId('browser-progress').waitFor({ state: 'detached', timeout: 10_000 });
        await shot(page, `browser-refused-${theme}`);

        const panel = page.getByTestId('browser-failed');
        const colour = await panel.evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(colour).toBe(theme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');

        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          page.getByRole('button', { name: 'Open in a new tab', exact: true }).first().click(),
        ]);
        await tab.waitForLoadState('domcontentloaded');
        expect(tab.url()).toBe(link);
        await tab.getByRole('heading', { name: 'Site page 0' }).waitFor();
        // Cut off from the app: the new tab cannot reach back into it.
        await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
        expect(errors).toEqual([]);
      }),
  );

  test('back and forward move within the frame, shown disabled where they cannot', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await openApp(page, browserPath(`${siteOrigin}/page/1`, 'Linked'));
      const frame = page.frameLocator(FRAME);
      await frame.getByRole('heading', { name: 'Site page 1' }).waitFor();
      const address = page.url();
      expect([await isDisabled(page, 'Back'), await isDisabled(page, 'Forward')]).toEqual([
        true,
        true,
      ]);
      await expect(page.getByText(REFUSED).count()).resolves.toBe(0);

      await frame.locator('#next').click();
      await frame.getByRole('heading', { name: 'Site page 2' }).waitFor();
      await frame.locator('#next').click();
      await frame.getByRole('heading', { name: 'Site page 3' }).waitFor();
      await expect(isDisabled(page, 'Back')).resolves.toBe(false);

      await control(page, 'Back').click();
      await frame.getByRole('heading', { name: 'Site page 2' }).waitFor();
      await control(page, 'Back').click();
      await frame.getByRole('heading', { name: 'Site page 1' }).waitFor();
      await expect(isDisabled(page, 'Back')).resolves.toBe(true);
      await expect(isDisabled(page, 'Forward')).resolves.toBe(false);
      // A disabled Back leaves the app where it is.
      await control(page, 'Back').click({ force: true });
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);

      await control(page, 'Forward').click();
      await frame.getByRole('heading', { name: 'Site page 2' }).waitFor();
      expect(page.url()).toBe(address);
      await shot(page, 'browser-frame-history');
    }));

  test('reloading the tab on a browser screen reopens its site', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await openApp(page, browserPath(`${siteOrigin}/page/1`, 'Kept'));
      await page.frameLocator(FRAME).getByRole('heading', { name: 'Site page 1' }).waitFor();
      await page.reload();
      await page.frameLocator(FRAME).getByRole('heading', { name: 'Site page 1' }).waitFor();
      await page.getByText('Kept', { exact: true }).first().waitFor({ state: 'visible' });
      await expect(page.locator(FRAME).getAttribute('src')).resolves.toBe(`${siteOrigin}/page/1`);
    }));
});
