// What the app makes once and hands down by context: the listings' owner, the logo queue, the
// language requests and the screen-size scaler. A test makes a fresh root instead of loading the app afresh.
import type { ReactNode } from 'react';

import { DirectoryProvider, type DirectoryRoot, Listings, LogoRefresh } from '../directory';
import { LanguageRequests, LanguageRequestsProvider } from '../screens';
import { Scaler, ScalerProvider } from '../shell';

export interface AppRoot {
  readonly directory: DirectoryRoot;
  readonly languages: LanguageRequests;
  readonly scaler: Scaler;
}

export interface AppRootOptions {
  /** The directory service's host; the build setting when not given. */
  directoryHost?: string;
}

export function createAppRoot(options: AppRootOptions = {}): AppRoot {
  return {
    directory: {
      listings: new Listings({ host: options.directoryHost }),
      logos: new LogoRefresh(),
    },
    languages: new LanguageRequests(),
    scaler: new Scaler(),
  };
}

/** Hands the root's values down to every screen below. */
export function RootProviders({ root, children }: { root: AppRoot; children: ReactNode }) {
  return (
    <DirectoryProvider value={root.directory}>
      <LanguageRequestsProvider value={root.languages}>
        <ScalerProvider value={root.scaler}>{children}</ScalerProvider>
      </LanguageRequestsProvider>
    </DirectoryProvider>
  );
}
