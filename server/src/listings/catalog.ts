import { lazyLogos, type Logos } from '../logos';
import type { SeedListing } from '../store';
import { buildListingAnswers, type ListingAnswers } from './answers';
import { languagesOf } from './seed';

// Everything served from one set of listings, built together so a reload swaps it whole.

export interface Catalog {
  readonly answers: ListingAnswers;
  readonly logos: Logos;
  readonly languages: readonly string[];
  readonly count: number;
}

/** The logos `previous` drew for listings that stay as they were are kept. */
export function buildCatalog(
  listings: readonly SeedListing[],
  publicHost: string,
  previous?: Catalog,
): Catalog {
  return {
    answers: buildListingAnswers(listings, publicHost),
    logos: lazyLogos(listings, previous?.logos),
    languages: languagesOf(listings),
    count: listings.length,
  };
}
