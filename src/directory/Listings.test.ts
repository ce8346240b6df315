// The listings' owner against a directory service on loopback and a real preference file: each
// screen's requests (the latest one wins, retry repeats it) and the saved offline copy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureDebugLog, flushPrefs, type DebugLogCapture } from '../platform';
import { type Answer, loopbackDirectoryForTests } from '../testing/loopbackDirectory';
import { Listings } from './Listings';
import type { ModelCheckData } from './ModelCheckData';

/**
 * A fresh directory for each run. The path goes into the environment while the module loads, so it
 * is set before `beforeEach` builds the first Listings.
 */
const prefsDir = mkdtempSync(join(tmpdir(), 'listings-test-'));
process.env.PREFS_FILE = join(prefsDir, 'prefs.json');

/**
 * The saved copy's text at the start of a test. Finding exactly this text afterwards means that
 * the answer did not replace it.
 */
const PREVIOUS = '[{"id":"old","title":"Saved before"}]';
const service = loopbackDirectoryForTests();
/**
 * Each title serves as the id too: listText('New') is an array of one listing whose id and title
 * are both 'New'. The saved copy is later compared with this same text, so the answer must be kept
 * as it came.
 */
const listText = (...titles: string[]) =>
  JSON.stringify(titles.map((title) => ({ id: title, title, link: `https://${title}.example/` })));

let log: DebugLogCapture;
let listings: Listings;
let published: string[][];
let failures: unknown[];
let stopListening: () => void;

beforeEach(async () => {
  log = captureDebugLog();
  listings = new Listings({ host: service.host });
  await listings.saved.write(PREVIOUS);
  published = [];
  failures = [];
  // Adds one array of titles for each list broadcast, so `published` shows both how many lists
  // came and in which order.
  stopListening = listings.allCheckData.listen((list: readonly ModelCheckData[]) =>
    published.push(list.map((listing) => listing.title ?? '')),
  );
});

afterEach(() => {
  stopListening();
  log.restore();
});

afterAll(async () => {
  // Flushing comes first, so that no preference write is still pending when the variable and the
  // directory go.
  await flushPrefs();
  delete process.env.PREFS_FILE;
  rmSync(prefsDir, { recursive: true, force: true });
});

/** Answers each path when the test releases it, so the test picks the order answers arrive in. */
function heldAnswers(answers: Record<string, Answer>) {
  // For each path, `held` has the promise its answer waits on and `releases` the function that
  // resolves it. A promise runs its executor at once, so both maps are filled before the first
  // request can arrive.
  const releases = new Map<string, () => void>();
  const held = new Map<string, Promise<void>>();
  for (const path of Object.keys(answers)) {
    held.set(path, new Promise<void>((resolve) => releases.set(path, resolve)));
  }
  service.respond(async (request) => {
    const path = decodeURIComponent(request.path);
    // A path without an entry waits on undefined, which holds nothing back, and then gets the 404
    // below.
    await held.get(path);
    return answers[path] ?? { status: 404, body: '' };
  });
  // A released path stays released: later requests for it are answered without waiting.
  return (path: string) => releases.get(path)?.();
}

/**
 * Gives the event loop a turn between checks so that the socket work can go on. It does not give
 * up by itself: if fewer requests arrive, the test ends by its timeout.
 */
