/*
 * Tests the shelf that answers logo requests by listing id, against a fresh temporary folder for
 * each test. One test covers where a logo comes from: the stored file first, then a drawn word
 * mark, then nothing. The other passes null for the folder, so each logo is drawn, and looks at
 * reuse and tags.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import type { SeedListing } from '../store';
import { drawWordmark, logoShelf, writeStoredLogo } from './index';

const listing = (id: string, title: string): SeedListing => ({
  id,
  lang: 'English',
  cat: 'Newspaper',
  title,
  link: `https://${id}.test/`,
});

describe('logoShelf', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'logo-shelf-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('serves a stored logo before the word mark, and nothing for an unknown id', () => {
    // The shelf hands out stored bytes unread, so they need not be a PNG here.
    const fetched = Buffer.from('a fetched picture');
    writeStoredLogo(dir, 'en-one', fetched);
    const shelf = logoShelf([listing('en-one', 'One'), listing('en-two', 'Two')], dir);
    expect(shelf.get('en-one')?.body).toEqual(fetched);
    const drawn = shelf.get('en-two');
    // The card colour comes from the id's CRC, so the expected bytes can be drawn again here.
    const wordmark = drawWordmark({ title: 'Two', lang: 'English', colour: crc32('en-two') });
    expect(drawn?.body.equals(wordmark)).toBe(true);
    expect(shelf.get('en-three')).toBeUndefined();
    // An id that is not in the listings is refused before a file path is built from it, so the
    // stored en-one is not reached this way.
    expect(shelf.get('../en-one')).toBeUndefined();
  });

  it('makes each logo once, with a strong tag that follows its bytes', () => {
    const shelf = logoShelf([listing('en-one', 'One'), listing('en-two', 'Two')], null);
    const first = shelf.get('en-one');
    // Identity, not equality: the second request must return the very object kept from the first.
    expect(shelf.get('en-one')).toBe(first);
    expect(first?.etag).toMatch(/^"[^"]+"$/);
    expect(shelf.get('en-two')?.etag).not.toBe(first?.etag);
    // A new shelf starts with nothing in memory, so an equal tag must come from equal bytes.
    const again = logoShelf([listing('en-one', 'One')], null).get('en-one');
    expect(again?.etag).toBe(first?.etag);
  });
});
