import { buildListingAnswers, type ListingAnswers } from './answers';
import type { Cacheable } from './caching';
import { buildLogos } from './logos';
import { languagesOf, type SeedListing } from './seed';

// Everything served from one set of listings, built together so a reload swaps it whole.

export interface Catalog {
  readonly answers: ListingAnswers;
  readonly logos: ReadonlyMap<string, Cacheable>;
  readonly languages: readonly string[];
  readonly count: number;
}

export function buildCatalog(listings: readonly SeedListing[], publicHost: string): Catalog {
  return {
    answers: buildListingAnswers(listings, publicHost),
    logos: buildLogos(listings),
    languages: languagesOf(listings),
    count: listings.length,
  };
}
