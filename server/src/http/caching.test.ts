/*
 * Checks conditional requests and compression, first the tag comparison alone, then whole answers
 * over HTTP from a test service. Its 40 listings alternate between two categories, which gives a
 * list worth compressing and separate lists whose tags can be compared.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { send } from '../testing/http';
import { serviceForTests } from '../testing/service';
import { matchesEtag } from './caching';

describe('matchesEtag', () => {
  // The comparison is weak: a W/ prefix makes no difference on either side. Tags are compared
  // whole with their quotes, so "abcd" and a bare abc both fail.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
    ['', false],
  ])('If-None-Match %p matches "abc" and W/"abc": %p', (header, expected) => {
    expect(matchesEtag(header, '"abc"')).toBe(expected);
    expect(matchesEtag(header, 'W/"abc"')).toBe(expected);
  });
});

describe('caching and compression over HTTP', () => {
  const listings = Array.from({ length: 40 }, (_, i) => ({
    id: `x-${i}`,
    lang: 'English',
    cat: i % 2 === 0 ? 'Newspaper' : 'Magazine',
    title: `Site number ${i}`,
    link: `https://site-${i}.test/`,
  }));
  const service = serviceForTests(listings);
  // Read at each call, because a describe body runs while tests are collected, before any hook
  // could have started a server.
  const port = () => service.server.port;

  // Six digits or more for the logo means at least 100000 seconds, a little over a day, against
  // one minute for the lists.
  it.each<[string, string, RegExp]>([
    ['the listings', '/getNewspaperByCountry/English', /^public, max-age=60$/],
    ['a category', '/getItem/English/Newspaper', /^public, max-age=60$/],
    ['a logo', '/logos/x-3.png', /^public, max-age=\d{6,}$/],
  ])('answers a repeated request for %s with 304 and no body', async (_name, path, cache) => {
    const first = await send('http', port(), path);
    expect(first.headers['cache-control']).toMatch(cache);
    const etag = String(first.headers.etag);
    const again = await send('http', port(), path, { headers: { 'If-None-Match': etag } });
    // The 304 repeats the tag and cache-control so that the client can renew the copy it holds.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toMatch(cache);
    expect(again.headers['access-control-allow-origin']).toBe('*');
  });

  it('tags the lists of each language and category apart', async () => {
    const tags = await Promise.all(
      [
        '/getNewspaperByCountry/English',
        '/getItem/English/Newspaper',
        '/getItem/English/Magazine',
      ].map(async (path) => (await send('http', port(), path)).headers.etag),
    );
    // Three different tags, so one kept from a list cannot confirm another.
    expect(new Set(tags).size).toBe(3);
  });

  // In the last row gzip has no weight and counts as 1, so it beats br at 0.1.
  it.each<[string, string, (bytes: Buffer) => Buffer]>([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.1, gzip', 'gzip', gunzipSync],
  ])('compresses the listings for Accept-Encoding %s', async (accept, encoding, decode) => {
    const path = '/getNewspaperByCountry/English';
    const plain = await send('http', port(), path);
    const packed = await send('http', port(), path, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(decode(packed.body).equals(plain.body)).toBe(true);
    // One tag for packed and plain bytes, so a stored copy can be confirmed whichever encoding is
    // asked for next.
    expect(packed.headers.etag).toBe(plain.headers.etag);
  });

  it('sends plain bytes to a request that asks for no compression, as the app sends', async () => {
    for (const headers of [
      { 'Content-Type': 'application/json' },
      { 'Accept-Encoding': 'identity' },
    ] as Record<string, string>[]) {
      const answer = await send('http', port(), '/getNewspaperByCountry/English', { headers });
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Plain answers need Vary too, or a shared cache could give them to clients that accept
      // compression.
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(JSON.parse(answer.text)).toHaveLength(40);
    }
  });
});
