import {
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  openApp,
  pageErrors,
  run,
  seedListings,
  setOffline,
  shot,
  type Browser,
  type BrowserContext,
  type Page,
  until,
} from './harness';

// The in-app browser and the service's information pages in the web preview. Every listing of
// the test seed links to one of the service's demo pages, which link to each other.

const BROWSER_FRAME = 'iframe[data-testid="browser-web"]';
const INFO_FRAME = 'iframe[data-testid="info-page-web"]';

/**
 * Runs `body` for a user who has chosen English, with the app opened at `screenPath` ("/" starts
 * on the home screen with its listings); then checks that the page raised no errors.
 */
function asEnglishUser(
  browser: Browser,
  screenPath: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  return onPhonePage(browser, async (page, context) => {
    const errors = pageErrors(page);
    await chosenLanguage(context, 'English');
    await openApp(page, screenPath);
    await body(page, context);
    expect(errors).toEqual([]);
  });
}

/** The heading of one of the service's demo pages in the browser frame. */
function demoHeading(page: Page, n: 1 | 2) {
  return page.frameLocator(BROWSER_FRAME).getByRole('heading', { name: `Demo page ${n}` });
}

/** Requests the browser frame made for an address. */
function frameLoadsOf(page: Page, url: string): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url() === url && request.frame() !== page.mainFrame()) loads.push(url);
  });
  return loads;
}

/** Taps the listing's tile on the home screen and waits for its page in the browser frame. */
async function openListing(page: Page, title: string) {
  const tile = page.getByRole('button', { name: title, exact: true }).first();
  await tile.waitFor({ state: 'visible' });
  await tile.click();
  await page.locator(BROWSER_FRAME).waitFor({ state: 'attached' });
}

/**
 * Records, from now on, every way the app can move or load a page: the tab's history, a frame's
 * address, a frame's reload, and the reachability probe sent with each load. Toolbar taps act
 * synchronously, so once a tap's frame has been drawn its commands are all in the record.
 */
async function recordFrameCommands(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __frameCommands: string[] }).__frameCommands = seen;
    for (const name of ['back', 'forward', 'go'] as const) {
      const original = History.prototype[name] as (...args: unknown[]) => void;
      History.prototype[name] = function (this: History, ...args: unknown[]) {
        seen.push(`history.${name}`);
        original.apply(this, args);
      };
    }
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      ...src,
      set(this: HTMLIFrameElement, value: string) {
        seen.push(`frame.src ${value}`);
        src.set!.call(this, value);
      },
    });
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.method === 'HEAD') seen.push(`probe ${String(input)}`);
      return fetchOriginal(input, init);
    };
  });
  return {
    /** The commands recorded since the last call, read after the page has drawn a frame. */
    since: () =>
      page.evaluate(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const seen = (globalThis as unknown as { __frameCommands: string[] }).__frameCommands;
        return seen.splice(0);
      }),
  };
}

function control(page: Page, name: 'Back' | 'Forward' | 'Refresh' | 'Close') {
  return page.getByRole('button', { name, exact: true }).last();
}

