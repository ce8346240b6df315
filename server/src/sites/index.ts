// Sites: reading the listings' own sites politely, for the operator's commands and the feeds.
// `SiteReader` / `SiteReaderOptions` / `ReadOptions` / `SiteAnswer`: one read of an address
// (redirects, deadline, caps, one request per host, a few at once); `USER_AGENT` /
// `DEFAULT_TIMEOUT_MS`: how it names itself, how long a site may take.
// `SiteError` / `SiteFailure`: why a read failed.
// `readPage` / `PageFacts` / `LinkedIcon`: a home page's icons, manifest, og:image, theme colour;
// `httpUrl`: an address resolved against a page, http(s) only; `largestSize`: of a `sizes` value.
export { SiteError, type SiteFailure } from './errors';
export { httpUrl, largestSize, type LinkedIcon, type PageFacts, readPage } from './page';
export {
  DEFAULT_TIMEOUT_MS,
  type ReadOptions,
  type SiteAnswer,
  SiteReader,
  type SiteReaderOptions,
  USER_AGENT,
} from './reader';
