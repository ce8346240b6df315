// The listings served: read from their file, reloaded when it changes, answered from memory.
// `openListings` / `LiveListings`: the listings now, from the file or else the store.
// `Catalog`: every answer of one set of listings, swapped whole.
// `registerListingRoutes` / `LISTING_PATH` / `LISTING_METHODS`: the two listing routes.
// `loadSeed` / `languagesOf`: a listings file read and checked; its languages in order.
export { type Catalog } from './catalog';
export { LISTING_METHODS, LISTING_PATH, registerListingRoutes } from './listingRoutes';
export { type LiveListings, openListings } from './liveListings';
export { languagesOf, loadSeed } from './seed';
