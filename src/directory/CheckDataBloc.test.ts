/*
 * Drives the bloc, its repository and the provider over real HTTP to a loopback service, with a
 * real preference file behind them. Each test sets the service's answer, fetches through the bloc,
 * then checks four outcomes: what was requested, what the stream published, what the debug log
 * holds and what text is saved. The hooks put a known saved text in place and empty the records
 * before each test. Saving runs on after a fetch has ended, so tests let a turn of the event loop
 * pass before they look at the results.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureDebugLog, flushPrefs, type DebugLogCapture } from '../platform';
import { SharedPrefStore } from '../storage';
import { FormatError } from './bodyText';
import { CheckDataApiProvider } from './CheckDataApiProvider';
import { CheckDataBloc } from './CheckDataBloc';
import type { ModelCheckData } from './ModelCheckData';
import { RepositoryCheckData } from './RepositoryCheckData';
import { SavedListing } from './SavedListing';
import { loopbackDirectoryForTests, type Answer } from '../testing/loopbackDirectory';

const prefsDir = mkdtempSync(join(tmpdir(), 'check-data-test-'));
// Imports are evaluated before this statement, so the path counts only for code that reads the
// variable later, when it first needs the file.
process.env.PREFS_FILE = join(prefsDir, 'prefs.json');

/**
 * Stands in the store before each test. A fetch that must not save is checked by finding this text
 * still there.
 */
const PREVIOUS = '[{"id":"old","title":"Saved before"}]';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, so it holds only for characters up to U+00FF; Uint8Array would wrap
 * higher codes. "ö" becomes the single byte 0xf6, which is not valid UTF-8 and so leads to the
 * Latin-1 case below.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The provider starts the save without awaiting it, so a fetch can resolve before the text is
 * stored. setImmediate lets the pending promise callbacks run first.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Link and image address follow from the id, so the same call builds both the body sent and the
 * record expected back.
 */
function listing(id: string, title: string) {
  return {
    id,
    link: `https://${id}.example/`,
    title,
    lang: 'English',
    cat: 'Newspaper',
    img: `https://${id}.example/logo.png`,
  };
}

const service = loopbackDirectoryForTests();
let log: DebugLogCapture;
let bloc: CheckDataBloc;
let published: (readonly ModelCheckData[])[];
let stopListening: () => void;

afterAll(async () => {
  // Flushing comes first: a write still pending must reach the file before the variable and the
  // directory are gone.
  await flushPrefs();
  delete process.env.PREFS_FILE;
  rmSync(prefsDir, { recursive: true, force: true });
});

beforeEach(async () => {
  log = captureDebugLog();
  await new SharedPrefStore().saveJson(PREVIOUS);
  // Saving PREVIOUS logs a line too, and the capture is already on by then. Setting the length to
  // 0 empties the array in place, so the test starts with no lines.
  log.lines.length = 0;
  service.requests.length = 0;
  // A new provider and bloc for each test: an early request nobody took, or a stream closed by
  // dispose, cannot reach the next one.
  bloc = new CheckDataBloc(new RepositoryCheckData(new CheckDataApiProvider(service.host)));
  published = [];
  stopListening = bloc.allCheckData.listen((list) => published.push(list));
});

afterEach(() => {
  stopListening();
  log.restore();
});

async function savedText(): Promise<string | null> {
  // The read gets a capture of its own, so that whatever it logs stays out of the lines a test is
  // about to check. The finally block ends that capture even when the read fails.
  const capture = captureDebugLog();
  try {
    return await new SharedPrefStore().getJson();
  } finally {
    capture.restore();
  }
}

/**
 * The provider writes this line after decoding the bytes and before parsing the text, so its
 * presence shows how far an answer got.
 */
const specLines = () => log.lines.filter((line) => line.startsWith('PRODUCT_SPECIFICATION:'));

