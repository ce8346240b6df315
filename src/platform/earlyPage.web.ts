// Names the page's early script (written into the web page at build time, before the bundle) and
// the app's browser ports share.

/** Where the page leaves each request it sent, by address, for the app to take. */
export const EARLY_REQUESTS = '__earlyRequests';
/** The page's early grid while it is up: how many of its logos have loaded, and how to take it away. */
export const EARLY_GRID = '__earlyGrid';
/** The direction the interface was laid out in last, for the next page to open in. */
export const DIRECTION_KEY = 'layoutDirection';
