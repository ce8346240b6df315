import { createContext, type ReactNode, useContext } from 'react';

import type { Listings } from './Listings';
import type { LogoRefresh } from './logoRefresh';

/** What the app's root makes once of the directory: the listings' owner and the logo queue. */
export interface DirectoryRoot {
  readonly listings: Listings;
  readonly logos: LogoRefresh;
}

const DirectoryContext = createContext<DirectoryRoot | null>(null);

export function DirectoryProvider({
  value,
  children,
}: {
  value: DirectoryRoot;
  children: ReactNode;
}) {
  return <DirectoryContext.Provider value={value}>{children}</DirectoryContext.Provider>;
}

/** The root's directory values; a screen drawn outside a root is a fault of its caller. */
export function useDirectory(): DirectoryRoot {
  const root = useContext(DirectoryContext);
  if (root === null) throw new Error('useDirectory outside a DirectoryProvider');
  return root;
}
