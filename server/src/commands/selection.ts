import type { SeedListing } from '../store';
import { CommandError } from './command';
import { readListings } from './listingsFile';

// The listings a site command goes over: all of the file, or one language's, or one id.

export function selectListings(
  seedPath: string,
  { lang, id }: { lang?: string | undefined; id?: string | undefined },
): SeedListing[] {
  const listings = readListings(seedPath);
  const chosen = listings.filter(
    (listing) =>
      (lang === undefined || listing.lang === lang) && (id === undefined || listing.id === id),
  );
  if (chosen.length === 0) {
    const what = [
      lang === undefined ? '' : `language "${lang}"`,
      id === undefined ? '' : `id "${id}"`,
    ]
      .filter((part) => part !== '')
      .join(' and ');
    throw new CommandError(`No listing of ${what} in ${seedPath}.`);
  }
  return chosen;
}

/** Runs `work` over every item at once (the reader keeps the pace), reporting in the items' order. */
export async function inOrder<T, R>(
  items: readonly T[],
  work: (item: T) => Promise<R>,
  report: (result: R) => void,
): Promise<R[]> {
  const results: (R | undefined)[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    items.map(async (item, index) => {
      results[index] = await work(item);
      while (next < items.length && results[next] !== undefined) {
        report(results[next] as R);
        next += 1;
      }
    }),
  );
  return results as R[];
}
