import vm from 'node:vm';

import { checkDataUrl } from '../src/directory/checkDataUrl';
import { earlyListingSource, withEarlyListing } from './earlyListing';

const HOST = '127.0.0.1:8787';

interface Sent {
  url: string;
  init: { headers: Record<string, string> };
}

interface Requested {
  src: string;
  crossOrigin: string | null;
  fetchPriority: string;
}

/** An answer whose body arrives in pieces of `piece` bytes. */
function answer(body: string, status = 200, piece = body.length || 1): Response {
  const bytes = new TextEncoder().encode(body);
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + piece));
      at += piece;
    },
  });
  return new Response(stream, { status });
}

/** Runs the page's script with this stored language; what it sent, and what it left. */
function runScript(
  lang: string | null,
  onLine = true,
  reply = () => answer('[]'),
  pathname = '/',
  savedAt: string | null = null,
) {
  const sent: Sent[] = [];
  const images: Requested[] = [];
  const window: Record<string, unknown> = {};
  class Image {
    crossOrigin: string | null = null;
    fetchPriority = 'auto';
    set src(src: string) {
      images.push({ src, crossOrigin: this.crossOrigin, fetchPriority: this.fetchPriority });
    }
  }
  const context = vm.createContext({
    window,
    URL,
    TextDecoder,
    Image,
    localStorage: {
      getItem: (key: string) => ({ lang, json_saved_at: savedAt })[key] ?? null,
    },
    navigator: { onLine },
    location: { pathname },
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init });
      return Promise.resolve(reply());
    },
  });
  vm.runInContext(earlyListingSource(HOST), context);
  const left = window.__earlyRequests as
    Record<string, { headers: string; response: Promise<Response> }> | undefined;
  return { sent, left, images };
}

describe('the early list request of the page', () => {
  it.each(['English', 'Español', 'Русский', 'a b', 'x/y', 'a?b#c', '%41', 'tab\there', 'back\\'])(
    'for %p asks the address the app asks, with the app headers',
    (lang) => {
      const { sent, left } = runScript(lang);
      const url = checkDataUrl(HOST, lang, '');
      expect(sent.map((s) => s.url)).toEqual([url]);
      expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(Object.keys(left ?? {})).toEqual([url]);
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
    expect(runScript(lang, onLine).sent).toEqual([]);
  });

  it('goes right after the charset, before anything else in the head', () => {
    const page = withEarlyListing(
      '<html><head><meta charset="utf-8" /><title>t</title></head></html>',
      HOST,
    );
    expect(page).toMatch(
      /^<html><head><meta charset="utf-8" \/><link rel="preconnect" href="http:\/\/127\.0\.0\.1:8787" crossorigin="anonymous"><script>/,
    );
    expect(() => withEarlyListing('<html><body></body></html>', HOST)).toThrow(/no <head>/);
  });
});

describe("the first row's logos, asked for as the answer arrives", () => {
  const LIST = JSON.stringify([
    { id: '1', title: 'say "img": "https://wrong.example/x.png"', img: 'https://a.example/1.png' },
    { id: '2', img: ' http://b.example/2.png ' },
    { id: '3', img: 'https://c.example/3.png' },
  ]).replace('http://b.example/2.png', 'http:\\/\\/b.example\\/2.png');

  const LATE = `[${'{"id":"x"},'.repeat(10_000)}{"img":"https://late.example/a.png"}]`;
  const late = (piece?: number) => answer(LATE, 200, piece);

  /** The images the script asked for once the answer has been read, and the app's copy of it. */
  async function logosFor(reply: () => Response, pathname = '/', savedAt: string | null = null) {
    const { left, images } = runScript('English', true, reply, pathname, savedAt);
    const response = await Object.values(left ?? {})[0]!.response;
    const body = await response.text();
    await new Promise((resolve) => setTimeout(resolve, 10));
    return { images, body };
  }

  it.each([
    ['in one piece', LIST.length, '/'],
    ['a few bytes at a time', 7, '/'],
    ['on the home screen by its name', LIST.length, '/HomeScreen'],
  ])("asks the first two listings' logos, %s, in CORS mode first of all", async (_n, piece, at) => {
    const { images, body } = await logosFor(() => answer(LIST, 200, piece), at);
    expect(images).toEqual([
      { src: 'https://a.example/1.png', crossOrigin: 'anonymous', fetchPriority: 'high' },
      { src: 'http://b.example/2.png', crossOrigin: 'anonymous', fetchPriority: 'high' },
    ]);
    // The app still reads the whole answer.
    expect(body).toBe(LIST);
  });

  it.each([
    ['a failed answer', () => answer(LIST, 500)],
    ['logos that are no web address', () => answer('[{"img":"javascript:x"},{"img":"/a.png"}]')],
    ['an answer with no logo in its first 64 KB, read in pieces', () => late(16_384)],
    // As from the browser's cache: only its first 64 KB are read for logos.
    ['the same answer in one piece', () => late()],
    ['a page opened at another screen', () => answer(LIST), '/NewspaperScreen'],
    ['a reader with a saved list', () => answer(LIST), '/', '1766300000000'],
  ])('asks none for %s', async (_name, reply, at = '/', savedAt?: string) => {
    const { images, body } = await logosFor(reply, at, savedAt ?? null);
    expect(images).toEqual([]);
    expect(body).toBe(await reply().text());
  });
});
