/*
 * Runs the generated page script in a Node vm context with faked browser globals, then checks what
 * it sent, left on `window` and drew. `runScript` makes a fresh context for each run; `drawnFor`
 * builds on it, reading the answer as the app would and then giving the script's own reading time
 * to end. The drawing is replaced by a recorder, so the tests see the tiles handed over, not their
 * look. In some tests the expected address or tiles come from the app's own functions, which holds
 * the script to the app's rules.
 */
import vm from 'node:vm';

import { checkDataUrl } from '../src/directory/checkDataUrl';
import { listFromDecoded } from '../src/directory/ModelCheckData';
import { networkLogoUri } from '../src/screens/shared/logoSource';
import { earlyListingSource, withEarlyListing } from './earlyListing';

const HOST = '127.0.0.1:8787';

interface Sent {
  url: string;
  init: { headers: Record<string, string> };
}

/** An answer whose body arrives in pieces of `piece` bytes. */
function answer(body: string, status = 200, piece = body.length || 1): Response {
  // Pieces are cut by bytes, while the default piece is the text's length in characters; the two
  // agree for the ASCII bodies used here.
  const bytes = new TextEncoder().encode(body);
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The last piece is whatever is left: 10 bytes in pieces of 7 arrive as 7, then 3, and the
      // next pull closes the stream.
      controller.enqueue(bytes.slice(at, at + piece));
      at += piece;
    },
  });
  return new Response(stream, { status });
}

interface Options {
  onLine?: boolean;
  reply?: () => Response;
  pathname?: string;
  stored?: Record<string, string>;
  /** How many tiles the window shows. */
  onScreen?: number;
}

// The grid's drawing as a stand-in: the real one is drawn in Chromium by the browser flows.
const DRAWING = `
  function tilesOnScreen() { return window.onScreen; }
  function drawEarlyGrid(tiles) { window.drawn.push(tiles); }`;

/** Runs the page's script with this stored language; what it sent, left and drew. */
function runScript(lang: string | null, options: Options = {}) {
  const { onLine = true, reply = () => answer('[]'), pathname = '/', stored = {} } = options;
  const sent: Sent[] = [];
  const drawn: { img: string | null }[][] = [];
  const window: Record<string, unknown> = { drawn, onScreen: options.onScreen ?? 4 };
  // The keys must be spelled as the script's own key constants are; one missing here reads as
  // null, as in a browser's localStorage.
  const values: Record<string, string | null> = { lang, ...stored };
  const documentElement = { dir: '' };
  // Apart from the language's built-ins, the script sees only these globals. It swallows its own
  // errors, so a browser API it starts to use must be added here too, or the tests see nothing
  // sent or drawn instead of an error.
  const context = vm.createContext({
    window,
    document: { documentElement },
    URL,
    TextDecoder,
    localStorage: { getItem: (key: string) => values[key] ?? null },
    navigator: { onLine },
    location: { pathname },
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init });
      return Promise.resolve(reply());
    },
  });
  // The request is sent and the direction set before this call returns; tiles come later, as the
  // answer or the saved text is read through promises.
  vm.runInContext(earlyListingSource(HOST, DRAWING), context);
  // Undefined when the script returned before sending anything.
  const left = window.__earlyRequests as
    Record<string, { headers: string; response: Promise<Response> }> | undefined;
  return { sent, left, drawn, dir: documentElement.dir };
}

