/*
 * Runs a directory server over a listings file in a temporary folder, replaces or spoils that
 * file, and checks over HTTP what is served afterwards. Before each test the file is reset to two
 * good listings and the console is mocked, so logged lines can be counted as evidence of a reload
 * or a refusal. Reloads happen in the background, so a test changes the file, polls with
 * `eventually`, and then asserts. Servers are closed before the folder is removed.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DirectoryServer, startDirectoryServer } from '../service/directoryServer';
import type { SeedListing } from '../store';
import { send } from '../testing/http';

/**
 * The id doubles as the host of the link, so listings with different ids also name different sites
 * and pass the duplicate-link check.
 */
const site = (id: string, lang = 'English'): SeedListing => ({
  id,
  lang,
  cat: 'Newspaper',
  title: `Title ${id}`,
  link: `https://${id}.test/`,
});
const FIRST = [site('x-one'), site('x-two')];
const SECOND = [site('x-three'), site('x-four', 'Dutch')];

let dir: string;
let seedPath: string;
let dataDir: string;
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'live-listings-'));
  seedPath = join(dir, 'listings', 'directory.json');
  dataDir = join(dir, 'data');
  mkdirSync(join(dir, 'listings'));
  writeListings(FIRST);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/** Replaces the file as deploy tools do: written beside it, then renamed over it. */
function writeListings(listings: readonly SeedListing[] | string): void {
  const text = typeof listings === 'string' ? listings : JSON.stringify(listings);
  // The temporary name differs from the watched one, so its own events are ignored; the rename
  // then shows the complete text at once, never a half-written file.
  writeFileSync(`${seedPath}.tmp`, text);
  renameSync(`${seedPath}.tmp`, seedPath);
}

/**
 * Port 0 lets the system pick a free port, which tests read back from `server.port`.
 */
const start = (reloadDelayMs = 50): Promise<DirectoryServer> =>
  startDirectoryServer({ port: 0, dataDir, seedPath, reloadDelayMs });

async function servedIds(server: DirectoryServer, lang = 'English'): Promise<string[]> {
  const answer = await send('http', server.port, `/getNewspaperByCountry/${lang}`);
  return (JSON.parse(answer.text) as SeedListing[]).map((listing) => listing.id);
}

