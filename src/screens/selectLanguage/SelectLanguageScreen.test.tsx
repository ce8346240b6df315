/*
 * Runs the whole app against a temporary language database and a loopback listings service, and
 * follows a language choice through the grid, "Next" and the confirmation dialog. The database is
 * made once for all tests, while openLanguageScreen loads a new app each time, fills its
 * preferences, draws it and brings up the language screen. The helpers that read cards and pages
 * use the shared app variable, so they work only after that call. Results are checked on the drawn
 * cards, the log, the toasts, the preferences and the requests the service has seen.
 */
import '../../testing/appStandIns';

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { type AppUnderTest, loadApp } from '../../testing/appUnderTest';
import { loopbackDirectoryForTests } from '../../testing/loopbackDirectory';

// A language database of the tests' own, in the shipped layout: one grid's worth of languages,
// so every card is drawn (the grid draws the first twenty at once, the rest as they scroll in).
const LANGUAGES = [
  'English',
  'German',
  'French',
  'Spanish',
  'Italian',
  'Portuguese',
  'Dutch',
  'Arabic',
];
let languageAssets: string;

beforeAll(() => {
  languageAssets = mkdtempSync(join(tmpdir(), 'languages-'));
  mkdirSync(join(languageAssets, 'data'));
  const db = new Database(join(languageAssets, 'data', 'vordel.db'));
  db.exec('CREATE TABLE details (id TEXT PRIMARY KEY, lang TEXT, cat TEXT, title TEXT, link TEXT)');
  const insert = db.prepare('INSERT INTO details VALUES (?, ?, ?, ?, ?)');
  LANGUAGES.forEach((lang, index) => {
    insert.run(`x-${index}`, lang, 'Newspaper', `${lang} Daily`, `https://site${index}.test/`);
  });
  db.close();
});
afterAll(() => rmSync(languageAssets, { recursive: true, force: true }));
/**
 * Has to equal the theme's primary colour, with which getCardColor fills the stored language's
 * card; otherwise highlighted() finds no card.
 */
const PRIMARY = '#2196F3';
const hidden = { includeHiddenElements: true } as const;

const service = loopbackDirectoryForTests();
let app: AppUnderTest;

// Set again before each test, so a 503 that one test puts in for French or German does not carry
// over into the next.
beforeEach(() => {
  for (const lang of LANGUAGES)
    service.replies.set(`/getNewspaperByCountry/${lang}`, { body: '[]' });
});
afterEach(() => app.unload());

/**
 * Waits in real time inside act, so state changes that arrive during the wait are applied before
 * the test goes on.
 */
const pause = (ms: number) =>
  app.rntl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** Starts the app with `stored` as the stored language and shows the language screen. */
async function openLanguageScreen(
  stored: string | null,
  options: { saved?: string; assetsDir?: string; systemLanguages?: string[]; title?: string } = {},
): Promise<void> {
  app = loadApp({ directoryHost: service.host }, options.assetsDir ?? languageAssets);
  app.network.setNetwork('wifi');
  if (options.systemLanguages !== undefined) app.locales.setDeviceLocales(options.systemLanguages);
  const title = options.title ?? 'Select Language';
  // The preferences are written and flushed before the app is drawn, so its first read already
  // finds them. A null leaves the language unwritten, which is a different case from storing the
  // empty text.
  const prefs = new app.storage.SharedPrefStore();
  if (stored !== null) await prefs.saveLanguage(stored);
  if (options.saved !== undefined) await prefs.saveJson(options.saved);
  await app.platform.flushPrefs();
  const { render, fireEvent } = app.rntl;
  await render(<app.app.MyApp root={app.appRoot} />);
  // Read after drawing: the library's screen object is replaced by each render.
  const { screen } = app.rntl;
  if (stored === null || stored === '') {
    // The home screen sends a user without a language here by itself.
    await screen.findByText(title, {}, { timeout: 4000 });
  } else {
    // With a language stored the app stays on the home screen, so the test goes through the menu.
    // This path looks for English labels, so options.title counts only when no language is stored.
    await screen.findByTestId('list-area', {}, { timeout: 4000 });
    await fireEvent.press(screen.getByLabelText('Open menu', hidden));
    await pause(100);
    await fireEvent.press(screen.getByText('Language', hidden));
    await screen.findByText('Select Language', {}, { timeout: 4000 });
  }
  await pause(100);
}

const cards = () => app.rntl.screen.queryAllByTestId('language-card');
/**
 * Reads the directory's name only; the language's own name below it has another test ID.
 */
const nameOf = (card: ReturnType<typeof cards>[number]) =>
  app.rntl.within(card).getByTestId('language-name').props.children as string;
