// The two request addresses of the directory service. The language and category go in as path
// segments: the URL parser percent-encodes blanks and non-ASCII letters as UTF-8 on its own, but
// it would cut the path at "?" or "#", split it at "/" or "\", read "%41" as "A", drop tabs and
// line breaks and trim trailing blanks, so those few characters are encoded here first.

// Characters the URL parser would not keep as plain text inside one path segment.
const STRUCTURAL = /[\u0000-\u0020\u007f%/\\?#]/g;

function segment(text: string, what: string): string {
  if (text === '.' || text === '..') {
    throw new RangeError(`The ${what} "${text}" cannot stand in a request path`);
  }
  return text.replace(
    STRUCTURAL,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * The address for `lang` and `cat` on `host` (host and optional port): all listings of the
 * language over http when `cat` is empty, otherwise that category's listings over https.
 */
export function checkDataUrl(host: string, lang: string, cat: string): string {
  const text =
    cat === ''
      ? `http://${host}/getNewspaperByCountry/${segment(lang, 'language')}`
      : `https://${host}/getItem/${segment(lang, 'language')}/${segment(cat, 'category')}`;
  return new URL(text).href;
}
