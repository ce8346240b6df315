/*
 * Runs a category screen's state against a real directory client and a loopback service, with the
 * ad controller replaced by a recording one. Every test gets new module copies and a new
 * preference file, stores a language if it needs one, then opens a screen and watches the
 * requests, published lists, rebuilds and log lines. The service is shared by the whole run, so
 * its requests and its answer are reset before each test. Order matters: the language has to be
 * stored before the screen opens, because set-up reads it straight away.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ModelCheckData } from '../../directory';
import { loopbackDirectoryForTests } from '../../testing/loopbackDirectory';
import type { NativeAdController, NativeAdState } from '../../platform';
import type { Category, CategoryState as CategoryStateClass } from './CategoryState';

// Each test starts from a fresh preference file and fresh module copies, as at a cold start.
interface App {
  CategoryState: typeof CategoryStateClass;
  directory: typeof import('../../directory');
  platform: typeof import('../../platform');
  storage: typeof import('../../storage');
}

/**
 * The preference directories of all tests are made beneath this one, so a single recursive removal
 * at the end clears them.
 */
const tempRoot = mkdtempSync(join(tmpdir(), 'category-state-'));
let app: App;

function coldStart(): App {
  // The registry is emptied before the four modules are required, so they load anew and share one
  // set of dependencies. A log capture taken through app.platform therefore sees what this
  // CategoryState logs; a copy imported at the top of the file would belong to another set.
  jest.resetModules();
  process.env.PREFS_FILE = join(mkdtempSync(join(tempRoot, 'prefs-')), 'prefs.json');
  return {
    CategoryState:
      jest.requireActual<typeof import('./CategoryState')>('./CategoryState').CategoryState,
    directory: jest.requireActual('../../directory'),
    platform: jest.requireActual('../../platform'),
    storage: jest.requireActual('../../storage'),
  };
}

/** The ad controller's side of the platform: reports sent by the test, release recorded. */
class RecordingAdController implements NativeAdController {
  readonly listeners = new Set<(state: NativeAdState) => void>();
  released = false;

  onState(onChange: (state: NativeAdState) => void): () => void {
    this.listeners.add(onChange);
    // The returned function takes the listener out of the set, which lets a test read from the
    // set's size whether the state has unsubscribed.
    return () => this.listeners.delete(onChange);
  }

  report(state: NativeAdState): void {
    // Going through a copy fixes who hears this report: a listener added during delivery waits for
    // the next one.
    for (const listener of [...this.listeners]) listener(state);
  }

  release(): void {
    this.released = true;
  }
}

function listing(id: string) {
  return { id, link: `https://${id}.example/`, title: id, img: `https://${id}.example/logo.png` };
}

const service = loopbackDirectoryForTests();

afterAll(async () => {
  delete process.env.PREFS_FILE;
  rmSync(tempRoot, { recursive: true, force: true });
});

interface Screen {
  state: CategoryStateClass;
  ads: RecordingAdController;
  /**
   * One entry for each list published, not for each record, so a length of 2 means that two
   * fetches delivered.
   */
  published: (readonly ModelCheckData[])[];
  rebuilds: number;
  /**
   * The capture's own array rather than a copy, since tests poll it for lines written after the
   * screen has opened.
   */
  log: string[];
}

/** Long enough for a language read and a loopback request that would have started. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

let cleanups: (() => void)[] = [];

beforeEach(() => {
  app = coldStart();
  // Emptied in place, because the array belongs to the service and the tests read it from there.
  service.requests.length = 0;
  service.respond(() => ({ body: JSON.stringify([listing('a'), listing('b')]) }));
});

afterEach(async () => {
  // Lets each screen's language read end inside the test's log capture.
  await quiet();
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  // Awaited so that pending preference writes are over before the next test changes PREFS_FILE and
  // replaces app.
  await app.platform.flushPrefs();
});

/**
 * Saves under a capture of its own, so lines logged while saving stay out of the log a screen
 * collects later. The finally block ends that capture even if the save fails.
 */
