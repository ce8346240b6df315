/*
 * Walks one phone-sized page through the app's screens in a given locale and examines each screen
 * as it settles. `visits` lists the screens with the steps that reach them, and `eachVisit` opens
 * them in that order in one browser context, so what an earlier visit did carries into later ones.
 * One test measures cut-off text with `clippedTexts` under a pseudo-locale, another runs axe in
 * Arabic. Both gather findings by screen name and assert once at the end. A further test proves
 * `clippedTexts` itself on hand-written boxes.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { pseudoText } from '../src/i18n/pseudo';
import {
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  setOffline,
  shot,
  type BrowserContext,
  type Page,
} from './harness';

/** A text the page cuts off: where it is, what it says, and what cuts it. */
interface Clipped {
  text: string;
  by: string;
}

/**
 * Every shown text that does not fit: wider or taller than a box that hides its overflow, or
 * shortened by an ellipsis or a line clamp.
 */
function clippedTexts(page: Page): Promise<Clipped[]> {
  // The callback runs inside the page, out of reach of this module's functions and variables, so
  // its helpers are defined within it and the result must be plain serialisable data.
  return page.evaluate(() => {
    const found: { text: string; by: string }[] = [];
    // Names an element as tag plus test id, such as `div#listing-tile`; the part after `#` is the
    // test id, not the element's `id`.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''}`;
    // Text nodes alone are visited, so an input's value, a placeholder and the contents of an
    // iframe are not measured.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // Without `visibilityProperty`, text under `visibility: hidden` would still count as shown.
      if (text === '' || holder === null || !holder.checkVisibility({ visibilityProperty: true })) {
        continue;
      }
      // A closed drawer's entries stay in the page, slid off to the side and inert: not shown.
      if (holder.closest('[inert]') !== null) continue;
      // The range measures the text itself, including the part that runs past a box hiding it. The
      // holder's own rectangle would stop at its edge and show nothing amiss.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const own = getComputedStyle(holder);
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the 1 px of slack: a 60
      // px box is reported from a content width of 62.
      if (holder.scrollWidth > holder.clientWidth + 1 && own.overflowX !== 'visible') {
        found.push({ text, by: `${describe(holder)} (too wide)` });
        continue;
      }
      if (holder.scrollHeight > holder.clientHeight + 1 && own.overflowY !== 'visible') {
        found.push({ text, by: `${describe(holder)} (too tall)` });
        continue;
      }
      // A box that scrolls shows the rest of its content when scrolled: the boxes beyond it
      // clip nothing of it along that axis.
      let scrollsX = false;
      let scrollsY = false;
      // Starts at the parent, as the holder was judged above. An inline holder has no client size,
      // so its text is caught here: a wrapped `span` in a 20 px high hidden `div` reaches below
      // that `div`'s bottom edge.
      for (let box2 = holder.parentElement; box2 !== null; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const edge = box2.getBoundingClientRect();
        const outX = box.left < edge.left - 1 || box.right > edge.right + 1;
        const outY = box.top < edge.top - 1 || box.bottom > edge.bottom + 1;
        if (
          (!scrollsX && hides(style.overflowX) && outX) ||
          (!scrollsY && hides(style.overflowY) && outY)
        ) {
          // Stops at the nearest box that cuts the text, so a text is reported once at most.
          found.push({ text, by: describe(box2) });
          break;
        }
        // The axes are tracked apart: inside a list that scrolls vertically, a text too wide for
        // an outer hidden box is still reported.
        scrollsX ||= scrolls(style.overflowX);
        scrollsY ||= scrolls(style.overflowY);
      }
    }
    return found;
  });
}

interface Visit {
  screen: string;
  address: string;
  /** From the opened address to what is checked, drawn and settled. */
  reach: (page: Page, context: BrowserContext) => Promise<void>;
}

const gridShown = (page: Page) =>
  page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();

/**
 * `label` must be the menu button's whole accessible name in the page's locale, since the match is
 * exact.
 */
const openMenu = async (page: Page, label: string) => {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('app-drawer').filter({ visible: true }).waitFor();
  // The drawer slides in.
  await page.waitForTimeout(600);
};

/**
 * The order matters: the browser visit opens a site that the recently viewed screen may then list,
 * and the last visit leaves the context offline.
 */
