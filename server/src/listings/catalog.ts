import { type DrawLogo, drawLogo, lazyLogos, type Logos } from '../logos';
import type { SeedListing } from '../store';
import { buildListingAnswers, type ListingAnswers, listingAnswerSteps } from './answers';
import { languagesOf } from './seed';

// Everything served from one set of listings, built together so a reload swaps it whole.

export interface Catalog {
  readonly answers: ListingAnswers;
  readonly logos: Logos;
  readonly languages: readonly string[];
  readonly count: number;
  readonly listings: readonly SeedListing[];
}

function catalogOf(
  listings: readonly SeedListing[],
  answers: ListingAnswers,
  previous: Catalog | undefined,
  draw: DrawLogo,
): Catalog {
  return {
    answers,
    logos: lazyLogos(listings, previous?.logos, draw),
    languages: languagesOf(listings),
    count: listings.length,
    listings,
  };
}

/** The logos `previous` drew for listings that stay as they were are kept; `draw` draws others. */
export function buildCatalog(
  listings: readonly SeedListing[],
  publicHost: string,
  previous?: Catalog,
  draw: DrawLogo = drawLogo,
): Catalog {
  return catalogOf(listings, buildListingAnswers(listings, publicHost), previous, draw);
}

/** As buildCatalog, letting other work run between the lists it encodes. */
export async function buildCatalogInSlices(
  listings: readonly SeedListing[],
  publicHost: string,
  previous?: Catalog,
  draw: DrawLogo = drawLogo,
): Promise<Catalog> {
  const steps = listingAnswerSteps(listings, publicHost);
  let step = steps.next();
  while (step.done !== true) {
    await new Promise((resolve) => setImmediate(resolve));
    step = steps.next();
  }
  return catalogOf(listings, step.value, previous, draw);
}
