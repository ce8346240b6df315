import { createContext, useContext } from 'react';

/** What the reader has typed into the screen's search field; empty when not searching. */
export const SearchQuery = createContext('');

export function useSearchQuery(): string {
  return useContext(SearchQuery);
}
