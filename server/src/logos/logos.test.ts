/*
 * Checks that logos are drawn on first request, kept, carried over a reload while their listing is
 * unchanged, and replaced by a stored picture where there is one. A renderer that records each id
 * it is asked for shows when drawing happens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSeed } from '../listings';
import { type DrawLogo, drawLogo, lazyLogos, storedOrDrawn, writeStoredLogo } from './index';

/**
 * The link follows from the id, so a changed title leaves the rest of the listing as it was.
 */
const subject = (id: string, title: string) => ({
  id,
  lang: 'French',
  title,
  link: `https://${id}.test/`,
});

describe('lazyLogos', () => {
  const listings = loadSeed();
  const logos = lazyLogos(listings);

  it('makes one small logo per shipped listing, and none for another id', () => {
    const all = listings.map((listing) => logos.get(listing.id));
    // An id without a logo counts as infinitely large, so it fails the size check below instead of
    // slipping through.
    const sizes = all.map((logo) => logo?.body.length ?? Infinity);
    expect(Math.max(...sizes)).toBeLessThan(8 * 1024);
    expect(logos.get('nobody-here')).toBeUndefined();
  });

  // One brand in several languages (Euronews, DW) may share a logo; different names never do.
  it('gives listings with different titles different logos', () => {
    const titles = ['Le Monde', 'Le Figaro', 'Die Zeit', 'El País', 'Euronews'];
    const built = lazyLogos(titles.map((title, index) => subject(`x-${index}`, title)));
    const tags = titles.map((_title, index) => built.get(`x-${index}`)?.etag);
    expect(new Set(tags).size).toBe(titles.length);
  });

  it('makes the same bytes and tag on every build', () => {
    // No earlier logos are passed in, so these are drawn afresh rather than shared with the set
    // above.
    const again = lazyLogos(loadSeed());
    const id = 'fr-le-monde';
    expect(again.get(id)?.body.equals(logos.get(id)!.body)).toBe(true);
    expect(again.get(id)?.etag).toBe(logos.get(id)?.etag);
  });

  it('draws a logo once, when first asked, and again only for a changed or forgotten one', () => {
    const drawn: string[] = [];
    // Real drawing behind a log of ids; the expectations below compare the whole log, so the order
    // of these steps matters.
    const draw: DrawLogo = (listing) => {
      drawn.push(listing.id);
      return drawLogo(listing);
    };
    const one = subject('one', 'One');
    const two = subject('two', 'Two');
    const first = lazyLogos([one, two], undefined, draw);
    expect(drawn).toEqual([]);
    first.get('one');
    first.get('one');
    first.get('two');
    expect(drawn).toEqual(['one', 'two']);

    const reloaded = lazyLogos([one, { ...two, title: 'Two Daily' }], first, draw);
    // The very same object, carried over because language, title and link all match; "two" has a
    // new title and is left behind.
    expect(reloaded.get('one')).toBe(first.get('one'));
    reloaded.get('two');
    expect(drawn).toEqual(['one', 'two', 'two']);
    // Each set keeps its own entries, so `first` still answers with the old logo and nothing is
    // drawn for it.
    expect(reloaded.get('two')?.etag).not.toBe(first.get('two')?.etag);
    // Han forms follow the language: another language is another logo.
    lazyLogos([{ ...one, lang: 'Japanese' }], reloaded, draw).get('one');
    expect(drawn).toEqual(['one', 'two', 'two', 'one']);

    // The listing is unchanged here, so only dropping the kept entry can bring about another
    // drawing.
    reloaded.forget('one');
    reloaded.get('one');
    expect(drawn).toEqual(['one', 'two', 'two', 'one', 'one']);
  });
});

describe('storedOrDrawn', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each test, so no stored picture carries over into the next.
    dir = mkdtempSync(join(tmpdir(), 'stored-logos-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("serves the picture stored for a listing, else its title's word mark", () => {
    // The text need not be an image: stored bytes are expected back exactly as they were written.
    const fetched = Buffer.from('a fetched picture');
    writeStoredLogo(dir, 'one', fetched);
    const logos = lazyLogos(
      [subject('one', 'One'), subject('two', 'Two')],
      undefined,
      storedOrDrawn(dir),
    );
    expect(logos.get('one')?.body).toEqual(fetched);
    // Nothing is stored for "two", so its body must equal a separate drawing, which relies on the
    // same listing giving the same bytes.
    expect(logos.get('two')?.body.equals(drawLogo(subject('two', 'Two')))).toBe(true);
  });
});