describe('the early list request of the page', () => {
  // These are characters the URL parser would change or read as syntax. '%41' must go out as
  // '%2541', or it would mean 'A'; the tab becomes '%09', where the parser would drop it; the
  // backslash becomes '%5C', where the parser would make it a slash.
  it.each(['English', 'Español', 'Русский', 'a b', 'x/y', 'a?b#c', '%41', 'tab\there', 'back\\'])(
    'for %p asks the address the app asks, with the app headers',
    (lang) => {
      const { sent, left } = runScript(lang);
      const url = checkDataUrl(HOST, lang, '');
      expect(sent.map((s) => s.url)).toEqual([url]);
      expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(Object.keys(left ?? {})).toEqual([url]);
      // Kept as text, so the app can compare it with the headers of its own request before taking
      // the answer.
      expect(left?.[url]?.headers).toBe(JSON.stringify({ 'Content-Type': 'application/json' }));
    },
  );

  it.each<[string, string | null, boolean]>([
    ['no stored language', null, true],
    ['an empty language', '', true],
    ['"."', '.', true],
    ['".."', '..', true],
    ['an offline browser', 'English', false],
  ])('sends nothing for %s', (_name, lang, onLine) => {
    expect(runScript(lang, { onLine }).sent).toEqual([]);
  });

  it('goes right after the charset, before anything else in the head', () => {
    const page = withEarlyListing(
      '<html><head><meta charset="utf-8" /><title>t</title></head></html>',
      HOST,
    );
    // Anchored at the start, so anything slipped in between the charset and the preconnect fails
    // the test.
    expect(page).toMatch(
      /^<html><head><meta charset="utf-8" \/><link rel="preconnect" href="http:\/\/127\.0\.0\.1:8787" crossorigin="anonymous"><script>/,
    );
    // With neither charset nor head, indexOf gives -1 and the place comes to 5, below the 6
    // characters of '<head>', which is what throws.
    expect(() => withEarlyListing('<html><body></body></html>', HOST)).toThrow(/no <head>/);
  });
});

describe('the page in the direction the interface had last', () => {
  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    ['sideways', ''],
  ])('a stored %p lays the page out as %p', (stored, dir) => {
    // No language is stored here, so nothing is sent; the direction is still set because the
    // script reads it before it checks the language.
    expect(runScript(null, { stored: { layoutDirection: stored } }).dir).toBe(dir);
  });
});