describe('in-app browser', () => {
  const browser = launchedBrowser();
  const listing = seedListings('English')[0]!;

  test('a tile opens its page under the toolbar; the progress box goes after 5 s', () =>
    asEnglishUser(browser(), '/', async (page) => {
      await openListing(page, listing.title);
      const started = Date.now();
      await page.getByText(listing.title, { exact: true }).last().waitFor({ state: 'visible' });
      await expect(page.locator(BROWSER_FRAME).getAttribute('src')).resolves.toBe(listing.link);
      await demoHeading(page, 1).waitFor({ state: 'visible' });
      const box = page.getByTestId('browser-progress');
      await expect(box.isVisible()).resolves.toBe(true);
      await shot(page, 'browser-opened');

      await box.waitFor({ state: 'detached', timeout: 10_000 });
      expect(Date.now() - started).toBeGreaterThan(3_500);
      await expect(control(page, 'Back').isVisible()).resolves.toBe(true);
      await shot(page, 'browser-after-5s');
    }));

  test('refresh reloads the page; back and forward move the page and keep the app', () =>
    asEnglishUser(browser(), '/', async (page) => {
      const loads = frameLoadsOf(page, listing.link);
      await openListing(page, listing.title);
      await demoHeading(page, 1).waitFor({ state: 'visible' });
      expect(loads).toHaveLength(1);

      await control(page, 'Refresh').click();
      expect(
        await until(
          page,
          () => loads.length,
          (n) => n >= 2,
        ),
      ).toBe(2);
      await demoHeading(page, 1).waitFor({ state: 'visible' });

      // Back and forward move the frame's own pages and never take the app's screens with them.
      await page.frameLocator(BROWSER_FRAME).locator('#next').click();
      await demoHeading(page, 2).waitFor({ state: 'visible' });
      const address = page.url();
      await control(page, 'Back').click();
      await demoHeading(page, 1).waitFor({ state: 'visible' });
      await control(page, 'Forward').click();
      await demoHeading(page, 2).waitFor({ state: 'visible' });
      expect(page.url()).toBe(address);
      // Its new address is hidden too: refresh does not drag the frame back to the first page.
      const before = loads.length;
      const commands = await recordFrameCommands(page);
      await control(page, 'Refresh').click();
      expect(await commands.since()).toEqual([]);
      expect(loads).toHaveLength(before);
      await demoHeading(page, 2).waitFor({ state: 'visible' });
      await shot(page, 'browser-after-link');
    }));

  test('clear shows a home screen inside the browser, the page still beneath', () =>
    asEnglishUser(browser(), '/', async (page) => {
      await openListing(page, listing.title);
      await demoHeading(page, 1).waitFor();
      const address = page.url();
      await control(page, 'Close').click();
      // The home screen inside the browser frame lists the listings again.
      const visible = { visible: true } as const;
      await page.getByRole('heading', { name: 'Home', exact: true }).filter(visible).waitFor();
      await page
        .getByRole('button', { name: listing.title, exact: true })
        .filter(visible)
        .waitFor();
      expect(page.url()).toBe(address);
      await expect(page.locator(BROWSER_FRAME).count()).resolves.toBe(1);
      await shot(page, 'browser-clear');
    }));

  test('offline shows the notice instead of the page; online again reopens it', () =>
    asEnglishUser(browser(), '/', async (page, context) => {
      await openListing(page, listing.title);
      await demoHeading(page, 1).waitFor();

      await setOffline(context, true);
      await page.getByText('OFFLINE', { exact: true }).last().waitFor({ state: 'visible' });
      await expect(page.locator(BROWSER_FRAME).count()).resolves.toBe(0);
      await shot(page, 'browser-offline');

      await setOffline(context, false);
      await demoHeading(page, 1).waitFor({ state: 'visible' });
      await expect(page.locator(BROWSER_FRAME).getAttribute('src')).resolves.toBe(listing.link);
      await shot(page, 'browser-online-again');
    }));
});

describe('web information pages', () => {
  const browser = launchedBrowser();

  const service = new URL(run().directoryOrigin);
  test.each([
    ['PrivacyScreen', 'Privacy Policy', `https://${service.host}/privacy`],
    ['DisclaimerScreen', 'Disclaimer', `http://${service.host}/disclaimer`],
    ['ContactUsScreen', 'Contact Us', `http://${service.host}/contact`],
    ['SubmitNewspaperScreen', 'Submit Newspaper', `http://${service.host}/submit_newspaper`],
  ])(
    '%s shows the service page; its back arrow shows a home screen above it',
    (route, title, address) =>
      asEnglishUser(browser(), `/${route}`, async (page) => {
        await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
        await expect(page.locator(INFO_FRAME).getAttribute('src')).resolves.toBe(address);
        await page.frameLocator(INFO_FRAME).getByRole('heading', { name: title }).waitFor();
        await shot(page, `info-${route}`);

        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.waitForURL(/\/HomeScreen$/);
        await page
          .getByRole('button', { name: seedListings('English')[0]!.title })
          .first()
          .waitFor();
        // The information page stays on the stack beneath the new home screen.
        await expect(page.locator(INFO_FRAME).count()).resolves.toBe(1);
        await shot(page, `info-${route}-back`);
      }),
  );
});
