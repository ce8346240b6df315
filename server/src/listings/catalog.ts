import type { Cacheable } from '../http';
import { buildLogos } from '../logos';
import type { SeedListing } from '../store';
import { buildListingAnswers, type ListingAnswers } from './answers';
import { languagesOf } from './seed';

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
