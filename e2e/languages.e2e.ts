import { languagesOf, loadSeed } from '../server/src';
import { launchedBrowser, onPhonePage, openApp, type Page, shot, shown, until } from './harness';

// The language screen reads the database bundled into the app, which is built from the shipped
// directory: every language of that file, in its order, is one card away.
const SHIPPED = languagesOf(loadSeed());

/** The directory's names on the language cards now in the document, top to bottom. */
function cardNames(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="language-card"]'))
    .filter((card) => card.offsetParent !== null)
    .map((card) => card.querySelector('[data-testid="language-name"]').textContent.trim())`) as Promise<
    string[]
  >;
}

describe('the language screen in the preview', () => {
  const browser = launchedBrowser();

  test('offers every language of the shipped directory, in its order, down to the last', async () => {
    await onPhonePage(browser(), async (page) => {
      await openApp(page);
      await shown(page, 'Select Language').first().waitFor();
      await shown(page, SHIPPED[0]!).waitFor();
      await shot(page, 'languages-top');

      // Scrolled a screenful at a time: a grid that draws cards only as they come into view
      // still shows each one on the way down.
      await page.mouse.move(200, 400);
      const seen: string[] = [];
      for (let step = 0; step < 30; step++) {
        for (const name of await cardNames(page)) if (!seen.includes(name)) seen.push(name);
        if (seen.at(-1) === SHIPPED.at(-1)) break;
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(200);
      }
      expect(seen).toEqual(SHIPPED);
      await shown(page, SHIPPED.at(-1)!).waitFor();

      // Scrolled to its end, the grid's last row stands clear above "Next".
      const grid = page.getByTestId('language-grid').filter({ visible: true });
      await until(
        page,
        async () => {
          await page.mouse.wheel(0, 600);
          return grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        },
        (atEnd) => atEnd,
        { fail: 'the language grid did not scroll to its end' },
      );
      const lastCard = await page
        .getByTestId('language-card')
        .filter({ visible: true, hasText: SHIPPED.at(-1)! })
        .last()
        .boundingBox();
      const next = await page.getByTestId('next-button').filter({ visible: true }).boundingBox();
      expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(next!.y);
      await shot(page, 'languages-bottom');
    });
  });
});