describe('the tiles on screen, drawn as the answer arrives', () => {
  // The first title holds brackets that make a cut after its '}' invalid JSON, and the second
  // address has spaces around it and escaped slashes, so it comes out right only when parsed and
  // trimmed.
  const LIST = JSON.stringify([
    { id: '1', title: 'a } and ] inside', img: 'https://a.example/1.png' },
    { id: '2', img: ' http://b.example/2.png ' },
    { id: '3', img: 'javascript:alert(1)' },
    { id: '4' },
    { id: '5', img: 'https://e.example/5.png' },
  ]).replace('http://b.example/2.png', 'http:\\/\\/b.example\\/2.png');
  // The third listing's address is not a web address and the fourth has none; both keep their
  // tile, without a logo, so the later tiles stay in their places.
  const FIRST_FOUR = [
    { img: 'https://a.example/1.png' },
    { img: 'http://b.example/2.png' },
    { img: null },
    { img: null },
  ];

  // The 70,000 spaces push the listing past the 65,536 bytes the script scans. In pieces of 16,384
  // the scan ends after the fourth, with no '}' seen.
  const LATE = `[${' '.repeat(70_000)}{"img":"https://late.example/a.png"}]`;
  const late = (piece?: number) => answer(LATE, 200, piece);

  /** What the script drew once the answer has been read, and the app's copy of the answer. */
  async function drawnFor(reply: () => Response, options: Options = {}) {
    const { left, drawn } = runScript('English', { reply, ...options });
    // Throws when the script sent nothing, so each test using this helper also relies on the
    // request having gone out.
    const response = await Object.values(left ?? {})[0]!.response;
    // The script's own handler on this promise was added first, so it has cloned the response
    // before the body is read here; a body already being read cannot be cloned.
    const body = await response.text();
    // Nothing the script leaves tells when its copy has been read, so this waits for its remaining
    // steps.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return { drawn, body };
  }

  it.each([
    ['in one piece', LIST.length, '/'],
    ['a few bytes at a time', 7, '/'],
    ['on the home screen by its name', LIST.length, '/HomeScreen'],
  ])('draws the tiles the window shows, from an answer %s', async (_n, piece, pathname) => {
    const { drawn, body } = await drawnFor(() => answer(LIST, 200, piece), { pathname });
    // One entry in the outer array: the grid is drawn once, however many pieces came.
    expect(drawn).toEqual([FIRST_FOUR]);
    // The app still reads the whole answer.
    expect(body).toBe(LIST);
  });

  it('draws the tiles the app draws, in its order, with the logos it shows', async () => {
    const mixed = JSON.stringify([
      { id: '1', img: 'https://a.example/1.png' },
      7,
      { id: '2', img: ['https://no.example/x.png'] },
      null,
      { id: 3, title: null, img: 'https://c.example/3.png' },
      [],
      { id: '4', img: 'ftp://d.example/4.png' },
      { id: '5', img: 'https://e.example/5.png' },
    ]);
    // Ten tiles are more than the list has, so the script reads to the end; pieces of 9 bytes cut
    // through the elements on the way.
    const { drawn } = await drawnFor(() => answer(mixed, 200, 9), { onScreen: 10 });
    const app = listFromDecoded(JSON.parse(mixed), () => undefined);
    expect(drawn).toEqual([app.map((listing) => ({ img: networkLogoUri(listing.img) }))]);
  });

  it('draws what a short list has', async () => {
    // Fewer listings than tiles: the script keeps reading until the answer ends, then draws all
    // five at once.
    const { drawn } = await drawnFor(() => answer(LIST, 200, 5), { onScreen: 40 });
    expect(drawn).toEqual([[...FIRST_FOUR, { img: 'https://e.example/5.png' }]]);
  });

  it.each([
    ['a failed answer', () => answer(LIST, 500)],
    ['an empty list', () => answer('[]')],
    ['an answer that is no list', () => answer('{"error": "none"}')],
    ['an answer with no listing in its first 64 KB, read in pieces', () => late(16_384)],
    // As from the browser's cache: only its first 64 KB are read.
    ['the same answer in one piece', () => late()],
  ])('draws nothing for %s', async (_name, reply) => {
    const { drawn, body } = await drawnFor(reply);
    expect(drawn).toEqual([]);
    // A new answer is made for the comparison, as a body can be read only once.
    expect(body).toBe(await reply().text());
  });

  it('draws nothing for a page opened at another screen', async () => {
    // The request still goes out from another screen; only the drawing is left out.
    const { drawn } = await drawnFor(() => answer(LIST), { pathname: '/NewspaperScreen' });
    expect(drawn).toEqual([]);
  });

  // The saved time alone selects the saved list. LIST names no language and is drawn; one whose
  // first listing says 'Deutsch' is not, as the stored language is 'English'.
  it.each<[string, Record<string, string>, { img: string | null }[][]]>([
    ['from the list it saved', { json: LIST }, [FIRST_FOUR]],
    ['nothing when the saved text is no list', { json: '{"x": 1}' }, []],
    [
      'nothing from a list saved for another language',
      { json: JSON.stringify([{ id: '1', lang: 'Deutsch', img: 'https://a.example/1.png' }]) },
      [],
    ],
    [
      'from a list saved for its language',
      { json: JSON.stringify([{ id: '1', lang: 'English', img: 'https://a.example/1.png' }]) },
      [[{ img: 'https://a.example/1.png' }]],
    ],
    ['nothing when no text is kept beside the time', {}, []],
  ])('for a returning reader draws %s, not the answer', async (_name, stored, expected) => {
    // A listing found in none of the saved lists, so tiles drawn from the answer would show up in
    // `drawn`.
    const other = JSON.stringify([{ id: '9', img: 'https://other.example/9.png' }]);
    const { drawn, body } = await drawnFor(() => answer(other), {
      stored: { json_saved_at: '1766300000000', ...stored },
    });
    expect(drawn).toEqual(expected);
    expect(body).toBe(other);
  });
});
