import { type Cacheable, entityTag } from '../http';
import type { SeedListing } from '../store';

// The listing answers, encoded once: a request only looks its bytes up.

export interface ListingAnswers {
  /** Every listing of the language, all categories. */
  byLanguage(lang: string): Cacheable;
  /** The listings of one category of the language. */
  byCategory(lang: string, cat: string): Cacheable;
}

export function logoAddress(publicHost: string, id: string): string {
  return `http://${publicHost}/logos/${encodeURIComponent(id)}.png`;
}

// Weak tags: the same list goes out compressed in other bytes.
function cacheable(body: Buffer): Cacheable {
  return { body, etag: entityTag(body, true) };
}

function encode(listings: readonly SeedListing[], publicHost: string): Cacheable {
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
  const all = new Map<string, Cacheable>();
  const categories = new Map<string, Map<string, Cacheable>>();
  for (const [lang, ofLanguage] of groupBy(listings, (listing) => listing.lang)) {
    all.set(lang, encode(ofLanguage, publicHost));
    yield;
    const byCat = new Map<string, Cacheable>();
    for (const [cat, ofCategory] of groupBy(ofLanguage, (listing) => listing.cat)) {
      byCat.set(cat, encode(ofCategory, publicHost));
      yield;
    }
    categories.set(lang, byCat);
  }
  return {
    byLanguage: (lang) => all.get(lang) ?? empty,
    byCategory: (lang, cat) => categories.get(lang)?.get(cat) ?? empty,
  };
}
