// The device runs Expo's URL parser, Node its own: the addresses must come out the same on both.
import { URL as DeviceURL } from 'whatwg-url-minimum';

import { checkDataUrl } from './checkDataUrl';

const HOST = 'dir.example:8787';

describe('checkDataUrl', () => {
  // The category alone picks the route: empty goes over http to getNewspaperByCountry, while
  // anything else, even three spaces, goes over https to getItem. A trailing space in the language
  // survives as %20, where a URL parser given the raw text would strip it.
  it.each([
    ['English', '', 'http://dir.example:8787/getNewspaperByCountry/English'],
    ['English', 'Magazine', 'https://dir.example:8787/getItem/English/Magazine'],
    ['English', 'Newspaper', 'https://dir.example:8787/getItem/English/Newspaper'],
    ['English', '   ', 'https://dir.example:8787/getItem/English/%20%20%20'],
    ['', '', 'http://dir.example:8787/getNewspaperByCountry/'],
    ['Bahasa Indonesia', '', 'http://dir.example:8787/getNewspaperByCountry/Bahasa%20Indonesia'],
    ['Español', 'Television', 'https://dir.example:8787/getItem/Espa%C3%B1ol/Television'],
    ['日本語', '', 'http://dir.example:8787/getNewspaperByCountry/%E6%97%A5%E6%9C%AC%E8%AA%9E'],
    ['English ', '', 'http://dir.example:8787/getNewspaperByCountry/English%20'],
  ])('builds the address for %p and %p', (lang, cat, expected) => {
    expect(checkDataUrl(HOST, lang, cat)).toBe(expected);
  });

  it.each([
    ['a question mark', 'Eng?lish', '/getNewspaperByCountry/Eng%3Flish'],
    ['a hash', 'Eng#lish', '/getNewspaperByCountry/Eng%23lish'],
    ['a slash', '../admin/x', '/getNewspaperByCountry/..%2Fadmin%2Fx'],
    ['a backslash', 'a\\b', '/getNewspaperByCountry/a%5Cb'],
    ['a percent sign', '100%41', '/getNewspaperByCountry/100%2541'],
    ['an encoded dot pair', '%2e%2e', '/getNewspaperByCountry/%252e%252e'],
    ['a tab and a line break', 'a\tb\nc', '/getNewspaperByCountry/a%09b%0Ac'],
  ])('keeps a language with %s inside its own segment', (_case, lang, path) => {
    const url = new URL(checkDataUrl(HOST, lang, ''));
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Index 2 is the language, after the empty piece before the first slash and the route name.
    // Decoding must give back the input: 100%41 has to return as itself, not as 100A.
    expect(decodeURIComponent(url.pathname.split('/')[2]!)).toBe(lang);
  });

  it('keeps a category with "?" or "#" inside its own segment', () => {
    const url = new URL(checkDataUrl(HOST, 'English', 'News?x=1#top'));
    expect(url.pathname).toBe('/getItem/English/News%3Fx=1%23top');
    expect(url.search + url.hash).toBe('');
  });

  // Encoding cannot help here: URL parsers treat %2e%2e as a dot segment too, so a bare dot or dot
  // pair has to be refused.
  it.each([
    ['.', ''],
    ['..', ''],
    ['English', '..'],
    ['English', '.'],
  ])('refuses %p / %p, which would climb out of the path', (lang, cat) => {
    expect(() => checkDataUrl(HOST, lang, cat)).toThrow(RangeError);
  });

  it.each([
    ['English', ''],
    ['Español Ü', ''],
    ['Bahasa Indonesia', 'Magazine'],
    ['Русский', 'Télévision'],
  ])('encodes %p / %p as the device URL parser does', (lang, cat) => {
    // The raw text leaves the encoding to the device's parser, which works only because these
    // inputs hold no `?`, `#`, `%` or slash that it would read as syntax.
    const raw =
      cat === ''
        ? `http://${HOST}/getNewspaperByCountry/${lang}`
        : `https://${HOST}/getItem/${lang}/${cat}`;
    expect(checkDataUrl(HOST, lang, cat)).toBe(new DeviceURL(raw).href);
  });
});
