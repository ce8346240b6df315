// The page's first request: the all-listings request of the stored language, sent by a small
// script at the top of the page while the bundle is still on its way, with a preconnect to the
// directory host before it. The app's own HTTP client takes the answer of a request it would have
// sent the same way (src/platform/http.web.ts) instead of sending another.

/** Where the page leaves each request it sent, by address, for the app to take. */
export const EARLY_REQUESTS = '__earlyRequests';
/** The headers the app's list request carries; a request sent with others is not taken. */
export const LIST_HEADERS = { 'Content-Type': 'application/json' } as const;

/**
 * The script's source. The address is built as the app builds it: the characters the URL parser
 * would not keep inside a path segment are encoded first, "." and ".." are no language.
 */
export function earlyListingSource(directoryHost: string): string {
  return `(function () {
  try {
    var lang = localStorage.getItem('lang');
    if (!lang || lang === '.' || lang === '..' || navigator.onLine === false) return;
    var segment = lang.replace(/[\\u0000-\\u0020\\u007f%/\\\\?#]/g, function (c) {
      var hex = c.charCodeAt(0).toString(16).toUpperCase();
      return '%' + (hex.length < 2 ? '0' + hex : hex);
    });
    var url = new URL('http://' + ${JSON.stringify(directoryHost)} + '/getNewspaperByCountry/' + segment).href;
    var headers = ${JSON.stringify(LIST_HEADERS)};
    var response = fetch(url, { method: 'GET', headers: headers });
    response.catch(function () {});
    var sent = (window[${JSON.stringify(EARLY_REQUESTS)}] = window[${JSON.stringify(EARLY_REQUESTS)}] || {});
    sent[url] = { headers: JSON.stringify(headers), response: response };
  } catch (e) {}
})();`;
}

/** The tags that go first into the page's head. */
export function earlyListingTags(directoryHost: string): string {
  const origin = new URL(`http://${directoryHost}`).origin;
  // Without credentials, as the list request and the logos go: one connection serves them all.
  return (
    `<link rel="preconnect" href="${origin}" crossorigin="anonymous">` +
    `<script>${earlyListingSource(directoryHost)}</script>`
  );
}

/** Puts the tags into the page, right after its charset (which must stay in its first bytes). */
export function withEarlyListing(html: string, directoryHost: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length;
  if (at < '<head>'.length) throw new Error('the page has no <head>');
  return html.slice(0, at) + earlyListingTags(directoryHost) + html.slice(at);
}
