import { crc32 } from 'node:zlib';

import { type Cacheable, entityTag } from '../http';
import type { SeedListing } from '../store';
import { readStoredLogo } from './stored';
import { drawWordmark } from './wordmark';

// Logos drawn when first asked for and kept in memory: loading listings costs nothing per logo,
// and after its first request a logo never reaches the file system.

export type LogoSubject = Pick<SeedListing, 'id' | 'lang' | 'title' | 'link'>;

/** PNG bytes of one listing's logo; another renderer can stand in for this one. */
export type DrawLogo = (listing: LogoSubject) => Buffer;

/** The word mark of the listing's title. */
export const drawLogo: DrawLogo = ({ id, lang, title }) =>
  drawWordmark({ title, lang, colour: crc32(id) });

/** The logo fetched from the listing's site and stored in `dir`, else its word mark. */
export function storedOrDrawn(dir: string): DrawLogo {
  return (listing) => readStoredLogo(dir, listing.id) ?? drawLogo(listing);
}

export interface Logos {
  /** The logo of the listing with this id, drawn now if it is not yet; undefined for no listing. */
  get(id: string): Cacheable | undefined;
  /** Draws the logo again on its next request: its stored picture changed. */
  forget(id: string): void;
}

interface Kept {
  readonly drawnFor: string;
  readonly logo: Cacheable;
}

const drawnFor = ({ lang, title, link }: LogoSubject): string => `${lang}\n${title}\n${link}`;

/**
 * The logos of these listings. Those `previous` already drew are kept where the listing's title
 * and link are unchanged, so a reload draws only what it changed.
 */
export function lazyLogos(
  listings: readonly LogoSubject[],
  previous?: Logos,
  draw: DrawLogo = drawLogo,
): Logos {
  const byId = new Map(listings.map((listing) => [listing.id, listing]));
  const kept = new Map<string, Kept>();
  const earlier = previous instanceof LogoShelf ? previous.kept : null;
  for (const [id, entry] of earlier ?? []) {
    const listing = byId.get(id);
    if (listing !== undefined && drawnFor(listing) === entry.drawnFor) kept.set(id, entry);
  }
  return new LogoShelf(byId, kept, draw);
}

class LogoShelf implements Logos {
  constructor(
    private readonly byId: ReadonlyMap<string, LogoSubject>,
    readonly kept: Map<string, Kept>,
    private readonly draw: DrawLogo,
  ) {}

  get(id: string): Cacheable | undefined {
    const listing = this.byId.get(id);
    if (listing === undefined) return undefined;
    const entry = this.kept.get(id);
    if (entry !== undefined) return entry.logo;
    const body = this.draw(listing);
    // PNG is sent as it is, so the tag is a strong one.
    const logo = { body, etag: entityTag(body, false) };
    this.kept.set(id, { drawnFor: drawnFor(listing), logo });
    return logo;
  }

  forget(id: string): void {
    this.kept.delete(id);
  }
}
