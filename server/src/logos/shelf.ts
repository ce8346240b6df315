import { crc32 } from 'node:zlib';

import { type Cacheable, entityTag } from '../http';
import type { SeedListing } from '../store';
import { readStoredLogo } from './stored';
import { drawWordmark } from './wordmark';

// The logos of one set of listings, each made on its first request and then kept in memory: a
// logo fetched from the site when there is one, the word mark of its title otherwise.

export interface LogoShelf {
  get(id: string): Cacheable | undefined;
  /** Makes the logo again on its next request: its stored file changed. */
  forget(id: string): void;
}

/** `storedDir` holds the fetched logos; null when there are none to look for. */
export function logoShelf(listings: readonly SeedListing[], storedDir: string | null): LogoShelf {
  const byId = new Map(listings.map((listing) => [listing.id, listing]));
  const made = new Map<string, Cacheable>();
  return {
    get: (id) => {
      const known = made.get(id);
      if (known !== undefined) return known;
      const listing = byId.get(id);
      if (listing === undefined) return undefined;
      const body =
        (storedDir === null ? null : readStoredLogo(storedDir, id)) ??
        drawWordmark({ title: listing.title, lang: listing.lang, colour: crc32(id) });
      // PNG is sent as it is, so the tag is a strong one.
      const logo = { body, etag: entityTag(body, false) };
      made.set(id, logo);
      return logo;
    },
    forget: (id) => made.delete(id),
  };
}