describe('request', () => {
  // An empty category asks by country over plain HTTP, any other asks for items over HTTPS. Two
  // spaces are not trimmed to an empty category: they count as a name and travel as %20%20. The
  // path is UTF-8 percent-encoded, so "ñ" becomes %C3%B1.
  it.each([
    ['English', '', false, '/getNewspaperByCountry/English'],
    ['English', 'Magazine', true, '/getItem/English/Magazine'],
    ['Español', '', false, '/getNewspaperByCountry/Espa%C3%B1ol'],
    ['Bahasa Indonesia', 'Television', true, '/getItem/Bahasa%20Indonesia/Television'],
    ['English', '  ', true, '/getItem/English/%20%20'],
  ])('for %p / %p goes over https=%p to %s', async (lang, cat, secure, path) => {
    service.respond(() => ({ body: '[]' }));
    await bloc.fetchAllCheckData(lang, cat);
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request).toMatchObject({ method: 'GET', path, secure });
  });

  it('sets exactly one header of its own, Content-Type: application/json', async () => {
    service.respond(() => ({ body: '[]' }));
    await bloc.fetchAllCheckData('English', '');
    const headers = service.requests[0]!.headers;
    expect(headers['content-type']).toBe('application/json');
    // Everything else is the HTTP client's own.
    expect(Object.keys(headers).sort()).toEqual(['connection', 'content-type', 'host']);
  });
});

describe('answers that give a list', () => {
  const body = (title: string) => JSON.stringify([listing('a', title), listing('b', 'Second')]);

  // Each row gives the header, the bytes and the title expected after decoding. In the last row
  // byte 0x80 would be the euro sign in windows-1252; expecting U+0080 shows that a charset the
  // decoder doesn't know is read as Latin-1.
  it.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8(body('Español 日本')), 'Español 日本'],
    ['UTF-8 under an alias', 'application/json;charset="csUTF8"', utf8(body('Ü')), 'Ü'],
    ['no charset: UTF-8 bytes as UTF-8', 'application/json', utf8(body('Jörg 日本')), 'Jörg 日本'],
    ['no Content-Type at all', null, utf8(body('é')), 'é'],
    ['no charset, bytes not UTF-8: Latin-1', 'application/json', latin1(body('Jörg')), 'Jörg'],
    ['Latin-1 named', 'application/json; charset=ISO-8859-1', latin1(body('Español')), 'Español'],
    ['US-ASCII named', 'application/json; charset=us-ascii', utf8(body('Plain')), 'Plain'],
    [
      'an unknown charset',
      'application/json; charset=windows-1252',
      latin1(body('\u0080')),
      '\u0080',
    ],
  ])(
    '%s: publishes the list, logs and saves the decoded text',
    async (_case, type, bytes, title) => {
      service.respond(() => ({ contentType: type, body: bytes }));
      await bloc.fetchAllCheckData('English', '');
      await settle();
      const text = body(title);
      expect(published).toHaveLength(1);
      expect(published[0]!.map((r) => ({ ...r }))).toEqual([
        listing('a', title),
        listing('b', 'Second'),
      ]);
      expect(specLines()).toEqual([`PRODUCT_SPECIFICATION:${text}`]);
      // What is stored is the decoded text, so reading it back later needs no charset.
      expect(await savedText()).toBe(text);
    },
  );

  it('publishes an empty list for an empty array and saves that body', async () => {
    // The odd spaces matter: finding them in the store shows that the answer's own text is saved,
    // not the list serialised again.
    service.respond(() => ({ body: ' [ ] ' }));
    await bloc.fetchAllCheckData('English', 'Newspaper');
    await settle();
    expect(published).toEqual([[]]);
    expect(await savedText()).toBe(' [ ] ');
  });

  it("an answer equal to the saved text is the saved copy's list: one list in memory", async () => {
    await new SharedPrefStore().saveJson(body('Same'));
    const copy = await new SavedListing().copy('');
    service.respond(() => ({ body: body('Same') }));
    await bloc.fetchAllCheckData('English', '');
    // toBe compares identity, not content. The copy was read before the fetch, and the fetch must
    // hand out that very array rather than parse an equal second one.
    expect(published[0]).toBe(copy?.list);
    expect(await savedText()).toBe(body('Same'));
  });

  it('logs the body line before the save line', async () => {
    service.respond(() => ({ body: '[]' }));
    await bloc.fetchAllCheckData('English', '');
    // No settle is needed here: the save has logged its line by the time the fetch resolves, even
    // if the write itself is still going on.
    expect(log.lines).toEqual(['PRODUCT_SPECIFICATION:[]', '##JSON: []']);
  });
});

