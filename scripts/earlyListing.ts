// The page's first request: the all-listings request of the stored language, sent by a small
// script at the top of the page while the bundle is still on its way, with a preconnect to the
// directory host before it. The app's own HTTP client takes the answer of a request it would have
// sent the same way (src/platform/http.web.ts) instead of sending another. On a first start at the
// home screen, as soon as the answer starts to arrive, the logos of the grid's first row (on
// screen on any screen) are asked for as the grid's images ask (CORS mode, no credentials), so
// the grid finds them in the page's image cache instead of sending for them once it is drawn.

/** Where the page leaves each request it sent, by address, for the app to take. */
export const EARLY_REQUESTS = '__earlyRequests';
/** The headers the app's list request carries; a request sent with others is not taken. */
export const LIST_HEADERS = { 'Content-Type': 'application/json' } as const;
/** Where the first row's logo images are held while they load. */
const EARLY_LOGOS = '__earlyLogos';
// The grid's first row.
const FIRST_ROW = 2;
// The leading listings sit in the answer's first bytes; a body that holds no logo by then is left.
// Only these are decoded: from the browser's cache the first piece read can be the whole list.
const LOGO_SCAN_BYTES = 64 * 1024;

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
    // Only the home screen draws this list's grid: a page opened at another screen shows none. A
    // reader with a saved list (its time saved beside it) has the grid's logos at hand already,
    // and reading a copy of the answer there held 2 MB more at the first logo (20,000 listings).
    var home = /^\\/(HomeScreen\\/?)?$/.test(location.pathname);
    if (home && !localStorage.getItem('json_saved_at')) response.then(firstLogos).catch(function () {});
  } catch (e) {}

  // Reads the start of a copy of the body (the app reads the body itself) for the first logo
  // addresses; a member "img" can only be a listing's, as a quote inside a text is escaped.
  function firstLogos(answer) {
    if (!answer.ok || !answer.body) return;
    var reader = answer.clone().body.getReader();
    var decoder = new TextDecoder();
    var text = '';
    var scanned = 0;
    function step(read) {
      if (!read.done) {
        var bytes = read.value.subarray(0, ${LOGO_SCAN_BYTES} - scanned);
        scanned += bytes.length;
        text += decoder.decode(bytes, { stream: true });
      }
      var member = /"img"\\s*:\\s*"((?:[^"\\\\]|\\\\.)*)"/g;
      var found = [];
      var match;
      while (found.length < ${FIRST_ROW} && (match = member.exec(text))) found.push(match[1]);
      if (found.length < ${FIRST_ROW} && !read.done && scanned < ${LOGO_SCAN_BYTES}) {
        return reader.read().then(step);
      }
      reader.cancel().catch(function () {});
      var held = (window[${JSON.stringify(EARLY_LOGOS)}] = []);
      found.forEach(function (raw) {
        var uri = JSON.parse('"' + raw + '"').trim();
        // Only web addresses are drawn as logos.
        if (!/^https?:\\/\\/[^\\s]+$/i.test(uri)) return;
        var image = new Image();
        image.crossOrigin = 'anonymous';
        image.fetchPriority = 'high';
        image.src = uri;
        held.push(image);
      });
    }
    return reader.read().then(step);
  }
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
