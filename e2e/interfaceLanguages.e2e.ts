/*
 * Checks that the interface follows the browser's language or the one picked in Settings, and that
 * Arabic mirrors the layout. Each test runs in withPage, which fixes the listings to English so
 * that only the interface language varies, and closes the context afterwards. The wording is
 * checked through visible text, while the mirroring is measured from element boxes and from the
 * line edges linesOf returns. Positions are read only once the screen is shown, and the drawer's
 * once it has stopped moving.
 */
import {
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  PHONE_VIEWPORT,
  shot,
  shown,
  until,
  type BrowserContext,
  type Page,
} from './harness';

async function gridShown(page: Page): Promise<void> {
  await page.getByTestId('listing-tile').filter({ visible: true }).first().waitFor();
}

/** Opens the drawer with the menu button's name in the language shown; waits until it is still. */
async function openDrawer(page: Page, openMenu: string): Promise<void> {
  await page.getByLabel(openMenu, { exact: true }).filter({ visible: true }).click();
  const drawer = page.getByTestId('app-drawer').filter({ visible: true });
  await drawer.waitFor();
  // NaN equals nothing, itself included, so the first reading can never count as still, nor can
  // one taken while the drawer has no box. Readings of 200, 80, 80 end the wait at the third.
  let last = Number.NaN;
  await until(
    page,
    async () => (await drawer.boundingBox())?.x ?? Number.NaN,
    (x) => {
      const still = x === last;
      last = x;
      return still;
    },
  );
}

const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** Where each drawn line of the first shown element with `testId` starts and ends. */
function linesOf(page: Page, testId: string): Promise<{ left: number; right: number }[]> {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      // A range over the contents yields a rectangle for each drawn line of text, where the
      // element's own box would give only one for the whole block. The edges are copied into plain
      // objects so that they can be passed back from the page.
      const range = document.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects(), ({ left, right }) => ({ left, right }));
    });
}

async function withPage(
  browser: () => import('playwright-core').Browser,
  locale: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPhonePage(browser(), { locale });
  try {
    // Must come before the body opens the app. Unlike the choice made in Settings, this one
    // concerns the listings, so the interface still follows `locale`.
    await chosenLanguage(context, 'English');
    await body(page, context);
  } finally {
    await context.close();
  }
}

