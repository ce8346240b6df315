/*
 * Serves the listing routes from a real Fastify server and checks that a list's gzip bytes are
 * kept between requests and replaced when the answers are rebuilt. An `onSend` hook records each
 * payload in `sent`, so the tests can compare object identity, which equal bytes on the wire would
 * not show. The last block checks the choice of encoding on its own.
 */
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { chooseEncoding } from '../http';
import type { SeedListing } from '../store';
import { send } from '../testing/http';
import { buildListingAnswers, type ListingAnswers } from './answers';
import { registerListingRoutes } from './listingRoutes';

/**
 * Odd entries are newspapers and even ones magazines, 150 each; `version` changes only the titles,
 * so two versions differ in body.
 */
const listings = (version: string): SeedListing[] =>
  Array.from({ length: 300 }, (_, i) => ({
    id: `x-${i}`,
    lang: 'English',
    cat: i % 2 ? 'Newspaper' : 'Magazine',
    title: `Site ${version} number ${i}`,
    link: `https://site-${i}.test/`,
  }));

describe('compressed lists over HTTP', () => {
  let app: FastifyInstance;
  let port: number;
  let answers: ListingAnswers;
  // What each answer's body was when it left, to tell a kept Buffer from one made anew.
  const sent: unknown[] = [];

  beforeAll(async () => {
    answers = buildListingAnswers(listings('one'), 'localhost:8787');
    app = Fastify();
    // As in the service: the plugin is there, and the list routes opt out of it.
    await app.register(compress, { encodings: ['br', 'gzip'] });
    // The getter reads `answers` on each request, so assigning the variable later swaps what the
    // running server sends.
    registerListingRoutes(app, () => answers);
    app.addHook('onSend', async (_request, _reply, payload) => {
      sent.push(payload);
      return payload;
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());
  // Emptied in place, since the hook holds this same array; indexes into `sent` then count one
  // test's requests.
  beforeEach(() => void sent.splice(0));

  const gzipOf = (path: string) =>
    send('http', port, path, { headers: { 'Accept-Encoding': 'gzip' } });

  it.each(['/getNewspaperByCountry/English', '/getItem/English/Magazine'])(
    'sends the same gzip bytes, the same object, to every request for %s',
    async (path) => {
      const plain = await send('http', port, path);
      const [first, second] = [await gzipOf(path), await gzipOf(path)];
      expect(first.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(first.body).equals(plain.body)).toBe(true);
      expect(second.body.equals(first.body)).toBe(true);
      // Index 0 is the plain answer; 1 and 2 are the gzip ones.
      expect(sent[1]).toBeInstanceOf(Buffer);
      expect(sent[2]).toBe(sent[1]);
    },
  );

  it('makes new compressed bytes for a new version of the listings', async () => {
    const path = '/getNewspaperByCountry/English';
    const before = await gzipOf(path);
    answers = buildListingAnswers(listings('two'), 'localhost:8787');
    const after = await gzipOf(path);
    expect(sent[1]).not.toBe(sent[0]);
    expect(gunzipSync(after.body).toString()).toContain('Site two number 7');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('chooseEncoding', () => {
  // A missing weight counts as 1, so `br;q=0.1, gzip` takes gzip; on equal weights br wins, and a
  // weight of 0 rules an encoding out.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.1, gzip', 'gzip'],
    ['BR;Q=0.5, GZIP;q=0.4', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('Accept-Encoding %p takes %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