/** Waits until the check passes, giving up after a few seconds. */
async function eventually(check: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the change was not picked up in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Matches part of the first argument, which is enough for messages that span two lines in one
 * string.
 */
const logged = (spy: jest.SpyInstance, text: string): number =>
  spy.mock.calls.filter((call) => String(call[0]).includes(text)).length;

describe('reloading the listings file', () => {
  it('serves a valid new file without a restart: lists, logos and languages', async () => {
    const server = await start();
    try {
      expect(await servedIds(server)).toEqual(['x-one', 'x-two']);
      writeListings(SECOND);
      await eventually(async () => (await servedIds(server)).includes('x-three'));
      expect(await servedIds(server, 'Dutch')).toEqual(['x-four']);
      expect((await send('http', server.port, '/logos/x-four.png')).status).toBe(200);
      expect((await send('http', server.port, '/logos/x-one.png')).status).toBe(404);
      expect((await send('http', server.port, '/')).text).toContain('>Dutch</a>');
      expect(server.listingCount).toBe(2);
      // The log line is written in the same turn that the new catalog is put in place, so it is
      // there once a request has seen x-three.
      expect(logged(logs, 'Listings reloaded from')).toBe(1);
    } finally {
      await server.close();
    }
  });

  // The files fail at different steps: parsing, the category rule, the shrink guard (0 listings is
  // refused whatever the limit), the title rule, and the site comparison, where both links come
  // down to x-five.test.
  it.each<[string, string]>([
    ['not JSON', '[{"id": "x-'],
    ['a bad entry', JSON.stringify([{ ...site('x-five'), cat: 'Blog' }])],
    ['empty', '[]'],
    [
      'a title with an override',
      JSON.stringify([site('x-five'), { ...site('x-six'), title: 'a\u202eb' }]),
    ],
    [
      'one site listed twice',
      JSON.stringify([site('x-five'), { ...site('x-six'), link: 'http://x-five.test' }]),
    ],
  ])('keeps serving the last good listings over a file that is %s', async (_name, text) => {
    const server = await start();
    try {
      writeListings(text);
      // Waiting for the refusal matters: before the file is read, the old listings would be served
      // anyway and the next check would prove nothing.
      await eventually(() => logged(errors, 'Still serving the last good listings (2)') > 0);
      expect(await servedIds(server)).toEqual(['x-one', 'x-two']);
      writeListings(SECOND);
      await eventually(async () => (await servedIds(server)).includes('x-three'));
    } finally {
      await server.close();
    }
  });

  it('refuses a cut of more than half unless the operator confirmed it', async () => {
    writeListings([...FIRST, site('x-three'), site('x-four')]);
    const guarded = await start();
    try {
      // With a limit of 0.5, at least 4 * 0.5 = 2 listings must remain, so 1 is refused.
      writeListings([site('x-one')]);
      await eventually(() => logged(errors, 'would cut the directory from 4 to 1 listings') > 0);
      expect(await servedIds(guarded)).toHaveLength(4);
    } finally {
      await guarded.close();
    }
    // The same data folder still holds the 4 saved listings and the file still holds 1, so only
    // `allowShrink` lets this start take the cut.
    const confirmed = await startDirectoryServer({ port: 0, dataDir, seedPath, allowShrink: true });
    try {
      expect(await servedIds(confirmed)).toEqual(['x-one']);
    } finally {
      await confirmed.close();
    }
  });

  it('reads a burst of changes once, when the file has been quiet', async () => {
    // The synchronous writes below finish before any watch event is handled, and each event
    // restarts the 300 ms timer. One listing in place of two is exactly half, which the guard
    // accepts.
    const server = await start(300);
    try {
      // Written in place, as an editor may: each write is a change of its own.
      for (const n of [1, 2, 3, 4]) writeFileSync(seedPath, JSON.stringify([site(`x-burst-${n}`)]));
      await eventually(async () => (await servedIds(server)).includes('x-burst-4'));
      expect(logged(logs, 'Listings reloaded from')).toBe(1);
    } finally {
      await server.close();
    }
  });

  it('reloads while other files in its folder keep changing', async () => {
    // If the log's writes counted, one every 20 ms would restart the 300 ms timer without end and
    // `eventually` would give up.
    const server = await start(300);
    // A request log or a database beside the file, written more often than the reload delay.
    const busy = setInterval(
      () => writeFileSync(join(dir, 'listings', 'requests.log'), String(Date.now())),
      20,
    );
    try {
      writeListings(SECOND);
      await eventually(async () => (await servedIds(server)).includes('x-three'));
    } finally {
      // Stopped before the folder is removed, or a later write would fail for want of it.
      clearInterval(busy);
      await server.close();
    }
  });
});

describe('starting with a broken listings file', () => {
  // The rows hold functions because the table is built before `beforeEach` sets `seedPath`.
  it.each<[string, () => void]>([
    ['not JSON', () => writeListings('{')],
    ['a bad entry', () => writeListings(JSON.stringify([{ ...site('x'), id: 'X' }]))],
    ['gone', () => rmSync(seedPath)],
    ['empty', () => writeListings('[]')],
  ])('serves the last good listings from the database when it is %s', async (_name, spoil) => {
    // A first run over the good file saves its listings to the store; the file is spoiled only
    // after that server has closed.
    await (await start()).close();
    spoil();
    const server = await start();
    try {
      expect(await servedIds(server)).toEqual(['x-one', 'x-two']);
      expect(logged(errors, 'Serving the last good listings (2) from the database')).toBe(1);
      // The folder is watched rather than the file, so a new file is noticed even where the old
      // one was gone.
      writeListings(SECOND);
      await eventually(async () => (await servedIds(server)).includes('x-three'));
    } finally {
      await server.close();
    }
  });
});
