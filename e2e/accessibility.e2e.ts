/*
 * Drives the web preview into each screen state of a table and runs axe on it. A table row says
 * where the app opens and how to get from there to the state; the test stores the theme and
 * language first, opens the app, runs the row's steps, then scans the same page at phone size and
 * again at desktop size. Findings of every impact gather in one record per theme, written as JSON
 * after that theme's tests, while serious and critical ones fail the test. A small local server,
 * started before the tests, plays a site that refuses framing; its port is known only then, so the
 * table carries a placeholder for its address.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  chosenLanguage,
  chosenTheme,
  launchedBrowser,
  newPhonePage,
  openApp,
  openDrawer,
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  SCREENSHOTS_DIR,
  seedListings,
  setOffline,
  shot,
  shown,
  type BrowserContext,
  type Page,
  type StoredTheme,
  waitForOfflineShell,
} from './harness';

// Every screen of the preview, and every state a reader can bring it to (notices, a typed search,
// each dialog and sheet open), checked with axe in both themes at a phone's size and a desktop
// window's: nothing serious or critical.

/** A desktop browser window, beside the phone's design frame. */

interface Finding {
  /**
   * The axe rule's id.
   */
  rule: string;
  /**
   * Reads 'unknown' when axe gives no impact; such a finding is recorded but does not fail the
   * test.
   */
  impact: string;
  /**
   * Counts all the elements found, while `where` describes three at most.
   */
  nodes: number;
  /** Where, for the record: the first few elements' selectors and axe's reason. */
  where: string[];
}

/**
 * Findings of a lower impact still reach the JSON record.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** What axe finds on the page as it stands, every impact, for the record and the check. */
async function axeFindings(page: Page, withFrames: boolean): Promise<Finding[]> {
  // The pages inside the web views belong to the sites shown and are left out, except the
  // service's own pages.
  const builder = new AxeBuilder({ page });
  // axe looks into frames by default, so without the exclusion faults of a shown site would count
  // against the app.
  const results = await (withFrames ? builder : builder.exclude('iframe')).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    where: violation.nodes
      .slice(0, 3)
      .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
  }));
}

/**
 * One row of the table. The flags and the address are used before `reach` runs; the title is
 * compared last, after both scans.
 */
interface Visit {
  /**
   * Serves as test name, record key and part of the screenshot's name, so it must be unique and
   * fit in a file name.
   */
  screen: string;
  /** The app-bar title the document title names. */
  title: string;
  /** Where the app is opened; the home screen when absent. */
  address?: string;
  /** From the opened screen to the screen checked, drawn and settled. */
  reach: (page: Page, context: BrowserContext) => Promise<void>;
  /** Starts as a first-time user (no language stored). */
  firstStart?: boolean;
  /** The frames hold the service's own pages, checked with the app. */
  frames?: boolean;
}

/**
 * Waits for a tile that can be seen. A screen left beneath the current one may still have its
 * tiles in the document, hence the visibility filter.
 */
async function gridShown(page: Page): Promise<void> {
  await page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();
}

/**
 * Built when the module loads, since `test.each` needs the rows then. A value known only after
 * `beforeAll` cannot be written into a row directly.
 */
