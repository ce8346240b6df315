import { logoFileName } from '../src/directory/logoFileName';
import {
  chosenLanguage,
  launchedBrowser,
  MANY_LANGUAGE,
  onPhonePage,
  restartApp,
  seedListings,
  setOffline,
  shot,
  waitForOfflineShell,
  openApp,
  type Page,
  until,
} from './harness';

interface LogoRequests {
  /** Downloads into the logo cache (the app's own fetches). */
  downloads: string[];
  /** Of those, the ones answered. */
  downloaded: string[];
  /** Pictures the online grid loads. */
  pictures: string[];
}

/** Records the logo requests the page makes from now on. */
function logoRequests(page: Page): LogoRequests {
  const seen: LogoRequests = { downloads: [], downloaded: [], pictures: [] };
  const isDownload = (url: string, type: string) =>
    new URL(url).pathname.startsWith('/logos/') && type === 'fetch';
  page.on('requestfinished', (request) => {
    if (isDownload(request.url(), request.resourceType())) seen.downloaded.push(request.url());
  });
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/logos/')) return;
    if (request.resourceType() === 'fetch') seen.downloads.push(request.url());
    else seen.pictures.push(request.url());
  });
  return seen;
}

/**
 * The listing text the app saved, and whether it is in localStorage: a long one is in the
 * app's IndexedDB preference store, with a mark in localStorage.
 */
function savedListingText(page: Page): Promise<{ text: string; inLocalStorage: boolean }> {
  return page.evaluate(async () => {
    const small = localStorage.getItem('json');
    if (small !== null) return { text: small, inLocalStorage: true };
    // Without the mark the database may not exist, and opening it here would make it.
    if (localStorage.getItem('\u0001large:json') === null)
      return { text: '', inLocalStorage: false };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-prefs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const value = await new Promise<unknown>((resolve, reject) => {
        const read = db.transaction('values', 'readonly').objectStore('values').get('json');
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      return { text: value instanceof Blob ? await value.text() : '', inLocalStorage: false };
    } finally {
      db.close();
    }
  });
}

/** Titles of the tiles in front whose picture is a cached copy that has been drawn. */
function cachedTilesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
    .filter((tile) => tile.offsetParent !== null)
    .filter((tile) => {
      const img = tile.querySelector('img');
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    })
    .map((tile) => tile.getAttribute('aria-label') ?? '')`) as Promise<string[]>;
}

/** How many logos the browser's file store holds a check record for, one file per logo. */
function storedLogoChecks(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const store = db.transaction('entries', 'readonly').objectStore('entries');
      const range = IDBKeyRange.bound('/documents/logo-checks/', '/documents/logo-checks/\uffff');
      const entries = await new Promise<unknown[]>((resolve, reject) => {
        const read = store.getAll(range);
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      const records = await Promise.all(
        entries.map(async (entry) => {
          const blob = (entry as { blob?: Blob }).blob;
          if (blob === undefined) return null;
          return JSON.parse(await blob.text()) as { checkedAt?: number };
        }),
      );
      return records.filter((record) => typeof record?.checkedAt === 'number').length;
    } finally {
      db.close();
    }
  });
}

/** Whether every logo picture of the tiles in front has finished loading, with a picture. */
function picturesLoaded(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const pictures = Array.from(document.querySelectorAll('[data-testid="listing-tile"]'))
      .filter((tile) => tile.offsetParent !== null)
      .map((tile) => tile.querySelector('img'));
    return pictures.length > 0 && pictures.every((img) => !!img && img.complete && img.naturalWidth > 0);
  })()`) as Promise<boolean>;
}

/** Files stored as earlier starts stored them: one record per path, a Blob in each file's. */
async function storeFiles(
  page: Page,
  files: Record<string, string>,
  fillers: number,
): Promise<void> {
  await page.evaluate(
    async ({ files, fillers }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const pictures = await Promise.all(
        Object.entries(files).map(async ([path, url]) => [path, await (await fetch(url)).blob()]),
      );
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      store.put({ kind: 'directory' }, '/documents/images');
      for (const [path, blob] of pictures) store.put({ kind: 'file', blob }, path as string);
      for (let i = 0; i < fillers; i += 1) {
        const blob = new Blob([`logo ${i}`]);
        store.put({ kind: 'file', blob }, `/documents/images/met-${i}.jpg`);
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error);
      });
      db.close();
    },
    { files, fillers },
  );
}