describe('the interface in the reader’s language', () => {
  const browser = launchedBrowser();

  test('a browser set to German gets a German home screen, drawer and Settings', async () => {
    await withPage(browser, 'de-DE', async (page) => {
      await openApp(page);
      await gridShown(page);
      await shown(page, 'Startseite').waitFor();
      expect(await documentLanguage(page)).toEqual(['de', 'ltr']);
      expect(await page.title()).toBe('Startseite · News Directory');
      await shot(page, 'languages-de-home');

      await openDrawer(page, 'Menü öffnen');
      for (const entry of ['Menü', 'Alle Nachrichten', 'Favoriten', 'Einstellungen', 'Beenden']) {
        await shown(page, entry).waitFor();
      }
      await shot(page, 'languages-de-drawer');

      await shown(page, 'Einstellungen').click();
      await shown(page, 'App-Sprache').waitFor();
      // German came from the browser and nothing was picked, so the system option must still be
      // the checked one.
      expect(await page.getByTestId('language-system').getAttribute('aria-checked')).toBe('true');
      // Languages are listed under their own names, even in a German interface.
      await shown(page, 'Deutsch').waitFor();
      await shown(page, '日本語').waitFor();
      await shot(page, 'languages-de-settings');
    });
  });

  test('choosing "العربية" in Settings mirrors the layout at once and keeps it', async () => {
    await withPage(browser, 'en-US', async (page) => {
      await openApp(page, '/SettingsScreen');
      await shown(page, 'App language').waitFor();
      await page.getByRole('radio', { name: 'العربية' }).click();
      await shown(page, 'لغة التطبيق').waitFor();
      expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
      // The stored choice is what the next openApp starts from; the browser itself is still set to
      // en-US.
      expect(await page.evaluate(() => localStorage.getItem('appLanguage'))).toBe('ar');

      await openApp(page);
      await gridShown(page);
      expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
      await shown(page, 'الرئيسية').waitFor();
      // The grid fills from the right: the first tile stands right of the second.
      const tiles = page.getByTestId('listing-tile').filter({ visible: true });
      const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
      expect(first!.x).toBeGreaterThan(second!.x);
      // The screen's title ends beside the menu button, as it starts beside it in English.
      const menuButton = await page
        .getByLabel('فتح القائمة', { exact: true })
        .filter({ visible: true })
        .boundingBox();
      const [title] = await linesOf(page, 'appbar-content-title-text');
      expect(title!.right).toBeLessThanOrEqual(menuButton!.x);
      // Together with the line above, this leaves the title's end a 32-pixel band beside the
      // button. With the button at x = 340, an end at 330 passes, while 300 is too far away and
      // 345 overlaps.
      expect(title!.right).toBeGreaterThan(menuButton!.x - 32);
      await shot(page, 'languages-ar-home');

      await openDrawer(page, 'فتح القائمة');
      // The drawer comes from the right edge, and its lines start at the right.
      const drawer = await page.getByTestId('app-drawer').filter({ visible: true }).boundingBox();
      // Zero digits of precision allows a difference of less than half a pixel.
      expect(drawer!.x + drawer!.width).toBeCloseTo(PHONE_VIEWPORT.width, 0);
      // A drawer as wide as the window would touch the right edge whichever side it came from, so
      // it must also leave a gap at the left.
      expect(drawer!.x).toBeGreaterThan(0);
      const menu = await shown(page, 'القائمة').boundingBox();
      // The label has to end in the drawer's last quarter. For a drawer at x = 80 and 300 wide,
      // that means beyond 305.
      expect(menu!.x + menu!.width).toBeGreaterThan(drawer!.x + drawer!.width * 0.75);
      await shot(page, 'languages-ar-drawer');
      await page.keyboard.press('Escape');

      // The search field's hint and query start at the right too.
      await openApp(page);
      await gridShown(page);
      await page.getByLabel('بحث', { exact: true }).filter({ visible: true }).click();
      const field = page.getByTestId('search-field').filter({ visible: true });
      // The computed value must be the word "right"; "start" would fail even where it draws the
      // same.
      expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');

      // A dialog's question of two lines: both end at its right edge.
      await openApp(page, '/SelectLanguageScreen');
      await page.getByTestId('language-card').filter({ hasText: 'German' }).click();
      await page.getByTestId('language-dialog').filter({ visible: true }).waitFor();
      const question = await linesOf(page, 'dialog-title');
      // The space where the line breaks hangs past its end: words only.
      const lines = question.filter(({ left, right }) => right - left > 10);
      // A question on a single line would make the edge comparisons below meaningless.
      expect(lines.length).toBeGreaterThanOrEqual(2);
      const rights = lines.map(({ right }) => right);
      const lefts = lines.map(({ left }) => left);
      // The left edges must differ by more than 20 pixels, which proves the lines have unequal
      // lengths. Without that, lines of equal width would share a right edge under any alignment.
      expect(Math.min(...lefts)).toBeLessThan(Math.max(...lefts) - 20);
      expect(Math.max(...rights) - Math.min(...rights)).toBeLessThan(2);
      await shot(page, 'languages-ar-dialog');

      await openApp(page);
      await gridShown(page);
      await page.getByTestId('listing-tile').filter({ visible: true }).first().click();
      const toolbar = page.getByTestId('browser-toolbar').filter({ visible: true });
      await toolbar.waitFor();
      // Back stands at the right, pointing right.
      const back = await page
        .getByLabel('رجوع', { exact: true })
        .filter({ visible: true })
        .boundingBox();
      const forward = await page
        .getByLabel('تقدّم', { exact: true })
        .filter({ visible: true })
        .boundingBox();
      // Compares left edges, so a larger x means further right: back comes first in a
      // right-to-left toolbar.
      expect(back!.x).toBeGreaterThan(forward!.x);
      await shot(page, 'languages-ar-browser');
    });
  });
});
