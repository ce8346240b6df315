// The listings served: read from their file, reloaded when it changes, answered from memory.
// `openListings` / `LiveListings`: the listings now, from the file or else the store.
// `Catalog`: every answer of one set of listings, swapped whole.
// `registerListingRoutes` / `LISTING_PATH` / `LISTING_METHODS`: the two listing routes.
// `loadSeed` / `parseSeed` / `SeedError` / `languagesOf`: a listings file read and checked, the
// first problem named with its line; its languages in order.
// `problemOf` / `LISTING_RULES` / `ListingRule`: what each listing must satisfy on its own;
// `Earlier`: what it must not share with those before it; `siteKey`: the site a link names.
export { type Catalog } from './catalog';
export { Earlier } from './earlier';
export { LISTING_METHODS, LISTING_PATH, registerListingRoutes } from './listingRoutes';
export { type LiveListings, openListings } from './liveListings';
export { languagesOf, loadSeed, parseSeed, SeedError } from './seed';
export { siteKey } from './siteKey';
export { LISTING_RULES, type ListingRule, problemOf } from './validation';