describe('answers that give no list', () => {
  const html = '<!DOCTYPE html><html><body><form>Log in to the Wi-Fi</form></body></html>';

  // The last column says whether the body line is logged. A wrong status or undecodable bytes fail
  // before that line; text that decodes but isn't a JSON array fails after it. Status 201 with a
  // valid list fails too, since only 200 is accepted.
  it.each<[string, Answer, RegExp | string, boolean]>([
    ['status 404', { status: 404, body: '[]' }, 'Failed to load post', false],
    ['status 500', { status: 500, body: 'oops' }, 'Failed to load post', false],
    ['status 201 with a list', { status: 201, body: '[]' }, 'Failed to load post', false],
    [
      'malformed UTF-8',
      { contentType: 'application/json; charset=utf-8', body: Uint8Array.of(0x5b, 0xff, 0x5d) },
      'not valid UTF-8',
      false,
    ],
    [
      'a high byte in US-ASCII',
      { contentType: 'text/plain; charset=US-ASCII', body: Uint8Array.of(0x5b, 0xe9, 0x5d) },
      'not US-ASCII',
      false,
    ],
    ['an HTML page with status 200', { contentType: 'text/html', body: html }, /JSON/, true],
    ['an empty body', { body: '' }, /JSON/, true],
    ['a top-level object', { body: '{"id":"a"}' }, 'must be an array', true],
    ['a top-level string', { body: '"[]"' }, 'must be an array', true],
  ])(
    '%s: fails, publishes nothing and keeps the saved text',
    async (_case, answer, error, logged) => {
      service.respond(() => answer);
      await expect(bloc.fetchAllCheckData('English', '')).rejects.toThrow(error);
      await settle();
      expect(published).toEqual([]);
      expect(specLines()).toHaveLength(logged ? 1 : 0);
      // The save comes after parsing in the provider, so an error at any earlier step leaves the
      // stored text alone.
      expect(await savedText()).toBe(PREVIOUS);
    },
  );

  // 0xc3 opens a two-byte UTF-8 sequence and nothing follows it, so strict decoding fails.
  it('reports a decoding failure as a FormatError', async () => {
    service.respond(() => ({
      contentType: 'application/json; charset=utf-8',
      body: Uint8Array.of(0xc3),
    }));
    await expect(bloc.fetchAllCheckData('English', '')).rejects.toBeInstanceOf(FormatError);
  });

  it('fails with the client error when nothing answers', async () => {
    // Nothing listens on this loopback port, so the connection itself fails. The message is the
    // HTTP client's own, which is why no text is checked.
    const provider = new CheckDataApiProvider('127.0.0.1:1');
    await expect(provider.fetchCheckData('English', '')).rejects.toThrow();
    expect(await savedText()).toBe(PREVIOUS);
  });
});

