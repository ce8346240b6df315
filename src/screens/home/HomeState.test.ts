// The home screen's start-up work against real collaborators: preference file, SQLite file,
// documents folder and a directory service on loopback. Only the screen (rebuild, push) is a
// recorder. Each test loads the modules afresh, so singletons and stored values start clean.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { AppConfig } from '../../config';
import type { DirectoryRoot, ModelCheckData } from '../../directory';
import type { NativeAdState } from '../../platform';
import { englishNewspaper } from '../../testing/listings';
import { loopbackDirectoryForTests } from '../../testing/loopbackDirectory';
import type { HomeState as HomeStateClass } from './HomeState';

/**
 * One object shared by all the tests. The hosts are empty here and filled in by `beforeAll`; a
 * test that changes one has to put it back.
 */
const mockConfig: AppConfig = {
  directoryHost: '',
  probeHost: '',
  nativeAdUnitId: 'test-unit',
  androidPackage: 'test.package',
  maxAnswerBytes: 20 * 1024 * 1024,
  debugLog: null,
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. After a module reset the factory hands out the same object again, so a
// host changed before `load` reaches the fresh modules.
jest.mock('../../config', () => ({ config: mockConfig }));

const service = loopbackDirectoryForTests();
let workDir: string;
let documents: string;

const listing = (id: string, title: string) => englishNewspaper(service.host, id, title);

/**
 * What one call of `load` gives a test. The class, the root and the preference store come from the
 * same fresh set of modules, so they share one preference file.
 */
interface Loaded {
  HomeState: typeof HomeStateClass;
  /** What the app's root would hand the screen: a fresh listings owner and logo queue. */
  root: DirectoryRoot;
  prefs: {
    saveLanguage(lang: string): Promise<void>;
    saveJson(json: string): Promise<void>;
    getJson(): Promise<string | null>;
  };
  /**
   * The lists published on the listing stream since `load`, oldest first.
   */
  lists: (readonly ModelCheckData[])[];
  log: string[];
  flush(): Promise<void>;
}

// Fresh modules: a new preference file, documents folder, database helper and listing stream.
function load(): Loaded {
  // Has to come before the `require` calls below, which would otherwise return the modules of the
  // previous test with their singletons.
  jest.resetModules();
  // Set ahead of the `require` calls, so no module can pick up an older path. The time and the
  // random part keep two loads in the same folder from sharing a file.
  process.env.PREFS_FILE = join(workDir, `prefs-${Date.now()}-${Math.random()}.json`);
  process.env.APP_DOCUMENTS_DIR = documents;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after resetModules, on purpose */
  const platform = require('../../platform') as typeof import('../../platform');
  const storage = require('../../storage') as typeof import('../../storage');
  const directory = require('../../directory') as typeof import('../../directory');
  const { HomeState: FreshHomeState } = require('./HomeState') as typeof import('./HomeState');
  // Each screen closes after its test, so no timer of its outlives the test file.
  class HomeState extends FreshHomeState {
    /**
     * Registers the cleanup at construction, so a test need not remember to close its screen even
     * when it fails halfway.
     */
    constructor(root: DirectoryRoot) {
      super(root);
      afterCurrent.push(() => this.close());
    }
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  const capture = platform.captureDebugLog();
  // From here on the debug log goes to the captured lines, until the cleanup puts the earlier log
  // back.
  afterCurrent.push(() => capture.restore());
  const lists: (readonly ModelCheckData[])[] = [];
  const root = { listings: new directory.Listings(), logos: new directory.LogoRefresh() };
  // `listen` returns the function that ends the listening, which is kept as a cleanup. Listening
  // starts before a test can create its state, so no published list is missed.
  afterCurrent.push(root.listings.allCheckData.listen((list) => lists.push(list)));
  return {
    HomeState,
    root,
    prefs: new storage.SharedPrefStore(),
    lists,
    log: capture.lines,
    flush: platform.flushPrefs,
  };
}

/**
 * Cleanups of the running test, in the order they were registered. `load` refers to this list only
 * when called, so its place below that function does no harm.
 */
const afterCurrent: (() => void)[] = [];

interface Recorder {
  rebuilds: number;
  lastRebuildAt: number;
  pushes: number;
  rebuild(): void;
  pushSelectLanguage(): void;
}

/**
 * Stands in for the screen and counts what the state asks of it. The counts are reached through
 * `this`, so both functions must be called as methods of the recorder.
 */
function recorder(): Recorder {
  return {
    rebuilds: 0,
    lastRebuildAt: 0,
    pushes: 0,
    rebuild() {
      this.rebuilds += 1;
      // In milliseconds since the epoch, so that it can be compared with a file's modification
      // time.
      this.lastRebuildAt = Date.now();
    },
    pushSelectLanguage() {
      this.pushes += 1;
    },
  };
}

/**
 * Polls about every 10 ms in real time. A condition that already holds returns at once; one that
 * still fails after `ms` throws with `what` in the message, which tells more than the test
 * runner's own timeout.
 */
async function until(what: string, done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets the continuations already due run (a turn of the event loop, not a wait for time). */
const drained = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The screen's preference reads have answered and what follows them has run: the store answers
 * reads in the order they were started, so a read of the test's own answers after the screen's.
 */
async function afterReads(app: Loaded): Promise<void> {
  await app.prefs.getJson();
  await drained();
}

beforeAll(() => {
  // Written into the shared object before the first test, so the modules that `load` brings in
  // find the service's address.
  mockConfig.directoryHost = service.host;
  mockConfig.probeHost = service.host;
});

beforeEach(() => {
  workDir = mkdtempSync(join(tmpdir(), 'home-state-'));
  // Only the path is set; the folder does not exist yet. A test that puts a file there itself has
  // to create it first.
  documents = join(workDir, 'documents');
  service.replies.set('/', { contentType: 'text/html', body: '<p>home</p>' });
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so no cleanup runs again after the
  // next test.
  for (const undo of afterCurrent.splice(0)) undo();
  // Work still under way ends before its folder goes.
  await new Promise((resolve) => setTimeout(resolve, 50));
  rmSync(workDir, { recursive: true, force: true });
  // Deleted rather than set to undefined, because `process.env` would turn that into the text
  // 'undefined'.
  delete process.env.PREFS_FILE;
  delete process.env.APP_DOCUMENTS_DIR;
});

const fetchesOf = () => service.seen().filter((p) => p.includes('/getNewspaperByCountry/'));
const logoRequests = () => service.seen().filter((p) => p.startsWith('GET /logo/'));

describe('start-up without a chosen language', () => {
  it.each([
    ['nothing stored', null],
    ['the empty text stored', ''],
  ])('%s: the language screen is pushed once and nothing is fetched', async (_name, stored) => {
    const app = load();
    // With null the preference stays missing, with '' it is stored but empty. Both must count as
    // no chosen language.
    if (stored !== null) await app.prefs.saveLanguage(stored);
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    state.setUp();
    await until('the push', () => view.pushes === 1);
    // `until` returned at the first push; a second one caused by the remaining reads would have
    // happened after this wait.
    await afterReads(app);
    expect(view.pushes).toBe(1);
    expect(state.listFetch).toBe('none');
    expect(fetchesOf()).toEqual([]);
    expect(state.language).toBe('');
    expect(app.log.some((line) => line.startsWith('##LANG2: '))).toBe(false);
  });
});

describe('start-up with a chosen language', () => {
  it('logs it, keeps it, fetches all its listings and publishes them on the stream', async () => {
    const app = load();
    const answer = [listing('1', 'Daily One'), listing('2', 'Evening Two')];
    service.replies.set('/getNewspaperByCountry/English', { body: JSON.stringify(answer) });
    await app.prefs.saveLanguage('English');
    const view = recorder();
    const state = new app.HomeState(app.root);
    // The screen is attached before `setUp`, so that a push or rebuild from the start-up work has
    // somewhere to go.
    state.attach(view);
    state.setUp();

    await until('the published list', () => app.lists.length === 1);
    expect(app.lists[0]?.map((l) => l.title)).toEqual(['Daily One', 'Evening Two']);
    expect(state.language).toBe('English');
    expect(fetchesOf()).toEqual(['GET /getNewspaperByCountry/English']);
    expect(app.log).toContain('##LANG2: English');
    expect(view.pushes).toBe(0);
    // The fetched text is what the next start reads back.
    await until('the saved text', () => app.log.some((l) => l.startsWith('##JSON: [')));
    expect(await app.prefs.getJson()).toBe(JSON.stringify(answer));
  });

  it('a failing service publishes nothing and the failure ends in the debug log', async () => {
    const app = load();
    service.replies.set('/getNewspaperByCountry/English', { status: 500, body: 'down' });
    await app.prefs.saveLanguage('English');
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    state.setUp();
    // The request is known to have failed once this line is logged. Checking the empty stream
    // earlier would prove nothing, as an answer might still be on its way.
    await until('the failure line', () => app.log.some((l) => l.startsWith('Unhandled error: ')));
    // The failure ends the request: whatever the stream was to carry is due by now.
    await drained();
    expect(app.lists).toEqual([]);
  });
});

describe('the saved listing text', () => {
  it('is logged, decoded and every logo downloaded into the logo folder', async () => {
    const app = load();
    const saved = [listing('12', 'Twelve'), listing('13', 'Thirteen'), listing('14', 'Fourteen')];
    // The service offers `/logo/12.png`, yet the file is stored as `12.jpg`: the name on disk is
    // made from the listing's id, whatever the link ends in.
    for (const id of ['12', '13', '14']) {
      service.replies.set(`/logo/${id}.png`, { contentType: 'image/png', body: `logo ${id}` });
    }
    await app.prefs.saveJson(JSON.stringify(saved));
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    state.setUp();

    // No grid is reported in this test, yet the downloads must come. The wait for a first grid
    // therefore has to end by itself, within the 3000 ms allowed here.
    await until('three logo files', () => {
      const folder = join(documents, 'images');
      // The folder is missing until the first download, and `readdirSync` would throw on it, so
      // its existence is tested first.
      return (
        existsSync(folder) && readdirSync(folder).filter((f) => f.endsWith('.jpg')).length === 3
      );
    });
    expect(state.savedText).toBe(JSON.stringify(saved));
    expect(state.savedList?.map((l) => l.id)).toEqual(['12', '13', '14']);
    expect(app.log).toEqual(
      expect.arrayContaining([
        `##JSON2: ${JSON.stringify(saved)}`,
        '##JSON_SIZE 3',
        'JSON_1: Twelve',
      ]),
    );
    expect(readFileSync(join(documents, 'images', '13.jpg'), 'utf8')).toBe('logo 13');
    // The written logos ask for a rebuild (one per frame at most), so an offline grid picks them
    // up: one comes after the last file landed.
    const lastWrite = Math.max(
      ...['12', '13', '14'].map((id) => statSync(join(documents, 'images', `${id}.jpg`)).mtimeMs),
    );
    // An earlier rebuild does not count: it could have drawn the grid before the last logo was on
    // disk.
    await until('a rebuild after the downloads', () => view.lastRebuildAt >= lastWrite);
  });

  it('waits with the logos for the first grid, which shows its own tiles first', async () => {
    const app = load();
    const saved = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => listing(id, id.toUpperCase()));
    for (const { id } of saved) {
      service.replies.set(`/logo/${id}.png`, { contentType: 'image/png', body: `logo ${id}` });
    }
    await app.prefs.saveJson(JSON.stringify(saved));
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    state.setUp();
    // The size is logged once the text is decoded, so from here the listings are known and only
    // the grid is awaited.
    await until('the size line', () => app.log.includes('##JSON_SIZE 6'));
    // Logos queued by now would have been fetched once the queue is idle.
    await drained();
    await app.root.logos.idle();
    expect(logoRequests()).toEqual([]);
    // Reports the last two listings, 'e' and 'f', as the tiles on show. They differ from the first
    // two of the list, so the order of the requests shows which rule was used.
    state.onTilesShown?.(saved.slice(4));
    await until('six downloads', () => logoRequests().length === 6);
    // The tiles on show come first. The order of the other four is left open.
    expect(logoRequests().slice(0, 2)).toEqual(['GET /logo/e.png', 'GET /logo/f.png']);
  });

  it('an empty list logs its size only and downloads nothing', async () => {
    const app = load();
    await app.prefs.saveJson('[]');
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    state.setUp();
    await until('the size line', () => app.log.includes('##JSON_SIZE 0'));
    await drained();
    // An empty list and not null: the offline body draws a grid for the one and the no-connection
    // notice for the other.
    expect(state.savedList).toEqual([]);
    // This line carries the title of the first listing, which an empty list does not have.
    expect(app.log.some((l) => l.startsWith('JSON_1: '))).toBe(false);
    expect(logoRequests()).toEqual([]);
  });

  // Three ways for the decoding to fail: text that is not JSON, JSON that is not a list, and a
  // list with a field of the wrong type. In the last case a single bad listing costs the whole
  // list.
  it.each([
    ['an error page', '<html>Sign in to the network</html>'],
    ['an object instead of a list', '{"id":"1"}'],
    ['a list whose one listing has a boolean title', '[{"id":"1","title":true}]'],
  ])('%s: the text is kept, no list is made and nothing is downloaded', async (_name, text) => {
    const app = load();
    await app.prefs.saveJson(text);
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    state.setUp();
    await until('the failure line', () => app.log.some((l) => l.startsWith('Unhandled error: ')));
    await drained();
    // The raw text is set before decoding is tried, so it remains although no list came of it.
    expect(state.savedText).toBe(text);
    expect(state.savedList).toBeNull();
    expect(app.log.some((l) => l.startsWith('##JSON_SIZE'))).toBe(false);
    expect(logoRequests()).toEqual([]);
  });

  it.each([
    ['nothing saved', null],
    ['the empty text saved', ''],
  ])('%s: nothing is logged or decoded', async (_name, text) => {
    const app = load();
    if (text !== null) await app.prefs.saveJson(text);
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    state.setUp();
    // There is no log line to wait for here, since the point is that none appears; the test waits
    // for the reads themselves.
    await afterReads(app);
    expect(state.savedText).toBe('');
    expect(app.log.some((l) => l.startsWith('##JSON2: '))).toBe(false);
  });
});

describe('a screen closed before its answers arrive', () => {
  it('neither navigates, fetches, decodes nor downloads', async () => {
    const app = load();
    service.replies.set('/getNewspaperByCountry/English', { body: '[]' });
    await app.prefs.saveLanguage('English');
    await app.prefs.saveJson(JSON.stringify([listing('5', 'Five')]));
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    state.setUp();
    // Follows `setUp` without an await between them, so none of the reads can have answered yet.
    // What they bring later must be dropped.
    state.close();
    await afterReads(app);
    // Neither count can go below 0, so a sum of 0 means that both are 0.
    expect(view.pushes + view.rebuilds).toBe(0);
    expect(state.listFetch).toBe('none');
    expect(fetchesOf()).toEqual([]);
    expect(logoRequests()).toEqual([]);
    expect(state.savedList).toBeNull();
  });

  // Needs a test of its own: with a language stored, as in the test above, there would be no push
  // even if the screen had stayed open.
  it('with no language stored, does not push the language screen', async () => {
    const app = load();
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    state.setUp();
    state.close();
    await afterReads(app);
    expect(view.pushes).toBe(0);
  });
});

describe('the host probe', () => {
  // The hosts are functions because this table is built while the tests are being collected; the
  // service's address is asked for only when the test runs.
  it.each([
    ['a host that answers', () => service.host, 'connected'],
    ['a port nobody listens on', () => '127.0.0.1:1', 'not connected'],
  ])('%s: logs the outcome and rebuilds', async (_name, host, line) => {
    // Changed before `load`, so the fresh modules find the new host even if they read it as they
    // load.
    mockConfig.probeHost = host();
    try {
      const app = load();
      const view = recorder();
      const state = new app.HomeState(app.root);
      state.attach(view);
      await state.checkInternet();
      // `setUp` is not called, so the probe's own line must be the only one in the log.
      expect(app.log).toEqual([line]);
      expect(view.rebuilds).toBe(1);
    } finally {
      // The configuration outlives the test, so the host is put back even after a failure.
      mockConfig.probeHost = service.host;
    }
  });

  it('a probe host that is no host name fails as an uncaught error, not as offline', async () => {
    mockConfig.probeHost = 'not a host';
    try {
      const app = load();
      const state = new app.HomeState(app.root);
      state.attach(recorder());
      // The failure has to reach the caller. Taking it for a missing connection would hide a wrong
      // setting behind 'not connected', so neither outcome may be logged.
      await expect(state.checkInternet()).rejects.toBeInstanceOf(TypeError);
      expect(app.log).toEqual([]);
    } finally {
      mockConfig.probeHost = service.host;
    }
  });
});

describe('ad state reports', () => {
  // After the reports come the expected height and number of rebuilds. 'loading' sets the height
  // to 0 and 'loaded' to 330, each with one rebuild, while 'error' changes nothing: loaded then
  // loading gives 0 and 2, loaded then error gives 330 and 1.
  it.each<[string, NativeAdState[], number, number]>([
    ['loading', ['loading'], 0, 1],
    ['loaded', ['loaded'], 330, 1],
    ['an error before any ad', ['error'], 0, 0],
    ['an error after a loaded ad keeps its height', ['loaded', 'error'], 330, 1],
    ['loading again closes the box', ['loaded', 'loading'], 0, 2],
  ])('%s', (_name, reports, height, rebuilds) => {
    const app = load();
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    for (const report of reports) state.onStateChanged(report);
    expect(state.adBoxHeight).toBe(height);
    expect(view.rebuilds).toBe(rebuilds);
  });
});

describe('the refetch flag', () => {
  it('an online body after an offline one reads the language again, once', async () => {
    const app = load();
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    // Called twice as the offline body may be shown more than once in a row; the flag is simply
    // set again and does not count the calls.
    state.offlineBodyShown();
    state.offlineBodyShown();
    expect(state.refetch).toBe(true);
    state.onlineBodyShown();
    // The first call cleared the flag and started the read, so this one must find nothing to do.
    state.onlineBodyShown();
    expect(state.refetch).toBe(false);
    // No language is stored, so a read of it shows itself as a push of the language screen. One
    // push means one read.
    await until('the push', () => view.pushes === 1);
    await afterReads(app);
    expect(view.pushes).toBe(1);
  });

  it('an online body with no offline spell before it reads nothing', async () => {
    const app = load();
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    state.onlineBodyShown();
    await afterReads(app);
    // A read would have ended in a push, as no language is stored; none means that nothing was
    // read.
    expect(view.pushes).toBe(0);
  });
});

describe('the recently-viewed list', () => {
  // Builds the database file as the app would find it at its start. Call it before the state
  // reads, and create the documents folder first, since SQLite does not create missing folders.
  function writeDatabase(rows: unknown[][]): void {
    const db = new Database(join(documents, 'recently_viewed_db.db'));
    db.exec(
      'CREATE TABLE table_details(langId INTEGER PRIMARY KEY, id TEXT, link TEXT, title TEXT, lang TEXT, cat TEXT, img TEXT)',
    );
    // `langId` is left out, so SQLite numbers the rows itself in the order they are inserted.
    const insert = db.prepare(
      'INSERT INTO table_details(id, link, title, lang, cat, img) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of rows) insert.run(...row);
    // SQLite keeps this number for the application's own schema version and starts a new file at
    // 0, so it has to be set by hand.
    db.pragma('user_version = 2');
    db.close();
  }

  it('gets one record per row, in order, each with a rebuild', async () => {
    mkdirSync(documents, { recursive: true });
    writeDatabase([
      ['a', 'http://a.example/', 'A', 'English', 'Newspaper', 'http://a.example/a.png'],
      ['b', 'http://b.example/', 'B', 'English', 'Magazine', 'http://b.example/b.png'],
    ]);
    const app = load();
    const view = recorder();
    const state = new app.HomeState(app.root);
    state.attach(view);
    // Called directly and without `setUp`, so the rebuilds counted below come from the records
    // alone.
    await state.readItems();
    expect(state.recentlyViewed.map((r) => [r.id, r.title])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
    ]);
    // One rebuild for each of the two rows, not a single one at the end.
    expect(view.rebuilds).toBe(2);
  });

  it('keeps the records before a row that does not convert', async () => {
    mkdirSync(documents, { recursive: true });
    // The second row holds bytes where its link should be. SQLite stores a blob unchanged even in
    // a TEXT column, so it comes back as bytes and cannot become a text.
    writeDatabase([
      ['a', 'http://a.example/', 'A', 'English', 'Newspaper', 'x'],
      ['b', Buffer.from([1, 2]), 'B', 'English', 'Newspaper', 'y'],
      ['c', 'http://c.example/', 'C', 'English', 'Newspaper', 'z'],
    ]);
    const app = load();
    const state = new app.HomeState(app.root);
    state.attach(recorder());
    await expect(state.readItems()).rejects.toBeInstanceOf(TypeError);
    // Rows are converted one after another: 'a' was added before 'b' failed, and 'c' was not
    // reached.
    expect(state.recentlyViewed.map((r) => r.id)).toEqual(['a']);
  });
});
