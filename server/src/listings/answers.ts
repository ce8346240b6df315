import { type Compressible, compressible, compressAhead, entityTag } from '../http';
import type { SeedListing } from '../store';

// The listing answers, encoded once (and compressed once, in the background, as soon as they are
// built): a request only looks its bytes up.

export interface ListingAnswers {
  /** Every listing of the language, all categories. */
  byLanguage(lang: string): Compressible;
  /** The listings of one category of the language. */
  byCategory(lang: string, cat: string): Compressible;
}

export function logoAddress(publicHost: string, id: string): string {
  return `http://${publicHost}/logos/${encodeURIComponent(id)}.png`;
}

// Weak tags: the same list goes out compressed in other bytes.
function cacheable(body: Buffer): Compressible {
  return compressible({ body, etag: entityTag(body, true) });
}

function encode(listings: readonly SeedListing[], publicHost: string): Compressible {
  const body = Buffer.from(
    JSON.stringify(
      listings.map(({ id, link, title, lang, cat }) => ({
        id,
        link,
        title,
        lang,
        cat,
        img: logoAddress(publicHost, id),
      })),
    ),
    'utf8',
  );
  return cacheable(body);
}

function groupBy<K>(
  listings: readonly SeedListing[],
  key: (listing: SeedListing) => K,
): Map<K, SeedListing[]> {
  const groups = new Map<K, SeedListing[]>();
  for (const listing of listings) {
    const group = groups.get(key(listing));
    if (group === undefined) groups.set(key(listing), [listing]);
    else group.push(listing);
  }
  return groups;
}

/**
 * Answers in the given order, which is the order the app shows, one list encoded per step: a
 * caller may let other work run between steps. The generator's value is the answers.
 */
export function* listingAnswerSteps(
  listings: readonly SeedListing[],
  publicHost: string,
): Generator<void, ListingAnswers> {
  const empty = cacheable(Buffer.from('[]', 'utf8'));
  const all = new Map<string, Compressible>();
  const categories = new Map<string, Map<string, Compressible>>();
  for (const [lang, ofLanguage] of groupBy(listings, (listing) => listing.lang)) {
    all.set(lang, encode(ofLanguage, publicHost));
    yield;
    const byCat = new Map<string, Compressible>();
    for (const [cat, ofCategory] of groupBy(ofLanguage, (listing) => listing.cat)) {
      byCat.set(cat, encode(ofCategory, publicHost));
      yield;
    }
    categories.set(lang, byCat);
  }
  // The whole lists first: each start of the app asks for one.
  const ahead = [
    ...all.values(),
    ...[...categories.values()].flatMap((byCat) => [...byCat.values()]),
  ];
  compressAhead(ahead).catch((error: unknown) => {
    console.error(`Listings not compressed ahead: ${(error as Error).message}`);
  });
  return {
    byLanguage: (lang) => all.get(lang) ?? empty,
    byCategory: (lang, cat) => categories.get(lang)?.get(cat) ?? empty,
  };
}

/** The answers at once, for callers with nothing to run between the steps. */
export function buildListingAnswers(
  listings: readonly SeedListing[],
  publicHost: string,
): ListingAnswers {
  const steps = listingAnswerSteps(listings, publicHost);
  let step = steps.next();
  while (step.done !== true) step = steps.next();
  return step.value;
}