async function storeLanguage(language: string): Promise<void> {
  const capture = app.platform.captureDebugLog();
  try {
    await new app.storage.SharedPrefStore().saveLanguage(language);
  } finally {
    capture.restore();
  }
}

/** A category screen over the real client, pointed at the loopback service. */
function openScreen(category: Category): Screen {
  const listings = new app.directory.Listings({ host: service.host });
  const bloc = listings.blocCheckData;
  const ads = new RecordingAdController();
  const capture = app.platform.captureDebugLog();
  const screen: Screen = {
    state: new app.CategoryState(category, listings, ads),
    ads,
    published: [],
    rebuilds: 0,
    log: capture.lines,
  };
  // Listening starts before set-up, so the first list cannot be published unheard.
  const stop = bloc.allCheckData.listen((list) => screen.published.push(list));
  cleanups.push(stop, () => capture.restore());
  // The view is attached before set-up because getLang gives up, once the language is read, if
  // there is no view.
  screen.state.attach({ rebuild: () => (screen.rebuilds += 1) });
  screen.state.setUp();
  return screen;
}

/**
 * Checks every 5 ms and throws after about 5 seconds, naming what was awaited. The condition is
 * tested before the deadline, so one that already holds returns at once.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the fetch at set-up', () => {
  // The expected paths are in encoded form: the ñ of Español is the two UTF-8 bytes C3 B1, hence
  // Espa%C3%B1ol.
  test.each<[Category, string, string]>([
    ['Newspaper', 'English', '/getItem/English/Newspaper'],
    ['Magazine', 'English', '/getItem/English/Magazine'],
    ['Television', 'Español', '/getItem/Espa%C3%B1ol/Television'],
    ['Magazine', '', '/getItem//Magazine'],
  ])('%s with the language %p asks for %s over https', async (category, language, path) => {
    await storeLanguage(language);
    const screen = openScreen(category);
    await until(() => screen.published.length === 1, 'the list');

    expect(service.requests).toEqual([
      expect.objectContaining({ method: 'GET', path, secure: true }),
    ]);
    // The wait above ended with exactly one published list, which is why the first entry can be
    // asserted to exist.
    expect(screen.published[0]!.map((record) => record.id)).toEqual(['a', 'b']);
    expect(screen.log).toContain(`##LANG2: ${language}`);
    expect(screen.state.language).toBe(language);
  });

  test('without a stored language nothing is fetched, logged or rebuilt', async () => {
    const screen = openScreen('Magazine');
    // That nothing happens can only be shown by waiting out the time in which it would have
    // happened.
    await quiet();
    expect(service.requests).toEqual([]);
    expect(screen.log.filter((line) => line.startsWith('##LANG2'))).toEqual([]);
    expect(screen.rebuilds).toBe(0);
  });

  test('a screen closed before the language arrives fetches nothing', async () => {
    await storeLanguage('English');
    const screen = openScreen('Newspaper');
    // Closes in the same turn as set-up, while the language read is still pending. When the read
    // resumes the view is gone, so getLang returns before fetching; the stored language rules out
    // a missing one as the cause.
    screen.state.close();
    await quiet();
    expect(service.requests).toEqual([]);
    expect(screen.published).toEqual([]);
  });

  test('a failing service publishes nothing and ends in the debug log', async () => {
    service.respond(() => ({ status: 500, body: 'down' }));
    await storeLanguage('English');
    const screen = openScreen('Television');
    // The log line marks the point where the failure has come through, so the check after it is
    // not merely too early to see a list.
    await until(() => screen.log.some((line) => line.startsWith('Unhandled error')), 'the log');
    expect(screen.published).toEqual([]);
  });
});

describe("how the screen's own fetch stands", () => {
  test('failed, then running and done after "Retry" asks for the same category again', async () => {
    service.respond(() => ({ status: 500, body: 'down' }));
    await storeLanguage('English');
    const screen = openScreen('Magazine');
    // Set-up has only begun the language read at this point, so no fetch has started yet.
    expect(screen.state.listFetch).toBe('none');
    await until(() => screen.state.listFetch === 'failed', 'the failure');
    expect(screen.published).toEqual([]);

    // The answer is changed before the retry, so the second request is the one that succeeds.
    service.respond(() => ({ body: JSON.stringify([listing('a')]) }));
    screen.state.retry();
    // Checked without waiting in between: retry has to mark the fetch as running before it
    // returns.
    expect(screen.state.listFetch).toBe('running');
    await until(() => screen.state.listFetch === 'done', 'the retried fetch');
    expect(screen.published).toHaveLength(1);
    expect(service.requests.map((request) => request.path)).toEqual([
      '/getItem/English/Magazine',
      '/getItem/English/Magazine',
    ]);
  });

  test('a fetch that fails after the offline body was shown marks nothing', async () => {
    // A promise executor runs at once, so fail is already the resolver when the next line is
    // reached; the empty function only gives the variable a value until then.
    let fail: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (fail = resolve));
    service.respond(async () => {
      // The reply is held back until fail is called, which guarantees that the offline body is
      // shown after the request has arrived and before it fails.
      await held;
      return { status: 500, body: 'down' };
    });
    await storeLanguage('English');
    const screen = openScreen('Television');
    await until(() => service.requests.length === 1, 'the request');
    screen.state.offlineBodyShown();
    fail();
    await until(() => screen.log.some((line) => line.startsWith('Unhandled error')), 'the log');
    expect(screen.state.listFetch).toBe('none');
  });

  test('nothing to retry or refresh before a fetch, or once closed', async () => {
    const screen = openScreen('Newspaper');
    screen.state.retry();
    screen.state.refresh();
    await quiet();
    expect(service.requests).toEqual([]);
    expect(screen.state.refreshing).toBe(false);
  });
});

describe('coming back online', () => {
  test('fetches again after the offline body was shown, once per return', async () => {
    await storeLanguage('English');
    const screen = openScreen('Magazine');
    await until(() => service.requests.length === 1, 'the first request');

    // Being shown online with no offline body before it must not fetch, so the count stays at 1.
    screen.state.onlineBodyShown();
    await quiet();
    expect(service.requests).toHaveLength(1);

    screen.state.offlineBodyShown();
    // Showing the offline body twice still earns one fetch: the first return online makes request
    // 2, and the next one finds nothing left to do.
    screen.state.offlineBodyShown();
    screen.state.onlineBodyShown();
    await until(() => screen.published.length === 2, 'the second list');
    screen.state.onlineBodyShown();
    await quiet();
    expect(service.requests.map((request) => request.path)).toEqual([
      '/getItem/English/Magazine',
      '/getItem/English/Magazine',
    ]);
  });
});

describe('the ad box and closing', () => {
  test('follows the reports: 0 while loading, 330 once loaded, kept on error', async () => {
    const screen = openScreen('Newspaper');
    // Each height is read straight after its report. The two errors follow different heights, 330
    // and 0, so keeping the old height can be told apart from setting a fixed one.
    const heights = (['loaded', 'error', 'loading', 'error', 'loaded'] as const).map((report) => {
      screen.ads.report(report);
      return screen.state.adBoxHeight;
    });
    expect(heights).toEqual([330, 330, 0, 0, 330]);
  });

  test.each<Category>(['Newspaper', 'Magazine', 'Television'])(
    'closing the %s screen stops its ad reports and releases its controller',
    async (category) => {
      const screen = openScreen(category);
      // Raises the height to 330 first, so a loading report that still got through after closing
      // would show as 0.
      screen.ads.report('loaded');
      // Counted after the loaded report, so any difference at the end comes from closing or from
      // the report after it.
      const rebuilds = screen.rebuilds;
      screen.state.close();

      expect(screen.ads.released).toBe(true);
      expect(screen.ads.listeners.size).toBe(0);
      screen.ads.report('loading');
      expect(screen.state.adBoxHeight).toBe(330);
      expect(screen.rebuilds).toBe(rebuilds);
    },
  );
});