const visits: Visit[] = [
  {
    screen: 'language',
    title: 'Select Language',
    firstStart: true,
    reach: async (page) => {
      await shown(page, 'English').waitFor();
    },
  },
  {
    screen: 'language-dialog',
    title: 'Select Language',
    firstStart: true,
    // Stops at the question without answering it, so the open dialog is what gets scanned.
    reach: async (page) => {
      await shown(page, 'English').click();
      await shown(page, 'Are you sure to select English as default language?').waitFor();
      // The dialog fades in.
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'language-stored',
    title: 'Select Language',
    address: '/SelectLanguageScreen',
    reach: async (page) => {
      // The stored language's card is the checked one, and only it.
      await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
      // The wait above proves that English is checked; the count proves that no other card is.
      expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    },
  },
  { screen: 'home', title: 'Home', reach: gridShown },
  {
    screen: 'drawer',
    title: 'Home',
    // Opens the "All news" group too, so its entries are scanned along with the drawer.
    reach: async (page) => {
      await gridShown(page);
      await openDrawer(page);
      await shown(page, 'All news').click();
      await shown(page, 'Top Magazines').waitFor();
    },
  },
  ...(['TopNewspaperScreen', 'TopMagazineScreen', 'TopTelevisionScreen'] as const).map(
    (name): Visit => ({
      screen: name,
      title: 'Home',
      address: `/${name}`,
      reach: gridShown,
    }),
  ),
  {
    screen: 'browser',
    // The first tile's listing.
    title: seedListings('English')[0]!.title,
    reach: async (page) => {
      await gridShown(page);
      await page.getByTestId('listing-tile').filter({ visible: true }).first().click();
      await page.getByTestId('browser-toolbar').filter({ visible: true }).waitFor();
      // Waiting for the frame element is enough here, because its content is left out of the scan.
      await page.locator('iframe[data-testid="browser-web"]').waitFor();
    },
  },
  {
    screen: 'about',
    title: 'About',
    address: '/AboutScreen',
    reach: (page) => shown(page, 'About us |').waitFor(),
  },
  ...(
    [
      ['PrivacyScreen', 'Privacy Policy'],
      ['DisclaimerScreen', 'Disclaimer'],
      ['ContactUsScreen', 'Contact Us'],
      ['SubmitNewspaperScreen', 'Submit Newspaper'],
    ] as const
  ).map(([name, title]): Visit => ({
    screen: name,
    title,
    address: `/${name}`,
    frames: true,
    // This scan includes the frame, so its heading must be there first; otherwise axe could check
    // a page that is still loading.
    reach: async (page) => {
      const frame = page.frameLocator('iframe[data-testid="info-page-web"]');
      await frame.getByRole('heading', { name: title }).waitFor();
    },
  })),
  // The heading "Woops!" keeps its orange #FF9800 by design, on the painted backdrop.
  {
    screen: 'no-connection',
    title: 'Home',
    // The app starts online and loses the network before moving to a list not opened yet, which is
    // what brings up the notice.
    reach: async (page, context) => {
      await gridShown(page);
      await setOffline(context, true);
      await openDrawer(page);
      await shown(page, 'All news').click();
      await shown(page, 'Top Newspapers').click();
      await shown(page, 'Woops!').waitFor();
    },
  },
  {
    screen: 'favourites',
    title: 'Favourites',
    address: '/FavouritesScreen',
    // Each visit has a browser context of its own, so nothing another visit stored appears here
    // and the list is empty.
    reach: (page) => shown(page, 'No favourites yet. Long-press a site to add it.').waitFor(),
  },
  {
    screen: 'recently-viewed',
    title: 'Recently viewed',
    address: '/RecentlyViewedScreen',
    reach: (page) => shown(page, 'No sites viewed yet.').waitFor(),
  },
  {
    screen: 'headlines',
    title: 'Latest headlines',
    reach: async (page) => {
      await gridShown(page);
      // The delay holds the button down for 900 ms before release, which makes the click a long
      // press and brings up the tile's actions instead of opening the site.
      await page
        .getByRole('button', { name: 'Morning Ledger', exact: true })
        .filter({ visible: true })
        .click({ delay: 900 });
      await shown(page, 'Latest headlines').click();
      await page.getByTestId('headline').filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'settings',
    title: 'Settings',
    address: '/SettingsScreen',
    reach: (page) => shown(page, 'App language').waitFor(),
  },

  {
    screen: 'search-typed',
    title: 'Home',
    reach: async (page) => {
      await gridShown(page);
      await page.getByLabel('Search').filter({ visible: true }).click();
      await page.getByTestId('search-field').filter({ visible: true }).fill('Morning');
      // Waiting for the clear button shows that the app has taken in the typed text.
      await page.getByLabel('Clear search').filter({ visible: true }).waitFor();
    },
  },
  {
    screen: 'tile-sheet',
    title: 'Home',
    // A right click opens the same kind of action sheet without holding the button down.
    reach: async (page) => {
      await gridShown(page);
      await page
        .getByTestId('listing-tile')
        .filter({ visible: true })
        .first()
        .click({ button: 'right' });
      await page.getByTestId('site-actions').waitFor({ state: 'visible' });
      // Lets the sheet finish opening: axe works from the colours as drawn, and half-faded text
      // can give a false contrast finding.
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'recently-viewed-rows',
    title: 'Recently viewed',
    // Opens a site first, so that the list has a row to scan.
    reach: async (page) => {
      await gridShown(page);
      await page.getByTestId('listing-tile').filter({ visible: true }).first().click();
      await page.getByTestId('browser-toolbar').filter({ visible: true }).waitFor();
      await openDrawer(page);
      await shown(page, 'Recently viewed').click();
      await page.getByTestId('viewed-site').filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'clear-dialog',
    title: 'Recently viewed',
    address: '/RecentlyViewedScreen',
    // The dialog opens even with nothing to clear, so no site has to be viewed first. It is left
    // unanswered.
    reach: async (page) => {
      await shown(page, 'No sites viewed yet.').waitFor();
      await page.getByLabel('Clear').filter({ visible: true }).click();
      await page.getByTestId('clear-dialog').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'home-offline-saved',
    title: 'Home',
    reach: async (page, context) => {
      await gridShown(page);
      // Must come before the network goes: the reload below needs the offline shell in place to
      // start at all.
      await waitForOfflineShell(page);
      await setOffline(context, true);
      await openApp(page, '/');
      await page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'saved-list-notice',
    title: 'Home',
    reach: async (page) => {
      await gridShown(page);
      // Installed after the first load, which had to succeed for a list to be saved. The second
      // load then gets a 500 and falls back to that list with a notice.
      await page.route('**/getNewspaperByCountry/**', (route) => route.fulfill({ status: 500 }));
      await openApp(page, '/');
      await page.getByTestId('list-saved').filter({ visible: true }).waitFor();
    },
  },
  {
    screen: 'failure-notice',
    title: 'Home',
    // Nothing saved yet: the language is stored only once the service already fails.
    firstStart: true,
    reach: async (page) => {
      await shown(page, 'English').waitFor();
      // Needs the app's page to be open already, since local storage belongs to its origin. The
      // failing route is set before the reload, so with no saved list the failure notice appears.
      await page.evaluate(() => localStorage.setItem('lang', 'English'));
      await page.route('**/getNewspaperByCountry/**', (route) => route.fulfill({ status: 500 }));
      await openApp(page, '/');
      await page.getByTestId('list-failed').filter({ visible: true }).waitFor();
    },
  },
  {
    screen: 'first-start-prompt',
    title: 'Home',
    firstStart: true,
    reach: async (page) => {
      await shown(page, 'English').waitFor();
      // Leaves the language screen without choosing, so the home screen has no language and asks
      // for one.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await shown(page, 'Choose a language to see its sites.').waitFor();
    },
  },
  {
    screen: 'browser-refused',
    title: 'Refusing',
    address: '/BrowserScreen?title=Refusing&link=REFUSING_SITE',
    reach: (page) => shown(page, "This site can't be shown inside the app.").waitFor(),
  },
];

// A site that refuses to be shown in a frame, as most news sites do.
let refusing: Server;
/**
 * Filled in by `beforeAll`, so read it only while a test runs.
 */
let refusingSite = '';

beforeAll(async () => {
  // The status is 200, so the page itself loads; it is the X-Frame-Options header that makes the
  // browser refuse to show it in a frame.
  refusing = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'X-Frame-Options': 'DENY' }).end('<p>no</p>');
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
  refusingSite = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => refusing.close(resolve));
});

describe.each<StoredTheme>(['light', 'dark'])('accessibility in the %s theme', (theme) => {
  const browser = launchedBrowser();
  const record: Record<string, Finding[]> = {};

  // Runs after failed tests as well, so the record is written whenever the theme's tests have
  // ended.
  afterAll(() => {
    writeFileSync(
      path.join(SCREENSHOTS_DIR, `axe-${theme}.json`),
      `${JSON.stringify(record, null, 2)}\n`,
    );
  });

  // Pairs each row with its name because `%s` in the title prints the first element.
  test.each(visits.map((visit) => [visit.screen, visit] as const))(
    '%s: no serious or critical finding, and the document names the screen',
    async (_screen, visit) => {
      const { context, page } = await newPhonePage(browser());
      try {
        // Theme and language are stored before the app opens, so its first drawing already uses
        // them. For light, no theme is stored here.
        if (theme === 'dark') await chosenTheme(context, 'dark');
        if (!visit.firstStart) await chosenLanguage(context, 'English');
        const address = (visit.address ?? '/').replace(
          'REFUSING_SITE',
          encodeURIComponent(refusingSite),
        );
        await openApp(page, address);
        if (visit.firstStart) await shown(page, 'Select Language').first().waitFor();
        await visit.reach(page, context);
        // `reach` is not repeated for the second size: the same open state is resized, so a dialog
        // or sheet must survive the change.
        for (const [size, viewport] of [
          ['phone', PHONE_VIEWPORT],
          ['desktop', DESKTOP_VIEWPORT],
        ] as const) {
          await page.setViewportSize(viewport);
          // The layout follows the window's size on its next frames.
          await page.waitForTimeout(300);
          // Taken before the check, so a failing state has its picture too.
          await shot(page, `axe-${theme}-${size}-${visit.screen}`);
          const findings = await axeFindings(page, visit.frames === true);
          // Stored before the expectation for the same reason. A failure at phone size ends the
          // test, leaving no desktop entry for that screen.
          record[`${visit.screen} (${size})`] = findings;
          const failing = findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
          // The size stands on both sides only so that a failure message shows it.
          expect({ size, failing }).toEqual({ size, failing: [] });
        }
        expect(await page.title()).toBe(`${visit.title} · News Directory`);
      } finally {
        // Runs on failure too, and takes the visit's offline state, routes and storage away with
        // the context.
        await context.close();
      }
    },
  );
});