describe('bodies, element by element', () => {
  const good = [listing('a', 'First'), listing('b', 'Second')];
  const json = (value: unknown) => JSON.stringify(value);
  // These three bytes are the UTF-8 byte order mark. It has to be dropped before parsing, because
  // JSON.parse rejects a text that begins with U+FEFF.
  const bom = Uint8Array.of(0xef, 0xbb, 0xbf);
  const withBom = new Uint8Array([...bom, ...utf8(json(good))]);
  const skipLines = () => log.lines.filter((line) => line.startsWith('Skipped listing'));

  // What each body publishes (ids, or the error it fails with), what is saved, what is logged.
  it.each<[string, Answer, string[] | RegExp, 'body' | 'previous', string[]]>([
    ['good', { body: json(good) }, ['a', 'b'], 'body', []],
    [
      'one bad element among good ones',
      { body: json([good[0], { id: 'x', img: false }, good[1]]) },
      ['a', 'b'],
      'body',
      ['Skipped listing at index 1: Listing member "img" must be a text, not a boolean'],
    ],
    [
      'elements that are no objects',
      { body: json([3, good[0], null, 'text', [good[1]]]) },
      ['a'],
      'body',
      [0, 2, 3, 4].map((i) =>
        expect.stringMatching(`^Skipped listing at index ${i}: A listing must be an object`),
      ),
    ],
    [
      'all bad',
      { body: json([{ id: [] }, { title: {} }]) },
      /None of the 2 listings could be read/,
      'previous',
      [expect.stringContaining('index 0'), expect.stringContaining('index 1')],
    ],
    ['not an array', { body: json({ listings: good }) }, /must be an array/, 'previous', []],
    [
      'a UTF-8 byte order mark first',
      { contentType: 'application/json', body: withBom },
      ['a', 'b'],
      'body',
      [],
    ],
    [
      'numbers for text',
      {
        body: json([{ id: 7, title: 2024, link: 'https://n.example/', lang: 1, cat: 2, img: 3.5 }]),
      },
      ['7'],
      'body',
      [],
    ],
  ])('%s', async (_case, answer, outcome, saved, skipped) => {
    service.respond(() => answer);
    const fetching = bloc.fetchAllCheckData('English', '');
    // A pattern as outcome means the fetch must reject with a matching message; an array means it
    // must succeed and publish exactly one list with these ids.
    if (outcome instanceof RegExp) await expect(fetching).rejects.toThrow(outcome);
    else await fetching;
    await settle();
    expect(published.map((list) => list.map((record) => record.id))).toEqual(
      outcome instanceof RegExp ? [] : [outcome],
    );
    // The only body given as bytes is the one with the byte order mark, and its saved text is
    // expected without the mark.
    const text = answer.body instanceof Uint8Array ? json(good) : answer.body;
    // A partly bad answer is saved whole, its bad elements included, since the text is stored and
    // not the listings read from it.
    expect(await savedText()).toBe(saved === 'body' ? text : PREVIOUS);
    // The indexes are positions in the answer, not in the list kept. Of five elements where only
    // the second is an object, the lines name 0, 2, 3 and 4.
    expect(skipLines()).toEqual(skipped);
  });

  it('keeps numbers for text as their text', async () => {
    // The number is parsed before it becomes text, so 1e3 turns into "1000" and not "1e3". Members
    // absent from the body are not filled in.
    service.respond(() => ({ body: '[{"id":7,"title":2024,"img":1e3}]' }));
    await bloc.fetchAllCheckData('English', '');
    await settle();
    expect({ ...published[0]![0] }).toEqual({ id: '7', title: '2024', img: '1000' });
  });

  it('refuses an answer over the size limit unread: nothing published, logged or saved', async () => {
    // Twenty listings of over 100 bytes each pass the limit of 1000, while the two of the second
    // answer stay below it.
    const small = new CheckDataBloc(
      new RepositoryCheckData(new CheckDataApiProvider(service.host, 1000)),
    );
    const seen: unknown[] = [];
    small.allCheckData.listen((list) => seen.push(list));
    service.respond(() => ({
      body: json(Array.from({ length: 20 }, (_, i) => listing(`l${i}`, 'T'))),
    }));
    await expect(small.fetchAllCheckData('English', '')).rejects.toThrow(
      /is larger than 1000 bytes/,
    );
    // The second fetch shows that the same bloc still works after a refusal. Counts of one
    // afterwards then prove that the refused answer added nothing.
    service.respond(() => ({ body: json(good) }));
    await small.fetchAllCheckData('English', '');
    await settle();
    expect(seen).toHaveLength(1);
    expect(specLines()).toHaveLength(1);
    expect(await savedText()).toBe(json(good));
  });
});

describe('overlapping fetches', () => {
  it('publish in the order their answers complete, and the last answer is the one saved', async () => {
    // The promise executor runs at once and replaces this placeholder, so releaseHome is the real
    // resolver before any request arrives.
    let releaseHome: () => void = () => undefined;
    const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
    const homeBody = JSON.stringify([listing('h', 'Home')]);
    const magazineBody = JSON.stringify([listing('m', 'Magazine')]);
    service.respond(async (request) => {
      if (request.path.startsWith('/getNewspaperByCountry/')) {
        await homeHeld;
        return { body: homeBody };
      }
      return { body: magazineBody };
    });

    // The home request goes out first but its answer is held back, so the magazine list completes
    // and publishes before it.
    const home = bloc.fetchAllCheckData('English', '');
    const magazine = bloc.fetchAllCheckData('English', 'Magazine');
    await magazine;
    await settle();
    expect(published.map((list) => list[0]?.id)).toEqual(['m']);
    expect(service.requests).toHaveLength(2);

    releaseHome();
    await home;
    await settle();
    expect(published.map((list) => list[0]?.id)).toEqual(['m', 'h']);
    // Completion decides, not the order of asking: the home text, requested first and answered
    // last, overwrites the magazine text.
    expect(await savedText()).toBe(homeBody);
  });
});

