// Finding sites by title as people type them: case and accents do not matter ("sudd" finds
// "Süddeutsche Zeitung"). Each list's titles are folded once, so a keystroke folds only the query.
import type { ModelCheckData } from '../../directory';

const MARKS = /\p{M}+/gu;

/** The text as search compares it: accents taken off the letters, lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** Whether a title is found by a query; an empty or blank query finds every title. */
export function titleMatches(title: string | undefined, query: string): boolean {
  const wanted = foldForSearch(query.trim());
  return wanted === '' || foldForSearch(title ?? '').includes(wanted);
}

/** One list's folded titles, made once and asked at every keystroke. */
export class SearchIndex {
  private readonly folded: readonly string[];

  constructor(readonly listings: readonly ModelCheckData[]) {
    this.folded = listings.map((listing) => foldForSearch(listing.title ?? ''));
  }

  /** The listings whose title the query finds, in list order; the list itself when blank. */
  filter(query: string): readonly ModelCheckData[] {
    const wanted = foldForSearch(query.trim());
    if (wanted === '') return this.listings;
    const found: ModelCheckData[] = [];
    for (let i = 0; i < this.folded.length; i += 1) {
      if (this.folded[i]!.includes(wanted)) found.push(this.listings[i]!);
    }
    return found;
  }
}

const indexes = new WeakMap<readonly ModelCheckData[], SearchIndex>();

/** The index of a list, made at its first search and kept while the list lives. */
export function searchIndexOf(listings: readonly ModelCheckData[]): SearchIndex {
  let index = indexes.get(listings);
  if (index === undefined) {
    index = new SearchIndex(listings);
    indexes.set(listings, index);
  }
  return index;
}
