import {
  chosenLanguage,
  launchedBrowser,
  newPhonePage,
  openApp,
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  seedListings,
  shot,
  shown,
  type Browser,
  until,
  type Page,
} from './harness';
import { MANY_LANGUAGE } from './seed';

const TABLET_VIEWPORT = { width: 800, height: 1280 } as const;

interface Box {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the shown elements with this test id, top row first, left to right. */
async function boxes(page: Page, testId: string): Promise<Box[]> {
  const found =
    (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="${testId}"]'))
    .filter((element) => element.offsetParent !== null)
    .map((element) => {
      const box = element.getBoundingClientRect();
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return { label, x: box.x, y: box.y, width: box.width, height: box.height };
    })`)) as Box[];
  return found.sort((a, b) => a.y - b.y || a.x - b.x);
}

/** Columns of a grid: the boxes in the same row as the first. */
function columnsOf(cells: Box[]): number {
  const top = cells[0]?.y;
  return cells.filter((cell) => Math.abs(cell.y - (top ?? 0)) < 1).length;
}

/** The tiles inside the grid's visible part, top row first. */
async function tilesInView(page: Page): Promise<Box[]> {
  const [grid] = await boxes(page, 'listing-grid');
  if (grid === undefined) return [];
  const tiles = await boxes(page, 'listing-tile');
  return tiles.filter((tile) => tile.y + tile.height > grid.y + 1 && tile.y < grid.y + grid.height);
}

/** Opens the home grid of the many-listings language at `viewport`; counts its list requests. */
async function homeGrid(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<{ page: Page; close: () => Promise<void>; listRequests: string[] }> {
  const { context, page } = await newPhonePage(browser, { viewport });
  await chosenLanguage(context, MANY_LANGUAGE);
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getNewspaperByCountry/')) listRequests.push(request.url());
  });
  await openApp(page);
  await until(
    page,
    () => boxes(page, 'listing-tile'),
    (tiles) => tiles.length > 0,
  );
  return { page, close: () => context.close(), listRequests };
}

const titles = seedListings(MANY_LANGUAGE).map((listing) => listing.title);

describe('large screens in the preview', () => {
  const browser = launchedBrowser();

  test('a phone keeps two columns of today’s tiles; a desktop window fits columns of about 200 dp', async () => {
    const phone = await homeGrid(browser(), PHONE_VIEWPORT);
    try {
      const tiles = await boxes(phone.page, 'listing-tile');
      expect(columnsOf(tiles)).toBe(2);
      expect(tiles[0]).toMatchObject({ label: titles[0], x: 0, width: 200, height: 100 });
      await shot(phone.page, 'large-screen-phone-grid');
    } finally {
      await phone.close();
    }

    const desktop = await homeGrid(browser(), DESKTOP_VIEWPORT);
    try {
      const tiles = await boxes(desktop.page, 'listing-tile');
      const columns = columnsOf(tiles);
      expect(columns).toBeGreaterThanOrEqual(5);
      expect(tiles.slice(0, columns).map((tile) => tile.label)).toEqual(titles.slice(0, columns));
      for (const tile of tiles.slice(0, columns)) {
        expect(tile.width).toBeGreaterThanOrEqual(200);
        expect(tile.width).toBeLessThan(240);
        expect(tile.height).toBeCloseTo(tile.width / 2, 0);
      }
      // Text keeps a readable size: the app bar's title is no larger than 1.5 times a phone's.
      // By its id: once the drawer's items are drawn, its closed "Home" is on the page as well.
      const titleSize = await desktop.page
        .getByTestId('appbar-content-title-text')
        .filter({ visible: true })
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(titleSize).toBeLessThanOrEqual(30);
      await shot(desktop.page, 'large-screen-desktop-grid');
    } finally {
      await desktop.close();
    }
  });

  test('resizing the window re-flows the grid, keeping the first listing in view, without reloading', async () => {
    const { page, close, listRequests } = await homeGrid(browser(), PHONE_VIEWPORT);
    try {
      // Row 10 of 100 px rows at the top: listing 20 is the first in view.
      await page.getByTestId('listing-grid').evaluate((grid) => {
        grid.scrollTop = 1000;
      });
      const before = await until(
        page,
        () => tilesInView(page),
        (tiles) => tiles[0]?.label === titles[20],
      );
      expect(before[0]?.label).toBe(titles[20]);
      // The grid hears of the scroll when it has settled.
      await page.waitForTimeout(300);

      await page.setViewportSize(DESKTOP_VIEWPORT);
      const wide = await until(
        page,
        () => tilesInView(page),
        (tiles) => columnsOf(tiles) >= 5 && tiles.some((tile) => tile.label === titles[20]),
      );
      expect(columnsOf(wide)).toBeGreaterThanOrEqual(5);
      // Listing 20 is in the top row of the re-flowed grid.
      const top = wide.slice(0, columnsOf(wide)).map((tile) => tile.label);
      expect(top).toContain(titles[20]);
      await shot(page, 'large-screen-resized-to-desktop');

      await page.waitForTimeout(300);
      await page.setViewportSize(PHONE_VIEWPORT);
      const narrow = await until(
        page,
        () => tilesInView(page),
        (tiles) => columnsOf(tiles) === 2 && tiles[0]?.label === titles[20],
      );
      // Back where it was: listing 20 first in view, at a phone's tile size.
      expect(narrow[0]).toMatchObject({ label: titles[20], x: 0, width: 200, height: 100 });
      await shot(page, 'large-screen-resized-to-phone');

      // The list was asked for once, at start-up; the progress ring never came back.
      expect(listRequests).toHaveLength(1);
      expect(await page.getByTestId('list-progress').count()).toBe(0);
    } finally {
      await close();
    }
  });

  test.each([
    ['tablet', TABLET_VIEWPORT],
    ['desktop', DESKTOP_VIEWPORT],
  ])(
    'on a %s the drawer, language cards, Next, the dialog, About and the information pages keep phone-like widths',
    async (name, viewport) => {
      const home = await homeGrid(browser(), viewport);
      try {
        await home.page.getByLabel('Open menu').filter({ visible: true }).click();
        await shown(home.page, 'Menu').waitFor();
        await until(
          home.page,
          async () => (await boxes(home.page, 'app-drawer'))[0]?.x ?? -1,
          (x) => x === 0,
        );
        const [drawer] = await boxes(home.page, 'app-drawer');
        expect(drawer?.width).toBe(360);
        await shot(home.page, `large-screen-${name}-drawer`);
      } finally {
        await home.close();
      }

      const { context, page } = await newPhonePage(browser(), { viewport });
      try {
        await openApp(page);
        await shown(page, 'English').waitFor();
        const cards = await boxes(page, 'language-card');
        expect(columnsOf(cards)).toBe(Math.floor(viewport.width / 200));
        expect(cards[0]?.height).toBeCloseTo((cards[0]?.width ?? 0) / 2, 0);
        const [next] = await boxes(page, 'next-button');
        expect(next?.width).toBe(540);
        expect(next!.x + next!.width / 2).toBeCloseTo(viewport.width / 2, 0);
        await shot(page, `large-screen-${name}-languages`);

        await shown(page, 'English').click();
        const question = shown(page, 'Are you sure to select English as default language?');
        await question.waitFor();
        // The dialog's card: the widest box around the question that is narrower than the window.
        const dialog = await question.evaluate((element) => {
          let card = element.getBoundingClientRect();
          for (let node = element.parentElement; node !== null; node = node.parentElement) {
            const box = node.getBoundingClientRect();
            if (box.width >= window.innerWidth) break;
            card = box;
          }
          return { x: card.x, width: card.width };
        });
        expect(dialog?.width).toBeLessThanOrEqual(560);
        expect(dialog!.x + dialog!.width / 2).toBeCloseTo(viewport.width / 2, 0);
        await page.waitForTimeout(400);
        await shot(page, `large-screen-${name}-confirm`);

        // About keeps a readable column: its link row spans at most 720 dp, centred.
        await openApp(page, '/AboutScreen');
        const first = await shown(page, 'About us |').boundingBox();
        const last = await shown(page, 'Contact Us').boundingBox();
        const left = first!.x;
        const right = last!.x + last!.width;
        expect(right - left).toBeLessThanOrEqual(720);
        expect((left + right) / 2).toBeCloseTo(viewport.width / 2, -1);
        await shot(page, `large-screen-${name}-about`);

        // So do the service's pages.
        await openApp(page, '/DisclaimerScreen');
        const frame = await page.locator('iframe[data-testid="info-page-web"]').boundingBox();
        expect(frame?.width).toBe(720);
        expect(frame!.x + frame!.width / 2).toBeCloseTo(viewport.width / 2, 0);
        await shown(page, 'Disclaimer').waitFor();
        await page.waitForTimeout(500);
        await shot(page, `large-screen-${name}-disclaimer`);
      } finally {
        await context.close();
      }
    },
  );
});
