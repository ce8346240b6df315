import { type ComponentProps, useDeferredValue, useMemo } from 'react';

import { ListMessage } from '../../kit';
import { ListingGrid } from './ListingGrid';
import { searchIndexOf } from './searchMatch';
import { useSearchQuery } from './SearchQuery';

type Props = ComponentProps<typeof ListingGrid>;

/** The grid of the listings the screen's search finds: all of them while nothing is typed. */
export function SearchableGrid({ listings, ...grid }: Props) {
  // The field takes each keystroke at once; the grid follows as soon as it can.
  const query = useDeferredValue(useSearchQuery()).trim();
  const found = useMemo(() => searchIndexOf(listings).filter(query), [listings, query]);
  if (found.length === 0 && query !== '') return <ListMessage text={`No sites match “${query}”`} />;
  return <ListingGrid listings={found} {...grid} />;
}
