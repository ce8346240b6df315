// HTTP for every route: one port for both protocols, answers kept by tag, pages and errors.
// `createFrontDoor` / `FrontDoor`: the one port, http and https told apart by the first byte.
// `Cacheable` / `entityTag` / `matchesEtag` / `sendCacheable`: an answer with its tag, and 304
// for a request that holds the tag.
// `Compressible` / `compressible` / `compressAhead` / `sendCompressible` / `chooseEncoding`: an
// answer kept compressed too, each encoding made once off the event loop, sent as it is.
// `sendHtml` / `sendError` / `errorPageOf`: a page, and a short error page by status.
// `writeRawError` / `HeaderList`: an error page written to a socket the framework never answers.
// `escapeHtml` / `renderPage` / `pageSecurityPolicy`: the pages' HTML and their security policy.
// `isHttpAddress`: an absolute http or https address with a host.
// `clientKey`: whom a connection or post counts against: an IPv4 address, an IPv6 /64.
// `isTrustedProxy`: whether a peer is one of the proxies TRUST_PROXY names.
export { isHttpAddress } from './addresses';
export { clientKey } from './clientKey';
export { isTrustedProxy } from './proxies';
export { type Cacheable, entityTag, matchesEtag, sendCacheable } from './caching';
export {
  chooseEncoding,
  type Compressible,
  compressible,
  compressAhead,
  type Encoding,
  sendCompressible,
} from './compressed';
export { createFrontDoor, type FrontDoor } from './front';
export { escapeHtml, pageSecurityPolicy, renderPage } from './html';
export { errorPageOf, type HeaderList, sendError, sendHtml, writeRawError } from './replies';
