/** What a web view opens in place of an address it must not load. */
export const EMPTY_PAGE = 'about:blank';

// Scheme http or https, then "//" and the first character of a host.
const WEB_ADDRESS = /^https?:\/\/[^/\\?#\s]/i;

/**
 * The address a web view may open: web sites only. Listing links come from the network, so a
 * "javascript:", "file:", "intent:" or "data:" link (or no link at all) opens an empty page instead
 * of running script or reading local files. Tabs and line breaks are dropped first, as browsers drop
 * them when they parse an address, so they cannot hide a scheme from this check.
 */
export function safeWebAddress(address: string | null | undefined): string {
  if (typeof address !== 'string') return EMPTY_PAGE;
  const cleaned = address.replace(/[\t\n\r]/g, '').trim();
  return WEB_ADDRESS.test(cleaned) ? cleaned : EMPTY_PAGE;
}