const cardNames = () => cards().map(nameOf);
const highlighted = () =>
  cards()
    // The card's first child is its surface, which carries the fill.
    .filter((card) => app.styleOf(card.children[0] as typeof card).backgroundColor === PRIMARY)
    .map(nameOf);
// A home screen shows its list area, or the prompt for a language when none is stored.
const homePages = () =>
  app.rntl.screen.queryAllByTestId(/^(list-area|choose-language)$/, hidden).length;

describe('the language grid', () => {
  it('lists the database languages in order with nothing highlighted on a first run', async () => {
    await openLanguageScreen(null);
    await app.rntl.waitFor(() => expect(cards()).toHaveLength(LANGUAGES.length));
    // LANGUAGES is not in alphabetical order (German comes before French), so this also shows that
    // the cards keep the order of the database rows.
    expect(cardNames()).toEqual(LANGUAGES);
    expect(highlighted()).toEqual([]);
    // The screen writes this line before the stored language has been read, so the text after the
    // colon is empty whatever is stored.
    expect(app.log).toContain('##LANG: ');
    expect(app.log.filter((line) => line.startsWith('##LANG2: '))).toEqual([]);
  });

  it.each([
    ['a stored language among them is highlighted', 'German', ['German']],
    ['a stored language not among them highlights nothing', 'Klingon', []],
  ])('%s', async (_name, stored, expected) => {
    await openLanguageScreen(stored);
    await app.rntl.waitFor(() => expect(highlighted()).toEqual(expected));
    expect(app.log).toContain(`##LANG2: ${stored}`);
  });

  it('a stored empty text logs an empty language and highlights nothing', async () => {
    await openLanguageScreen('');
    await app.rntl.waitFor(() => expect(cards()).toHaveLength(LANGUAGES.length));
    expect(app.log).toContain('##LANG2: ');
    expect(highlighted()).toEqual([]);
  });
});

describe('"Next"', () => {
  it.each([
    ['nothing stored', null],
    ['the empty text stored', ''],
  ])('with %s shows the message for 2 s in the centre and stays', async (_name, stored) => {
    await openLanguageScreen(stored);
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Next'));
    const { ToastAndroid } = app.reactNative;
    // Compares the whole list of toasts, so a second message from the same press would fail too.
    expect(app.toasts).toEqual([
      {
        message: 'Please select a language',
        duration: ToastAndroid.SHORT,
        gravity: ToastAndroid.CENTER,
      },
    ]);
    // Leaves time for a new page to appear, so that the count of one home screen below means
    // something.
    await pause(200);
    expect(homePages()).toBe(1);
    expect(app.log).not.toContain('##Click:');
  });

  it.each(['German', 'Klingon'])('with %s stored opens a new home screen', async (stored) => {
    await openLanguageScreen(stored);
    // The screen holds an empty language until the read answers, and "Next" pressed before then
    // would show the toast instead of opening a page. The log line shows that the read has got
    // that far.
    await app.rntl.waitFor(() => expect(app.log).toContain(`##LANG2: ${stored}`));
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Next'));
    // Two, because the new home screen is pushed on top: the one the app started with stays in the
    // stack.
    await app.rntl.waitFor(() => expect(homePages()).toBe(2));
    expect(app.log).toContain('##Click:');
    expect(app.rntl.screen.getAllByText('Select Language', hidden)).toHaveLength(1);
  });
});

