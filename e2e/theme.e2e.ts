/*
 * Follows one page from the light theme to the dark one, then through a restart, reading the
 * colours the browser computed. The steps build on each other: the light values are checked before
 * the switch, the stored choice right after it, and the grid and drawer only once the app has
 * started again with that choice. Surfaces are compared by exact colour, the area behind the grid
 * by luminance.
 */
import {
  backgroundAround,
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  openDrawer,
  openApp,
  restartApp,
  shot,
  shown,
  type Page,
} from './harness';

const LIGHT_SURFACE = 'rgb(255, 255, 255)';
const DARK_SURFACE = 'rgb(18, 18, 18)';
const PRIMARY = 'rgb(33, 150, 243)';

/** The background drawn nearest around the first shown element with the test id. */
function backgroundOf(page: Page, testId: string): Promise<string> {
  return backgroundAround(page.getByTestId(testId).filter({ visible: true }).first());
}

/** The page's own background behind the grid: the darkest of the layers the grid stands on. */
function luminanceBehindGrid(page: Page): Promise<number> {
  return page
    .getByTestId('listing-grid')
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      // Walks outwards from the grid and takes the first layer that isn't fully transparent, since
      // a transparent background shows whatever is behind it.
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        // A colour such as rgb(18, 18, 18) has three numbers, so alpha falls back to 1; rgba(0, 0,
        // 0, 0) gives alpha 0 and is skipped.
        const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        // Scaled to 0 for black and 1 for white: 18, 18, 18 gives 18 / 255, about 0.07, which is
        // under the 0.1 limit used after the restart.
        if (a > 0) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      }
      // With no painted layer up to the root element, the result counts as white.
      return 1;
    });
}

describe('the dark theme in the preview', () => {
  const browser = launchedBrowser();

  test('"Dark" is applied at once, kept across a restart, on the grid and the drawer', async () => {
    await onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await openApp(page);
      await page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();
      expect(await luminanceBehindGrid(page)).toBeGreaterThan(0.9);

      await openDrawer(page);
      await shown(page, 'Settings').click();
      await shown(page, 'App language').waitFor();
      // "Light" is the choice before any other was made.
      expect(await page.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      expect(await backgroundOf(page, 'settings-scroll')).toBe(LIGHT_SURFACE);
      await shot(page, 'theme-settings-light');

      await page.getByRole('radio', { name: 'Dark' }).click();
      expect(await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      expect(await backgroundOf(page, 'settings-scroll')).toBe(DARK_SURFACE);
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');
      await shot(page, 'theme-settings-dark');

      await restartApp(page);
      const tile = page.getByTestId('listing-tile').filter({ visible: true }).first();
      // Wait for a tile before reading colours, as the grid isn't there straight after the
      // restart.
      await tile.waitFor();
      expect(await luminanceBehindGrid(page)).toBeLessThan(0.1);
      // The logos keep their light cards; the app bar keeps the primary blue.
      expect(await backgroundOf(page, 'listing-logo')).toBe('rgb(224, 224, 224)');
      expect(await backgroundOf(page, 'appbar-header-root-layer')).toBe(PRIMARY);
      await shot(page, 'theme-dark-home');

      await openDrawer(page);
      expect(await backgroundOf(page, 'app-drawer')).toBe(DARK_SURFACE);
      const label = await shown(page, 'Settings').evaluate((el) => getComputedStyle(el).color);
      // Near-black text would be unreadable on the dark drawer, so the label must have changed
      // colour too.
      expect(label).not.toBe('rgba(0, 0, 0, 0.87)');
      await shot(page, 'theme-dark-drawer');
    });
  });
});
