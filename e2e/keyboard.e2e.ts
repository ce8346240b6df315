import {
  chosenLanguage,
  chosenTheme,
  launchedBrowser,
  onPhonePage,
  openApp,
  seedListings,
  shot,
  shown,
  type Page,
  until,
} from './harness';

// The preview driven by the keyboard alone: what Tab reaches, in which order, what Enter, Space
// and Escape do, and where the focus goes when a dialog, the sheet or the drawer opens and closes.

/** The focused element's accessible name (its label, else its text), "" for the page itself. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/** The names focused by `count` presses of `key`, in order. */
async function tour(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

const TITLES = seedListings('English').map((listing) => listing.title);

/** The drawer's last entry, in the page whether the drawer is open or slid out. */
function exitEntry(page: Page) {
  return page.getByText('Exit', { exact: true });
}

async function homeShown(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: TITLES[0]!, exact: true })
    .filter({ visible: true })
    .waitFor();
}

// Every entry of the drawer, top to bottom, with the "All news" section closed.
const DRAWER_ENTRIES = [
  'Home',
  'All news',
  'Favourites',
  'Recently viewed',
  'Language',
  'About Us',
  'Privacy Policy',
  'Submit Newspaper',
  'Disclaimer',
  'Contact Us',
  'Settings',
  'Exit',
];

describe('keyboard only', () => {
  const browser = launchedBrowser();

  test.each(['light', 'dark'] as const)(
    'home: the bar, then every tile; a clear two-tone ring (%s)',
    (theme) =>
      onPhonePage(browser(), async (page, context) => {
        await chosenLanguage(context, 'English');
        await chosenTheme(context, theme);
        await openApp(page, '/');
        await homeShown(page);
        // The closed drawer's entries are not in the way.
        expect(await tour(page, 2 + TITLES.length)).toEqual(['Open menu', 'Search', ...TITLES]);

        // Black along the edge, white inside it: whatever lies around, one of the two reads at
        // 4.5:1 or more (black and white are 21:1 apart).
        const ring = await page.evaluate(() => {
          const element = document.activeElement as Element;
          const own = getComputedStyle(element);
          const inner = getComputedStyle(element, '::after');
          return {
            outer: [own.outlineStyle, own.outlineWidth, own.outlineColor],
            inner: [inner.borderTopStyle, inner.borderTopWidth, inner.borderTopColor],
          };
        });
        expect(ring).toEqual({
          outer: ['solid', '2px', 'rgb(0, 0, 0)'],
          inner: ['solid', '2px', 'rgb(255, 255, 255)'],
        });
        await shot(page, `keyboard-ring-${theme}`);
      }),
  );

  test.each(['ContextMenu', 'Shift+F10'])(
    '%s on a tile opens its sheet, which holds the focus; Escape gives it back',
    (key) =>
      onPhonePage(browser(), async (page, context) => {
        await chosenLanguage(context, 'English');
        await openApp(page, '/');
        await homeShown(page);
        await tour(page, 3);
        expect(await focusedName(page)).toBe(TITLES[0]);
        await page.keyboard.press(key);
        await page.getByTestId('site-actions').waitFor({ state: 'visible' });
        expect(await focusedName(page)).toBe('Add to favourites');
        expect(await tour(page, 3)).toEqual(['Share', 'Latest headlines', 'Add to favourites']);
        await shot(page, 'keyboard-sheet');
        await page.keyboard.press('Escape');
        await page.getByTestId('site-actions').waitFor({ state: 'detached', timeout: 5_000 });
        expect(await focusedName(page)).toBe(TITLES[0]);
      }),
  );

  test('drawer: opened by Enter, focus inside and kept there, Escape closes it', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await openApp(page, '/');
      await homeShown(page);
      // The drawer's entries are drawn, off to the side, a moment after start: a reader opens it
      // later than that, and its closing is then a slide out, not a removal.
      await exitEntry(page).waitFor({ state: 'attached' });
      await tour(page, 1);
      await page.keyboard.press('Enter');
      await shown(page, 'Exit').waitFor();
      expect(await focusedName(page)).toBe(DRAWER_ENTRIES[0]);
      // Round once and back to the start: Tab never leaves the open drawer.
      expect(await tour(page, DRAWER_ENTRIES.length)).toEqual([
        ...DRAWER_ENTRIES.slice(1),
        DRAWER_ENTRIES[0],
      ]);
      expect(await tour(page, 1, 'Shift+Tab')).toEqual([DRAWER_ENTRIES.at(-1)]);
      await shot(page, 'keyboard-drawer');

      await page.keyboard.press('Escape');
      await until(
        page,
        () => exitEntry(page).evaluate((entry) => entry.getBoundingClientRect().right),
        (right) => right <= 0,
        { ms: 5000, fail: 'the drawer did not slide out' },
      );
      expect(await focusedName(page)).toBe('Open menu');
      expect(await tour(page, 1)).toEqual(['Search']);
    }));

  test('language dialog: opened from a card, Tab stays on its two buttons, Escape gives focus back', () =>
    onPhonePage(browser(), async (page) => {
      await openApp(page, '/');
      await shown(page, 'English').waitFor();
      const card = page.getByRole('radio', { name: 'English' });
      await card.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('language-dialog');
      await dialog.waitFor({ state: 'visible' });
      expect(await focusedName(page)).toBe('Yes');
      expect(await tour(page, 3)).toEqual(['No', 'Yes', 'No']);
      await shot(page, 'keyboard-language-dialog');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden', timeout: 5_000 });
      expect(await focusedName(page)).toBe('English');
    }));

  test('search: Escape closes it and the whole list is back', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await openApp(page, '/');
      await homeShown(page);
      await tour(page, 2);
      await page.keyboard.press('Enter');
      const field = page.getByTestId('search-field').filter({ visible: true });
      await field.waitFor();
      await page.keyboard.type('Morning');
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached', timeout: 5_000 });
      await page
        .getByRole('button', { name: TITLES.at(-1)!, exact: true })
        .filter({ visible: true })
        .waitFor();
    }));

  test('About: the footer links open their pages with Enter and with Space', () =>
    onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      for (const key of ['Enter', 'Space']) {
        await openApp(page, '/AboutScreen');
        await shown(page, 'About us |').waitFor();
        expect(await tour(page, 4)).toEqual([
          'Open menu',
          'Privacy Policy |',
          'Disclaimer |',
          'Contact Us',
        ]);
        await page.keyboard.press(key);
        await page.locator('iframe[data-testid="info-page-web"]').waitFor({ timeout: 5_000 });
        expect(page.url()).toMatch(/\/ContactUsScreen$/);
      }
    }));
});
