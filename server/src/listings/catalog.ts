import { type LogoShelf, logoShelf } from '../logos';
import type { SeedListing } from '../store';
import { buildListingAnswers, type ListingAnswers } from './answers';
import { languagesOf } from './seed';

// Everything served from one set of listings, built together so a reload swaps it whole.

export interface Catalog {
  readonly answers: ListingAnswers;
  readonly logos: LogoShelf;
  readonly languages: readonly string[];
  readonly count: number;
  readonly listings: readonly SeedListing[];
}

/** `logoDir` holds the logos fetched from the sites; null when there are none. */
export function buildCatalog(
  listings: readonly SeedListing[],
  publicHost: string,
  logoDir: string | null,
): Catalog {
  return {
    answers: buildListingAnswers(listings, publicHost),
    logos: logoShelf(listings, logoDir),
    languages: languagesOf(listings),
    count: listings.length,
    listings,
  };
}