describe('the listing stream of the bloc', () => {
  it('reaches every listener, and none that joined after the list came out', async () => {
    service.respond(() => ({ body: JSON.stringify([listing('a', 'A')]) }));
    const other: string[] = [];
    bloc.allCheckData.listen((list) => other.push(list.map((r) => r.id).join()));
    await bloc.fetchAllCheckData('English', '');
    // This listener joins after the list was added. The stream doesn't replay, and the settle
    // below gives a stray delivery time to show up.
    const late: unknown[] = [];
    bloc.allCheckData.listen((list) => late.push(list));
    await settle();
    expect(published).toHaveLength(1);
    expect(other).toEqual(['a']);
    expect(late).toEqual([]);
  });

  it('after dispose ends its listeners and makes a fetch fail to publish', async () => {
    service.respond(() => ({ body: '[]' }));
    const ends: string[] = [];
    bloc.allCheckData.listen(
      () => ends.push('data'),
      () => ends.push('done'),
    );
    bloc.dispose();
    // The request itself succeeds; the rejection comes from adding its list to a closed stream.
    await expect(bloc.fetchAllCheckData('English', '')).rejects.toThrow('closed');
    bloc.allCheckData.listen(
      () => ends.push('late data'),
      () => ends.push('late done'),
    );
    await settle();
    // A listener present at the close is told of the end once, and one that joins later is told so
    // as well, without any data.
    expect(ends).toEqual(['done', 'late done']);
    expect(published).toEqual([]);
  });
});

describe('a request sent early', () => {
  const path = '/getNewspaperByCountry/English';
  const answer = (body: string, status = 200): Answer => ({
    status,
    contentType: 'application/json; charset=utf-8',
    body,
  });
  // Other paths answer with an empty list, so a test that asks for the wrong one shows no listing.
  const answerEnglish = (reply: Answer) =>
    service.respond((request) => (request.path === path ? reply : answer('[]')));

  it('is taken by the next fetch of the same list, which sends nothing more', async () => {
    answerEnglish(answer(JSON.stringify([listing('a', 'Alpha')])));
    bloc.sendEarly('English', '');
    // The second call finds the address already waiting and sends nothing, so one request is seen
    // in total.
    bloc.sendEarly('English', '');
    await bloc.fetchAllCheckData('English', '');
    await settle();
    expect(service.seen()).toEqual([`GET ${path}`]);
    expect(service.requests[0]?.headers['content-type']).toBe('application/json');
    expect(published.map((list) => list.map((l) => l.title))).toEqual([['Alpha']]);
    // Taken once: the fetch after it asks the service again.
    await bloc.fetchAllCheckData('English', '');
    expect(service.seen()).toEqual([`GET ${path}`, `GET ${path}`]);
  });

  it('leaves other lists to their own requests', async () => {
    answerEnglish(answer('[]'));
    bloc.sendEarly('English', '');
    await bloc.fetchAllCheckData('English', 'Magazine');
    // Early answers are kept by full address, so a fetch of another category doesn't match and the
    // early one stays untaken.
    expect(service.seen()).toEqual([`GET ${path}`, 'GET /getItem/English/Magazine']);
  });

  it('fails the fetch that takes it as a request of its own would', async () => {
    answerEnglish(answer('not here', 404));
    // Sending early reports nothing itself. The 404 is looked at only by the fetch that takes the
    // answer, which then fails as usual.
    bloc.sendEarly('English', '');
    await expect(bloc.fetchAllCheckData('English', '')).rejects.toThrow('Failed to load post');
    expect(published).toEqual([]);
    expect(await new SharedPrefStore().getJson()).toBe(PREVIOUS);
  });
});
