import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { languagesOf, loadSeed } from '../server/src';
import { logoFileName } from '../src/directory/logoFileName';
import {
  launchedBrowser,
  onPhonePage,
  openApp,
  pageErrors,
  restartApp,
  run,
  waitForOfflineShell,
  type Page,
  until,
} from './harness';

// The browser's file store and SQLite, seen from the page: the language database is copied from
// the shipped asset into our IndexedDB file store and read through SQLite's wasm build.
const ASSET = readFileSync(path.join(__dirname, '..', 'assets', 'data', 'vordel.db'));
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// Page-side code goes in as text: the test transform would otherwise rewrite it into helpers that
// exist only in Node.
const OPEN_STORE = `new Promise((resolve, reject) => {
  const req = indexedDB.open('app-files');
  req.onsuccess = () => resolve(req.result);
  req.onerror = () => reject(req.error);
})`;

/** The bytes of the stored file at `filePath`, or null when absent. */
async function storedBytes(page: Page, filePath: string): Promise<Buffer | null> {
  const base64 = await page.evaluate<string | null>(`(async () => {
    const db = await ${OPEN_STORE};
    const entry = await new Promise((resolve) => {
      const req = db.transaction('entries').objectStore('entries').get(${JSON.stringify(filePath)});
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    if (!entry || entry.kind !== 'file') return null;
    const reader = new FileReader();
    return new Promise((resolve) => {
      reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
      reader.readAsDataURL(entry.blob);
    });
  })()`);
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** The digest of the stored file at `filePath`, or null when absent. */
async function storedDigest(page: Page, filePath: string): Promise<string | null> {
  const bytes = await storedBytes(page, filePath);
  return bytes === null ? null : sha256(bytes);
}

/** Replaces the stored file at `filePath` with `text`, as a stale copy from an older version. */
async function overwriteStored(page: Page, filePath: string, text: string): Promise<void> {
  await page.evaluate(`(async () => {
    const db = await ${OPEN_STORE};
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put({ kind: 'file', blob: new Blob([${JSON.stringify(text)}]) }, ${JSON.stringify(filePath)});
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  })()`);
}

/** Asks `read` again until its answer passes `done`; fails after 15 s with the last answer. */
function waitUntil<T>(page: Page, read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const ms = 15000;
  return until(page, read, done, {
    ms,
    fail: (last) => `still ${JSON.stringify(last)} after ${ms} ms`,
  });
}

async function waitForLanguages(page: Page): Promise<void> {
  for (const lang of languagesOf(loadSeed())) {
    await page.getByText(lang, { exact: true }).first().waitFor({ state: 'visible' });
  }
}

describe('local storage in the browser', () => {
  const browser = launchedBrowser();

  test('the language screen lists the asset languages from a stored copy of the asset', () =>
    onPhonePage(browser(), async (page) => {
      const errors = pageErrors(page);
      await openApp(page);
      await waitForLanguages(page);
      expect(await storedDigest(page, '/documents/vordel.db')).toBe(sha256(ASSET));
      expect(errors).toEqual([]);
    }));

  test('a stale stored copy is replaced by the asset at the next start', () =>
    onPhonePage(browser(), async (page) => {
      await openApp(page);
      await waitForLanguages(page);
      await overwriteStored(page, '/documents/vordel.db', 'an older, different database');
      await restartApp(page);
      await waitForLanguages(page);
      expect(await storedDigest(page, '/documents/vordel.db')).toBe(sha256(ASSET));
    }));

  test('the home screen makes the recently-viewed database, and its next start caches the logos', () =>
    onPhonePage(browser(), async (page) => {
      await openApp(page);
      await waitForOfflineShell(page);
      await page.getByText('English', { exact: true }).first().click();
      await page.getByText('Yes', { exact: true }).click();

      // The home screen's set-up opens (and so creates) the recently-viewed database.
      const recentBytes = await waitUntil(
        page,
        () => storedBytes(page, '/documents/recently_viewed_db.db'),
        (bytes) => bytes !== null,
      );
      const recent = new Database(recentBytes as Buffer);
      expect(recent.pragma('user_version', { simple: true })).toBe(2);
      expect(recent.prepare('SELECT count(*) FROM table_details').pluck().get()).toBe(0);
      recent.close();

      // The next start downloads the logos of the saved list into the file store.
      const answer = await fetch(`${run().directoryOrigin}/getNewspaperByCountry/English`);
      const listings = (await answer.json()) as { id: string; img: string }[];
      await restartApp(page);
      for (const { id, img } of listings) {
        const served = Buffer.from(await (await fetch(img)).arrayBuffer());
        const want = sha256(served);
        await waitUntil(
          page,
          () => storedDigest(page, `/documents/images/${logoFileName(id, img)}`),
          (digest) => digest === want,
        );
      }
    }));
});
