// The page's first request: the all-listings request of the stored language, sent by a small
// script at the top of the page while the bundle is still on its way, with a preconnect to the
// directory host before it. The app's own HTTP client takes the answer of a request it would have
// sent the same way (src/platform/http.web.ts) instead of sending another. At the home screen the
// tiles on screen are drawn before the app is up (scripts/earlyGrid.ts): on a first start from
// the answer's first listings as soon as they arrive, on a later one from the list saved at the
// last visit. Their logos are asked for as the grid's images ask (CORS mode, no credentials), so
// the app's grid finds them in the page's image cache.
import { LISTING_MEMBERS } from '../src/directory/ModelCheckData';
import { DIRECTION_KEY, EARLY_REQUESTS } from '../src/platform/earlyPage.web';
import { PREFS_DATABASE, PREFS_STORE } from '../src/platform/prefs.web';
import { LARGE_MARK } from '../src/platform/prefsSplit.web';
import { WEB_ADDRESS } from '../src/screens/shared/logoSource';
import { JSON_SAVED_AT_KEY, JSON_TEXT_KEY, LANGUAGE_KEY } from '../src/storage/prefKeys';
import { earlyGridSource } from './earlyGrid';

/** The headers the app's list request carries; a request sent with others is not taken. */
export const LIST_HEADERS = { 'Content-Type': 'application/json' } as const;
// The leading listings sit in the answer's first bytes; only these are decoded (from the browser's
// cache the first piece read can be the whole list), and the tiles found in them drawn.
const SCAN_BYTES = 64 * 1024;
// The most places a cut after a '}' is tried at: a '}' inside a text makes a cut that is no JSON.
const CUTS_TRIED = 8;

/**
 * The script's source. The address is built as the app builds it: the characters the URL parser
 * would not keep inside a path segment are encoded first, "." and ".." are no language. `drawing`
 * gives `tilesOnScreen()` and `drawEarlyGrid(tiles)`.
 */
export function earlyListingSource(directoryHost: string, drawing = earlyGridSource()): string {
  return `(function () {
  try {
    // The page opens in the direction the interface had last, as the app will lay it out.
    var direction = localStorage.getItem(${JSON.stringify(DIRECTION_KEY)});
    if (direction === 'rtl' || direction === 'ltr') document.documentElement.dir = direction;
    var lang = localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)});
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
    // returning reader's answer most often comes whole from the browser's cache, and a copy of
    // it held 2 MB more at the first logo (20,000 listings): the list saved at the last visit,
    // whose first listings are most often the answer's, is read instead.
    var home = /^\\/(HomeScreen\\/?)?$/.test(location.pathname);
    if (!home) return;
    if (localStorage.getItem(${JSON.stringify(JSON_SAVED_AT_KEY)})) {
      savedText()
        .then(function (text) {
          // A list saved for another language (one chosen since) is not this start's grid.
          var found = listingsIn(text);
          var first = found[0];
          if (first && typeof first.lang === 'string' && first.lang !== lang) return;
          drawTiles(found, tilesOnScreen());
        })
        .catch(function () {});
    } else {
      response.then(firstTiles).catch(function () {});
    }
  } catch (e) {}

  // Reads the start of a copy of the body (the app reads the body itself) for the listings of the
  // tiles on screen, and draws them.
  function firstTiles(answer) {
    if (!answer.ok || !answer.body) return;
    var wanted = tilesOnScreen();
    var reader = answer.clone().body.getReader();
    var decoder = new TextDecoder();
    var text = '';
    var scanned = 0;
    function step(read) {
      if (!read.done) {
        var bytes = read.value.subarray(0, ${SCAN_BYTES} - scanned);
        scanned += bytes.length;
        text += decoder.decode(bytes, { stream: true });
      }
      var found = listingsIn(text);
      if (found.length < wanted && !read.done && scanned < ${SCAN_BYTES}) {
        return reader.read().then(step);
      }
      reader.cancel().catch(function () {});
      drawTiles(found, wanted);
    }
    return reader.read().then(step);
  }

  // The first ${SCAN_BYTES / 1024} KB of the saved list's text, or nothing. Small values are in
  // localStorage, large ones in IndexedDB as UTF-8 Blobs, marked in localStorage
  // (src/platform/prefsSplit.web.ts).
  function savedText() {
    var small = localStorage.getItem(${JSON.stringify(JSON_TEXT_KEY)});
    if (small !== null) return Promise.resolve(small);
    if (localStorage.getItem(${JSON.stringify(LARGE_MARK + JSON_TEXT_KEY)}) === null) {
      return Promise.resolve('');
    }
    return new Promise(function (resolve, reject) {
      var open = indexedDB.open(${JSON.stringify(PREFS_DATABASE)});
      // Only read here: a database that is not there is not made.
      open.onupgradeneeded = function () {
        open.transaction.abort();
      };
      open.onerror = function () {
        reject(open.error);
      };
      open.onsuccess = function () {
        var db = open.result;
        try {
          var read = db.transaction(${JSON.stringify(PREFS_STORE)}, 'readonly')
            .objectStore(${JSON.stringify(PREFS_STORE)}).get(${JSON.stringify(JSON_TEXT_KEY)});
          read.onsuccess = function () {
            resolve(read.result);
          };
          read.onerror = function () {
            reject(read.error);
          };
        } catch (e) {
          reject(e);
        }
        db.close();
      };
    }).then(function (value) {
      return value instanceof Blob ? value.slice(0, ${SCAN_BYTES}).text() : '';
    });
  }

  // The listings among the array's elements whole in the text read so far.
  function listingsIn(text) {
    return leadingElements(text).filter(isListing);
  }

  // The array's elements whole in the text read so far: all of them, or those before a cut
  // after one of the last '}'.
  function leadingElements(text) {
    var start = text.search(/\\S/);
    if (start < 0 || text.charAt(start) !== '[') return [];
    try {
      var whole = JSON.parse(text);
      return Array.isArray(whole) ? whole : [];
    } catch (e) {}
    var end = text.length;
    for (var tried = 0; tried < ${CUTS_TRIED}; tried++) {
      end = text.lastIndexOf('}', end - 1);
      if (end <= start) return [];
      try {
        return JSON.parse(text.slice(start, end + 1) + ']');
      } catch (e) {}
    }
    return [];
  }

  // What the app takes for a listing: an object whose members are texts, numbers, null or none.
  function isListing(element) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
    return ${JSON.stringify(LISTING_MEMBERS)}.every(function (name) {
      var value = element[name];
      return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
    });
  }

  // The first tiles of these listings; only web addresses are drawn as logos.
  function drawTiles(listings, wanted) {
    if (listings.length === 0) return;
    drawEarlyGrid(listings.slice(0, wanted).map(function (listing) {
      var img = typeof listing.img === 'string' ? listing.img.trim() : '';
      return { img: ${WEB_ADDRESS}.test(img) ? img : null };
    }));
  }
${drawing}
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
