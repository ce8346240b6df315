import { crc32 } from 'node:zlib';

import { type Cacheable, entityTag } from '../http';
import type { SeedListing } from '../store';
import { renderWordmark, wordmarkText } from './wordmark';

// One generated logo per listing, kept in memory: a request never reaches the file system.

export function buildLogos(listings: readonly SeedListing[]): Map<string, Cacheable> {
  const logos = new Map<string, Cacheable>();
  for (const { id, title, link } of listings) {
    const body = renderWordmark(wordmarkText(title, link), crc32(id));
    // PNG is sent as it is, so the tag is a strong one.
    logos.set(id, { body, etag: entityTag(body, false) });
  }
  return logos;
}