function visits(openMenuLabel: string): Visit[] {
  return [
    { screen: 'home', address: '/', reach: gridShown },
    {
      screen: 'drawer',
      address: '/',
      reach: async (page) => {
        await gridShown(page);
        await openMenu(page, openMenuLabel);
        // Test ids stay the same in every locale, so this works where the visible label is
        // translated.
        await page.getByTestId('drawer-section-All news').filter({ visible: true }).click();
        await page.waitForTimeout(400);
      },
    },
    {
      screen: 'language',
      address: '/SelectLanguageScreen',
      reach: (page) => page.getByTestId('language-card').first().waitFor(),
    },
    {
      screen: 'language-dialog',
      address: '/SelectLanguageScreen',
      reach: async (page) => {
        await page.getByTestId('language-card').first().click();
        await page.getByTestId('language-dialog').filter({ visible: true }).waitFor();
        await page.waitForTimeout(400);
      },
    },
    {
      screen: 'browser',
      address: '/',
      reach: async (page) => {
        await gridShown(page);
        await page.getByTestId('listing-tile').filter({ visible: true }).first().click();
        await page.getByTestId('browser-toolbar').filter({ visible: true }).waitFor();
      },
    },
    {
      screen: 'about',
      address: '/AboutScreen',
      reach: (page) => page.getByTestId('about-scroll').waitFor(),
    },
    {
      screen: 'favourites',
      address: '/FavouritesScreen',
      reach: (page) => page.getByTestId('favourites-empty').filter({ visible: true }).waitFor(),
    },
    {
      screen: 'recently-viewed',
      address: '/RecentlyViewedScreen',
      // The site of the browser visit above, once its view is stored; the notice before.
      reach: (page) =>
        page
          .getByTestId('viewed-site')
          .or(page.getByTestId('recent-empty'))
          .filter({ visible: true })
          .first()
          .waitFor(),
    },
    {
      screen: 'settings',
      address: '/SettingsScreen',
      reach: (page) => page.getByTestId('language-system').waitFor(),
    },
    {
      screen: 'privacy',
      address: '/PrivacyScreen',
      // Waits for the frame element only; neither check looks at the document inside it.
      reach: (page) => page.locator('iframe[data-testid="info-page-web"]').waitFor(),
    },
    {
      screen: 'search',
      address: '/',
      reach: async (page) => {
        await gridShown(page);
        await page.getByTestId('search-open').filter({ visible: true }).click();
        await page.getByTestId('search-field').filter({ visible: true }).fill('e');
        await page.getByTestId('search-count').filter({ visible: true }).waitFor();
      },
    },
    // Last: the network stays off.
    {
      screen: 'no-connection',
      address: '/',
      // The grid is reached online before the connection is cut. The screen examined is then
      // `/TopNewspaperScreen`, not the visit's `address`.
      reach: async (page, context) => {
        await gridShown(page);
        await setOffline(context, true);
        await openApp(page, '/TopNewspaperScreen');
        await page.getByTestId('no-internet').filter({ visible: true }).waitFor();
      },
    },
  ];
}

/**
 * `check` should record what it finds rather than throw: an exception ends the loop and leaves the
 * remaining screens unvisited. The context is closed either way.
 */
async function eachVisit(
  browser: () => import('playwright-core').Browser,
  locale: string,
  openMenuLabel: string,
  check: (page: Page, visit: Visit, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPhonePage(browser(), { locale });
  try {
    // Sets the news language before the first page opens; the interface language comes from
    // `locale`, so the two differ on purpose in the Arabic run.
    await chosenLanguage(context, 'English');
    for (const visit of visits(openMenuLabel)) {
      await openApp(page, visit.address);
      await visit.reach(page, context);
      await check(page, visit, context);
    }
  } finally {
    await context.close();
  }
}

describe('the layout in long and right-to-left languages', () => {
  const browser = launchedBrowser();

  test('the check finds a text cut off by its box, an ellipsis or a line clamp', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const cut = 'width: 60px; overflow: hidden; white-space: nowrap';
      await page.setContent(`
        <div style="${cut}">cut off by its box</div>
        <div style="${cut}; text-overflow: ellipsis">shortened by an ellipsis</div>
        <div style="width: 60px; height: 20px; overflow: hidden"><span>wrapped past the bottom edge</span></div>
        <div style="width: 300px; overflow: hidden">fits</div>
        <div style="width: 60px">wraps and shows</div>`);
      // The last two boxes must be absent: one has room for its text, the other lets it overflow
      // visibly. The expected order is document order, as the walker meets the texts.
      expect((await clippedTexts(page)).map((found) => found.text)).toEqual([
        'cut off by its box',
        'shortened by an ellipsis',
        'wrapped past the bottom edge',
      ]);
    } finally {
      await context.close();
    }
  });

  test('the pseudo-locale, 40 % longer, is cut off nowhere at 400 × 810', async () => {
    const clipped: Record<string, Clipped[]> = {};
    await eachVisit(browser, 'en-XA', pseudoText('Open menu'), async (page, visit) => {
      // Drawn before measuring, so a picture exists for screens with findings too.
      await shot(page, `pseudo-${visit.screen}`);
      const found = await clippedTexts(page);
      // Only screens with findings get a key, so an empty object means that all passed, and a
      // failure shows every affected screen at once.
      if (found.length > 0) clipped[visit.screen] = found;
    });
    expect(clipped).toEqual({});
  });

  test('axe finds nothing serious or critical in Arabic', async () => {
    const findings: Record<string, string[]> = {};
    await eachVisit(browser, 'ar-EG', 'فتح القائمة', async (page, visit) => {
      const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
      const serious = results.violations.filter(
        (violation) => violation.impact === 'serious' || violation.impact === 'critical',
      );
      if (serious.length > 0) {
        // Each entry is the rule's id and the selector of its first offending element; further
        // elements breaking the same rule are not listed.
        findings[visit.screen] = serious.map(
          (violation) => `${violation.id}: ${violation.nodes[0]?.target.join(' ') ?? ''}`,
        );
      }
    });
    expect(findings).toEqual({});
  });
});
