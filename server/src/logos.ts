import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

import type { SeedListing } from './seed';
import { renderWordmark, wordmarkText } from './wordmark';

// One generated logo per listing, kept in memory: a request never reaches the file system.

export interface Logo {
  readonly bytes: Buffer;
  readonly etag: string;
}

export function buildLogos(listings: readonly SeedListing[]): Map<string, Logo> {
  const logos = new Map<string, Logo>();
  for (const { id, title, link } of listings) {
    const bytes = renderWordmark(wordmarkText(title, link), crc32(id));
    const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    logos.set(id, { bytes, etag });
  }
  return logos;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}