/** From the next start on, counts the app's reads of its file store, by kind. */
async function countStoreReads(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    if (window !== window.top) return;
    const reads: Record<string, number> = {};
    (window as unknown as { __storeReads: Record<string, number> }).__storeReads = reads;
    const kinds = ['get', 'getAll', 'getAllKeys', 'getKey', 'openCursor', 'openKeyCursor', 'count'];
    for (const kind of kinds) {
      const proto = IDBObjectStore.prototype as unknown as Record<string, Function>;
      const original = proto[kind]!;
      proto[kind] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (this.name === 'entries') reads[kind] = (reads[kind] ?? 0) + 1;
        return original.apply(this, args);
      };
    }
  });
}

async function untilTrue(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  await until(page, check, (done) => done, { fail: `timed out waiting for ${what}` });
}

describe('a second start of the preview', () => {
  const browser = launchedBrowser();

  test('offline it shows the saved grid at once; back online it downloads no logo again', () =>
    onPhonePage(browser(), async (page, context) => {
      const english = seedListings('English').map((listing) => listing.title);
      await chosenLanguage(context, 'English');

      // The first start saves the list; the next one downloads its logos into the cache.
      await openApp(page);
      await untilTrue(
        page,
        'the saved list',
        async () => (await savedListingText(page)).text.length > 2,
      );
      const refreshing = logoRequests(page);
      await restartApp(page);
      await untilTrue(
        page,
        'the logo downloads',
        async () => refreshing.downloaded.length === english.length,
      );
      expect(refreshing.downloads).toHaveLength(english.length);
      // Written to the browser's store just after: the next start reads the table from there.
      await untilTrue(
        page,
        'the checked logos in the store',
        async () => (await storedLogoChecks(page)) === english.length,
      );
      await waitForOfflineShell(page);

      await setOffline(context, true);
      const later = logoRequests(page);
      await restartApp(page);
      await untilTrue(
        page,
        'the saved grid',
        async () => (await cachedTilesDrawn(page)).length > 0,
      );
      expect(await cachedTilesDrawn(page)).toEqual(english);
      expect(await page.getByTestId('list-progress').count()).toBe(0);
      await shot(page, 'second-start-offline');

      await setOffline(context, false);
      // Chromium's emulation tells a page loaded offline nothing when the network returns; a
      // real browser fires "online".
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByTestId('online-body').waitFor();
      await page.getByTestId('listing-logo').first().waitFor();
      // Checked within the day: the logo cache asks for nothing; the grid's pictures at most one
      // each. Once every picture has come in, the refresh of this start has long had its turn.
      await untilTrue(page, 'every picture of the grid', () => picturesLoaded(page));
      expect(later.downloads).toEqual([]);
      expect(later.pictures.length).toBeLessThanOrEqual(english.length);
      await shot(page, 'second-start-back-online');
    }));

  test('a start with 5,000 logos in the store reads only the ones it shows', () =>
    onPhonePage(browser(), async (page, context) => {
      const listings = seedListings(MANY_LANGUAGE);
      await chosenLanguage(context, MANY_LANGUAGE);
      await openApp(page);
      await untilTrue(
        page,
        'the saved list',
        async () => (await savedListingText(page)).text.length > 2,
      );
      await waitForOfflineShell(page);
      const saved = await savedListingText(page);
      const served = JSON.parse(saved.text) as { id: string; img: string }[];
      const logos = Object.fromEntries(
        served.map(({ id, img }) => [`/documents/images/${logoFileName(id, img)}`, img]),
      );
      await storeFiles(page, logos, 5000);

      await setOffline(context, true);
      await countStoreReads(page);
      await restartApp(page);
      const firstTitles = listings.slice(0, 8).map((listing) => listing.title);
      await untilTrue(page, 'the stored logos of the first tiles', async () => {
        const drawn = await cachedTilesDrawn(page);
        return firstTitles.every((title) => drawn.includes(title));
      });
      const reads = await page.evaluate(
        () => (window as unknown as { __storeReads: Record<string, number> }).__storeReads,
      );
      // One keyed read per path asked for: the tiles drawn, their check records, the databases.
      expect(Object.keys(reads).sort()).toEqual(['get']);
      expect(reads.get).toBeLessThan(500);
      await shot(page, 'second-start-many-stored-logos');
    }));
});