async function untilRequests(count: number): Promise<void> {
  // Each request is sent by the loopback client; its arrival is the signal, not a wait.
  while (service.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

describe("one screen's requests", () => {
  // In each row the first answer belongs to English and the second to Dutch, followed by the final
  // status and the lists published. Dutch is released first, so the older request is the one that
  // ends last.
  test.each<[string, Answer, Answer, 'done' | 'failed', string[][]]>([
    [
      'an earlier failure ending last',
      { status: 500, body: 'down' },
      { body: listText('Later') },
      'done',
      [['Later']],
    ],
    [
      'an earlier success ending last',
      { body: listText('Earlier') },
      { status: 500, body: 'down' },
      'failed',
      [['Earlier']],
    ],
  ])(
    'the latest request decides how they stand, whatever %s says',
    async (_name, first, second, status, lists) => {
      const release = heldAnswers({
        '/getNewspaperByCountry/English': first,
        '/getNewspaperByCountry/Dutch': second,
      });
      const requests = listings.requests((error) => failures.push(error));
      const earlier = requests.request('English', '');
      const later = requests.request('Dutch', '');
      // Both requests must have arrived before either is released; otherwise the order of the
      // answers would not be under the test's control.
      await untilRequests(2);
      expect(requests.status).toBe('running');

      release('/getNewspaperByCountry/Dutch');
      await later;
      expect(requests.status).toBe(status);
      release('/getNewspaperByCountry/English');
      await earlier;
      // The older request has now ended with the opposite outcome, and the status must not follow
      // it.
      expect(requests.status).toBe(status);
      // A good answer still reaches the stream, whichever request it answers.
      expect(published).toEqual(lists);
      // Exactly one of the two requests fails in either row. Its error is reported even when a
      // newer request has already taken over, as in the first row.
      expect(failures).toEqual([expect.objectContaining({ message: 'Failed to load post' })]);
    },
  );

  test('"Retry" repeats the last request, not the first; before any request it sends nothing', async () => {
    const requests = listings.requests((error) => failures.push(error));
    await requests.retry();
    expect(service.requests).toEqual([]);
    expect(requests.status).toBe('none');

    service.respond((request) =>
      request.path.includes('Magazine') ? { status: 503, body: 'busy' } : { body: listText('All') },
    );
    await requests.request('English', '');
    await requests.request('English', 'Magazine');
    expect(requests.status).toBe('failed');
    service.respond(() => ({ body: listText('Mag') }));
    // Not awaited yet, because the status has to read 'running' as soon as `retry` returns, before
    // any answer.
    const retried = requests.retry();
    expect(requests.status).toBe('running');
    await retried;

    expect(requests.status).toBe('done');
    // The third entry is the retry. Had it repeated the first request, it would be the path
    // without a category.
    expect(service.seen()).toEqual([
      'GET /getNewspaperByCountry/English',
      'GET /getItem/English/Magazine',
      'GET /getItem/English/Magazine',
    ]);
    expect(published).toEqual([['All'], ['Mag']]);
  });

  test('a pull refreshes until its request ends; once forgotten, a late end changes nothing', async () => {
    const release = heldAnswers({ '/getNewspaperByCountry/English': { body: listText('A') } });
    const requests = listings.requests((error) => failures.push(error));
    const changes: string[] = [];
    requests.subscribe(() => changes.push(`${requests.view().status}/${requests.refreshing}`));
    const first = requests.request('English', '');
    // Called while the answer is still held, so the request ends after it was forgotten.
    requests.forget();
    release('/getNewspaperByCountry/English');
    await first;
    expect(requests.view()).toEqual({ status: 'none', refreshing: false, saved: null });

    // This path was released above, so the pull's request is answered without a further hold.
    const pulled = requests.refresh();
    expect(requests.refreshing).toBe(true);
    await pulled;
    // The three notices are the first request's start, the pull's start and the pull's end.
    // Neither `forget` nor the late end of the forgotten request adds one.
    expect(changes).toEqual(['running/false', 'running/true', 'done/false']);
  });

  test("screens' requests stand apart, while every list reaches every listener", async () => {
    service.respond((request) =>
      request.path.includes('Magazine') ? { status: 500, body: '' } : { body: listText('Home') },
    );
    const home = listings.requests((error) => failures.push(error));
    const magazines = listings.requests((error) => failures.push(error));
    await home.request('English', '');
    await magazines.request('English', 'Magazine');
    expect([home.status, magazines.status]).toEqual(['done', 'failed']);
    // The listener from `beforeEach` follows the one stream that both screens share; the failed
    // magazine request put nothing on it.
    expect(published).toEqual([['Home']]);
  });
});

describe('the saved offline copy', () => {
  // The last column is the text the copy must hold. A readable list replaces it, even an empty
  // one, while an answer that fails in its status, its decoding or its content leaves PREVIOUS in
  // place. The byte 0xff cannot occur in UTF-8, so the last row fails before there is any JSON to
  // parse.
  test.each<[string, Answer, string]>([
    ['a listing array', { body: listText('New') }, listText('New')],
    ['an empty array', { body: '[]' }, '[]'],
    ['an error page with 200', { contentType: 'text/html', body: '<html>portal</html>' }, PREVIOUS],
    ['an array of no listing', { body: '[1, "two"]' }, PREVIOUS],
    ['a status of 404', { status: 404, body: '[]' }, PREVIOUS],
    [
      'bytes not valid in the named charset',
      { contentType: 'application/json; charset=utf-8', body: Uint8Array.of(0x5b, 0xff, 0x5d) },
      PREVIOUS,
    ],
  ])('after %s the copy holds what it should', async (_name, answer, saved) => {
    service.respond(() => answer);
    await listings.requests((error) => failures.push(error)).request('English', '');
    // Flushed before reading, so that a write started by the request has gone through.
    await flushPrefs();
    expect(await listings.saved.read()).toBe(saved);
  });

  test('a new language clears it to the empty text', async () => {
    await listings.saved.clear();
    expect(await listings.saved.read()).toBe('');
    expect(log.lines).toContain('##JSON: ');
  });
});

describe('the saved copy when the service fails', () => {
  // Two newspapers around one magazine: filtering by 'Newspaper' must drop the middle listing and
  // keep the order of the others.
  const SAVED = JSON.stringify([
    { id: '1', title: 'Daily', cat: 'Newspaper', link: 'https://daily.example/' },
    { id: '2', title: 'Weekly', cat: 'Magazine', link: 'https://weekly.example/' },
    { id: '3', title: 'Evening', cat: 'Newspaper', link: 'https://evening.example/' },
  ]);
  // Gives undefined when there is no saved copy at all, which the tests can tell from a copy with
  // an empty list.
  const titles = (requests: ReturnType<Listings['requests']>) =>
    requests.view().saved?.list.map((listing) => listing.title);

  // Runs after the outer `beforeEach` and removes the PREVIOUS text written there. Another
  // Listings object can do this because the copy lives in the preferences and not in the object.
  beforeEach(async () => {
    await new Listings({ host: service.host }).saved.clear();
  });

  test.each<[string, Answer, string, string[] | undefined]>([
    ['a 500, all listings', { status: 500, body: 'down' }, '', ['Daily', 'Weekly', 'Evening']],
    ['a 500, one category', { status: 500, body: 'down' }, 'Newspaper', ['Daily', 'Evening']],
    ['a 500, a category none of them has', { status: 500, body: 'down' }, 'Television', undefined],
    [
      'an answer that is no list',
      { body: '<html>portal</html>' },
      '',
      ['Daily', 'Weekly', 'Evening'],
    ],
  ])('after %s the request holds the saved listings', async (_case, answer, cat, expected) => {
    const saving = new Listings({ host: service.host });
    // The times before and after the write bracket the moment of saving, so `savedAt` can be
    // checked without a fixed clock.
    const before = Date.now();
    await saving.saved.write(SAVED);
    const after = Date.now();
    service.respond(() => answer);
    const requests = saving.requests((error) => failures.push(error));
    await requests.request('English', cat);
    expect(requests.status).toBe('failed');
    expect(titles(requests)).toEqual(expected);
    if (expected === undefined) return;
    // A missing time becomes 0, which lies below `before` and so fails the check.
    const savedAt = requests.view().saved?.savedAt ?? 0;
    expect(savedAt >= before && savedAt <= after).toBe(true);
  });

  test('nothing saved: none; a later good list drops the saved copy', async () => {
    service.respond(() => ({ status: 500, body: 'down' }));
    const requests = listings.requests((error) => failures.push(error));
    await requests.request('English', '');
    expect(requests.view().saved).toBeNull();

    await listings.saved.write(SAVED);
    // The service still answers 500, so this retry fails as well, but now finds a copy: it is
    // looked up at the failure, not when the requests object is made.
    await requests.retry();
    expect(titles(requests)).toEqual(['Daily', 'Weekly', 'Evening']);
    service.respond(() => ({ body: listText('Fresh') }));
    await requests.retry();
    expect([requests.status, requests.view().saved]).toEqual(['done', null]);
  });
});
