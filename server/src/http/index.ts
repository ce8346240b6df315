// HTTP for every route: one port for both protocols, answers kept by tag, pages and errors.
// `createFrontDoor` / `FrontDoor`: the one port, http and https told apart by the first byte.
// `Cacheable` / `entityTag` / `matchesEtag` / `sendCacheable`: an answer with its tag, and 304
// for a request that holds the tag.
// `sendHtml` / `sendError`: a page, and a short error page by status.
// `escapeHtml` / `renderPage` / `pageSecurityPolicy`: the pages' HTML and their security policy.
// `isHttpAddress`: an absolute http or https address with a host.
export { isHttpAddress } from './addresses';
export { type Cacheable, entityTag, matchesEtag, sendCacheable } from './caching';
export { createFrontDoor, type FrontDoor } from './front';
export { escapeHtml, pageSecurityPolicy, renderPage } from './html';
export { sendError, sendHtml } from './replies';
