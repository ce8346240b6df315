import vm from 'node:vm';

import { checkDataUrl } from '../src/directory/checkDataUrl';
import { earlyListingSource, withEarlyListing } from './earlyListing';

const HOST = '127.0.0.1:8787';

interface Sent {
  url: string;
  init: { headers: Record<string, string> };
}

/** Runs the page's script with this stored language; what it sent, and what it left. */
function runScript(lang: string | null, onLine = true) {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  const context = vm.createContext({
    window,
    URL,
    localStorage: { getItem: (key: string) => (key === 'lang' ? lang : null) },
    navigator: { onLine },
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init });
      return Promise.resolve('answer');
    },
  });
  vm.runInContext(earlyListingSource(HOST), context);
  return { sent, left: window.__earlyRequests as Record<string, { headers: string }> | undefined };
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
