import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  chosenLanguage,
  chosenTheme,
  launchedBrowser,
  newPhonePage,
  openApp,
  openDrawer,
  SCREENSHOTS_DIR,
  seedListings,
  setOffline,
  shot,
  shown,
  type BrowserContext,
  type Page,
  type StoredTheme,
} from './harness';

// Every screen of the preview checked with axe, in both themes: nothing serious or critical.

interface Finding {
  rule: string;
  impact: string;
  nodes: number;
  /** Where, for the record: the first few elements' selectors and axe's reason. */
  where: string[];
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** What axe finds on the page as it stands, every impact, for the record and the check. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The pages inside the web views belong to the sites shown; the frames around them are checked.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    where: violation.nodes
      .slice(0, 3)
      .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
  }));
}

interface Visit {
  screen: string;
  /** The app-bar title the document title names. */
  title: string;
  /** Where the app is opened; the home screen when absent. */
  address?: string;
  /** From the opened screen to the screen checked, drawn and settled. */
  reach: (page: Page, context: BrowserContext) => Promise<void>;
  /** Starts as a first-time user (no language stored). */
  firstStart?: boolean;
}

async function gridShown(page: Page): Promise<void> {
  await page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();
}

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
      expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    },
  },
  { screen: 'home', title: 'Home', reach: gridShown },
  {
    screen: 'drawer',
    title: 'Home',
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
    reach: (page) => page.locator('iframe[data-testid="info-page-web"]').waitFor(),
  })),
  {
    screen: 'no-connection',
    title: 'Home',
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
    reach: (page) => shown(page, 'No favourites yet. Long-press a site to add it.').waitFor(),
  },
  {
    screen: 'recently-viewed',
    title: 'Recently viewed',
    address: '/RecentlyViewedScreen',
    reach: (page) => shown(page, 'No sites viewed yet.').waitFor(),
  },
  {
    screen: 'settings',
    title: 'Settings',
    address: '/SettingsScreen',
    reach: (page) => shown(page, 'App language').waitFor(),
  },
];

describe.each<StoredTheme>(['light', 'dark'])('accessibility in the %s theme', (theme) => {
  const browser = launchedBrowser();
  const record: Record<string, Finding[]> = {};

  afterAll(() => {
    writeFileSync(
      path.join(SCREENSHOTS_DIR, `axe-${theme}.json`),
      `${JSON.stringify(record, null, 2)}\n`,
    );
  });

  test.each(visits.map((visit) => [visit.screen, visit] as const))(
    '%s: no serious or critical finding, and the document names the screen',
    async (_screen, visit) => {
      const { context, page } = await newPhonePage(browser());
      try {
        if (theme === 'dark') await chosenTheme(context, 'dark');
        if (!visit.firstStart) await chosenLanguage(context, 'English');
        await openApp(page, visit.address ?? '/');
        if (visit.firstStart) await shown(page, 'Select Language').first().waitFor();
        await visit.reach(page, context);
        await shot(page, `axe-${theme}-${visit.screen}`);

        const findings = await axeFindings(page);
        record[visit.screen] = findings;
        expect(findings.filter((finding) => FAILING_IMPACTS.has(finding.impact))).toEqual([]);
        expect(await page.title()).toBe(`${visit.title} · News Directory`);
      } finally {
        await context.close();
      }
    },
  );
});
