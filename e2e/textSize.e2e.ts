/*
 * Opens three views with the root font doubled and measures in the page whether their texts are
 * cut off or drawn over one another. Each table row gives an address, the steps that bring the
 * view up and the selector of the part to measure. The language and the font script go into the
 * context before the page opens, and the layout is read only after the view's own text has
 * appeared.
 */
import {
  chosenLanguage,
  launchedBrowser,
  onPhonePage,
  openApp,
  openDrawer,
  shot,
  shown,
  type Page,
} from './harness';

// The reader's text size at 200 %: in the browser, the root font size.
// Set as soon as the root element exists, before the app first measures its fonts.
const DOUBLE_ROOT_FONT = `(() => {
  const apply = () => {
    if (!document.documentElement) return false;
    document.documentElement.style.fontSize = '200%';
    return true;
  };
  if (apply()) return;
  const watch = new MutationObserver(() => apply() && watch.disconnect());
  watch.observe(document, { childList: true });
})();`;

interface Layout {
  /** Texts cut off by a box around them that does not scroll. */
  clipped: string[];
  /** Pairs of texts drawn over each other. */
  overlapping: string[];
}

/** The texts shown inside `scope` (a CSS selector), checked for clipping and overlap. */
function layoutOf(page: Page, scope: string): Promise<Layout> {
  // This function is serialised and run in the page, so it can't close over Node variables; the
  // selector goes in as an argument.
  return page.evaluate((selector) => {
    const roots = Array.from(document.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility(),
    );
    // Only elements with a non-blank text node of their own count. A plain wrapper would otherwise
    // be reported as overlapping the text inside it.
    const texts = roots.flatMap((root) =>
      Array.from(root.querySelectorAll('*')).filter(
        (el) =>
          el.checkVisibility() &&
          Array.from(el.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
      ),
    );
    const clipped: string[] = [];
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        // Text beyond the edge of a scrolling box can be scrolled into view, so the walk ends
        // there without a report. Boxes with visible overflow cut nothing and are passed over.
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with a frame ending at 360, a text ending
        // at 360.6 passes and one ending at 362 is clipped.
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          clipped.push(el.textContent ?? '');
          break;
        }
      }
    }
    const overlapping: string[] = [];
    const boxes = texts.map((el) => ({
      text: el.textContent ?? '',
      box: el.getBoundingClientRect(),
    }));
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // The shared width is negative when the boxes lie apart. For spans 10 to 110 and 100 to
        // 200 it is 110 - 100 = 10; the pair is reported only if the shared height also exceeds 1,
        // so touching edges pass.
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) overlapping.push(`${a.text} / ${b.text}`);
      }),
    );
    return { clipped, overlapping };
  }, scope);
}

describe('at twice the text size', () => {
  const browser = launchedBrowser();

  test.each([
    [
      'the language screen',
      'language',
      '/SelectLanguageScreen',
      async (page: Page) => {
        await shown(page, 'English').waitFor();
      },
      '#root',
    ],
    [
      'the drawer, "All news" open',
      'drawer',
      '/AboutScreen',
      async (page: Page) => {
        await openDrawer(page);
        await shown(page, 'All news').click();
        await shown(page, 'Top Magazines').waitFor();
      },
      '[data-testid="app-drawer"]',
    ],
    [
      'About',
      'about',
      '/AboutScreen',
      async (page: Page) => {
        await shown(page, 'About us |').waitFor();
      },
      '#root',
    ],
  ])('%s: no text clipped or drawn over another', async (_name, file, address, reach, scope) => {
    await onPhonePage(browser(), async (page, context) => {
      await chosenLanguage(context, 'English');
      await context.addInitScript(DOUBLE_ROOT_FONT);
      await openApp(page, address);
      await reach(page);
      await shot(page, `text-200-${file}`);
      // The texts did grow.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      expect(await layoutOf(page, scope)).toEqual({ clipped: [], overlapping: [] });
    });
  });
});
