// The directory: listings fetched from the service, streamed to the screens, logos cached.
// `ModelCheckData` / `CheckDataFields`: one listing (id, link, title, lang, cat, img), from JSON
// or a row.
// `listFromJson`: a saved listing text back into listings, each bad element skipped and reported.
// `asyncMethod`: downloads one listed logo into the device's logo cache.
// `cachedLogo`: the cached logo file of a listing, or null.
// `LogoRefresh` / `logoRefresh`: the saved list's logos refreshed a few at a time (the app's one);
// `LogoRefreshOptions`: its pace (downloads at once, how old a logo may be).
// `LogoDownloadError`: a logo answer that is not kept.
// `CheckDataApiProvider`: the directory service client (one GET, checked and decoded).
// `RepositoryCheckData`: between the stream owner and the client.
// `CheckDataBloc`: owns the listing stream; fetches and publishes each list.
// `blocCheckData`: the app's one CheckDataBloc, whose stream every list screen follows.
// `ListingStream`: the listing stream's type (broadcast, no replay, delivered on a later turn).
export { ModelCheckData, listFromJson, type CheckDataFields } from './ModelCheckData';
export { asyncMethod, cachedLogo, LogoDownloadError } from './logoCache';
export { LogoRefresh, logoRefresh, type LogoRefreshOptions } from './logoRefresh';
export { CheckDataApiProvider } from './CheckDataApiProvider';
export { RepositoryCheckData } from './RepositoryCheckData';
export { CheckDataBloc, blocCheckData, type ListingStream } from './CheckDataBloc';