describe('the confirmation dialog', () => {
  // Waits for the grid, taps the card and returns once the question is shown. The question is the
  // English one, so a test in another language has to look for its own text.
  async function ask(name: string) {
    await app.rntl.waitFor(() => expect(cards()).toHaveLength(LANGUAGES.length));
    await app.rntl.fireEvent.press(app.rntl.screen.getByText(name));
    return app.rntl.screen.findByText(`Are you sure to select ${name} as default language?`);
  }

  // Reads the language and the saved listings as a pair through a new store object, so the checks
  // see what was stored and not what a screen holds.
  async function stored() {
    const prefs = new app.storage.SharedPrefStore();
    return [await prefs.getLanguage(), await prefs.getJson()];
  }

  it('"No" closes it and stores nothing', async () => {
    await openLanguageScreen(null);
    await ask('French');
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('No'));
    await app.rntl.waitFor(() =>
      expect(app.rntl.screen.queryByText(/Are you sure to select/)).toBeNull(),
    );
    // Null means never written; after "Yes" the saved list is the empty text instead.
    expect(await stored()).toEqual([null, null]);
    expect(homePages()).toBe(1);
  });

  it('"Yes" stores the language, empties the saved list and opens a home screen for it', async () => {
    // A failing answer leaves the emptied list as it is.
    service.replies.set('/getNewspaperByCountry/French', { status: 503, body: 'busy' });
    await openLanguageScreen(null);
    await ask('French');
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Yes'));
    await app.rntl.waitFor(() => expect(homePages()).toBe(2));
    expect(app.rntl.screen.queryByText(/Are you sure to select/)).toBeNull();
    const click = app.log.indexOf('##Click:');
    // The three lines from the click onwards show the order: the chosen language and the emptied
    // list are already in place when they are read, although choose waits for neither write before
    // it opens the home screen.
    expect(app.log.slice(click, click + 3)).toEqual(['##Click:', '##CALL: French', '##JSON: ']);
    expect(await stored()).toEqual(['French', '']);
    // The new home screen reads the language just chosen and fetches its listings.
    await app.rntl.waitFor(() =>
      expect(service.seen()).toContain('GET /getNewspaperByCountry/French'),
    );
    // The language screen stays beneath the new home screen.
    expect(app.rntl.screen.getAllByText('Select Language', hidden)).toHaveLength(1);
  });

  it('"Yes" on the language already stored still discards the saved list', async () => {
    service.replies.set('/getNewspaperByCountry/German', { status: 503, body: 'busy' });
    await openLanguageScreen('German', { saved: '[{"id":"1","title":"Old"}]' });
    // Checks that the old list is still there after starting up, so the empty text at the end can
    // only come from what follows "Yes".
    expect(await stored()).toEqual(['German', '[{"id":"1","title":"Old"}]']);
    await ask('German');
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Yes'));
    await app.rntl.waitFor(() => expect(homePages()).toBe(2));
    expect(await stored()).toEqual(['German', '']);
  });
});

describe("in the reader's language", () => {
  it("each card shows the language's own name under the directory's", async () => {
    await openLanguageScreen(null);
    await app.rntl.waitFor(() => expect(cards()).toHaveLength(LANGUAGES.length));
    // A card with one name has no second text, so the query gives null and the optional chaining
    // turns it into undefined.
    const ownNames = cards().map(
      (card) =>
        app.rntl.within(card).queryByTestId('language-own-name')?.props.children as
          string | undefined,
    );
    // English is its own name: one line.
    expect(ownNames).toEqual([
      undefined,
      'Deutsch',
      'Français',
      'Español',
      'Italiano',
      'Português',
      'Nederlands',
      'العربية',
    ]);
  });

  it('a German system asks in German, naming the language in German, and stores its English name', async () => {
    service.replies.set('/getNewspaperByCountry/French', { status: 503, body: 'busy' });
    await openLanguageScreen(null, { systemLanguages: ['de-DE'], title: 'Sprache wählen' });
    // Nothing is stored yet, so "Next" under its German label only shows the message.
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Weiter'));
    expect(app.toasts.map((toast) => toast.message)).toEqual(['Bitte wählen Sie eine Sprache']);

    await app.rntl.waitFor(() => expect(cards()).toHaveLength(LANGUAGES.length));
    // The same language has three names here: the card is headed "French" from the directory, adds
    // "Français" below, and the question says "Französisch". Only the directory's name is stored
    // and sent to the service.
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('French'));
    await app.rntl.screen.findByText('Möchten Sie Französisch als Standardsprache festlegen?');
    await app.rntl.fireEvent.press(app.rntl.screen.getByText('Ja'));
    await app.rntl.waitFor(() => expect(homePages()).toBe(2));
    expect(await new app.storage.SharedPrefStore().getLanguage()).toBe('French');
    await app.rntl.waitFor(() =>
      expect(service.seen()).toContain('GET /getNewspaperByCountry/French'),
    );
    expect(app.log).toContain('##CALL: French');
  });
});

describe('a language database without languages', () => {
  let assets: string;
  beforeEach(() => {
    assets = mkdtempSync(join(tmpdir(), 'language-assets-'));
  });
  afterEach(() => rmSync(assets, { recursive: true, force: true }));

  it.each([
    [
      'an empty details table',
      () => {
        mkdirSync(join(assets, 'data'));
        const db = new Database(join(assets, 'data', 'vordel.db'));
        db.exec('CREATE TABLE details(lang TEXT)');
        db.close();
      },
      false,
    ],
    ['a missing database asset', () => undefined, true],
  ])('%s: the progress ring stays for good', async (_name, prepare, fails) => {
    // Has to run before the app is loaded with this directory. In the second case it adds nothing,
    // so the directory stays empty.
    prepare();
    await openLanguageScreen(null, { assetsDir: assets });
    await pause(500);
    expect(app.rntl.screen.getByTestId('language-progress')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The ring is drawn both for a request that failed and for one that ended with null instead of
    // a list. Only the failure is logged, so the log tells the two cases apart.
    expect(app.log.some((line) => line.startsWith('Unhandled error: '))).toBe(fails);
  });
});
