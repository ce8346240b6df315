// The directory: listings fetched from the service, streamed to the screens, logos cached.
// `ModelCheckData` / `CheckDataFields`: one listing (id, link, title, lang, cat, img), from JSON
// or a row.
// `decodeListingText`: a listing text into listings, each bad element skipped and reported; the
// text decoded last gives the same list again.
// `asyncMethod`: downloads one listed logo into the device's logo cache.
// `cachedLogo`: the cached logo file of a listing, or null; `lookUpLogos` has the file store look
// listings' logos up first; `useCachedLogo`: the same for a component, drawn again once known.
// `LogoRefresh`: the logos of the listings a reader meets, refreshed a few at a time (the root
// makes the app's one);
// `LogoRefreshOptions`: its pace (downloads at once, how old a logo may be).
// `LogoDownloadError`: a logo answer that is not kept.
// `CheckDataApiProvider`: the directory service client (one GET, checked and decoded).
// `RepositoryCheckData`: between the stream owner and the client.
// `CheckDataBloc`: owns the listing stream; fetches and publishes each list.
// `ListingStream`: the listing stream's type (broadcast, no replay, delivered on a later turn).
// `Listings` / `ListingsOptions`: the one owner of the listings the root makes: its `blocCheckData`,
// the saved offline copy and each list screen's requests.
// `SavedListing`: the listing text kept for offline use ("json"), the one reader and writer of it;
// `SavedCopy`: its listings of a category and when they were saved.
// `ListRequests` / `ListStatus` / `ListRequestView`: one list screen's requests, latest one winning,
// with retry and refresh.
// `DirectoryProvider` / `useDirectory` / `DirectoryRoot`: the root's directory values, by context.
// `useListing` / `Listing`: a list area's list, its screen's request status, retry and refresh.
// `HeadlinesClient` / `RIVER_IDS`: a listing's latest headlines, or a river across listings, from
// the service, each kept for offline use; `ModelHeadline`: one headline; `FetchedHeadlines`: a
// list with when it was fetched; `RIVER`: the key the river is kept under.
export { ModelCheckData, type CheckDataFields } from './ModelCheckData';
export { decodeListingText } from './listingText';
export { asyncMethod, cachedLogo, LogoDownloadError, lookUpLogos } from './logoCache';
export { useCachedLogo } from './useCachedLogo';
export { LogoRefresh, type LogoRefreshOptions } from './logoRefresh';
export { CheckDataApiProvider } from './CheckDataApiProvider';
export { RepositoryCheckData } from './RepositoryCheckData';
export { CheckDataBloc, type ListingStream } from './CheckDataBloc';
export { Listings, type ListingsOptions } from './Listings';
export { SavedListing, type SavedCopy } from './SavedListing';
export { ListRequests, type ListRequestView, type ListStatus } from './ListRequests';
export { DirectoryProvider, useDirectory, type DirectoryRoot } from './DirectoryContext';
export { useListing, type Listing } from './useListing';
export { HeadlinesClient, RIVER_IDS } from './HeadlinesClient';
export type { ModelHeadline } from './ModelHeadline';
export { type FetchedHeadlines, RIVER } from './SavedHeadlines';
