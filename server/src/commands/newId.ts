import type { SeedListing } from '../store';

// A new listing's id, in the form of the others: `<language code>-<name>`, unique in the file.

const MAX_ID = 64;
const languageNames = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// The code the file already uses for the language, else its two-letter code by English name.
function languageCode(lang: string, listings: readonly SeedListing[]): string {
  const used = listings.find((listing) => listing.lang === lang)?.id.split('-')[0];
  if (used !== undefined) return used;
  for (const first of LETTERS) {
    for (const second of LETTERS) {
      if (languageNames.of(first + second) === lang) return first + second;
    }
  }
  return slug(lang).slice(0, 12) || 'xx';
}

export function newListingId(
  candidate: Pick<SeedListing, 'lang' | 'title' | 'link'>,
  listings: readonly SeedListing[],
): string {
  const code = languageCode(candidate.lang, listings);
  // A title in another script gives no Latin name: the site's host name does.
  const host = new URL(candidate.link).hostname.replace(/^www\./, '').split('.')[0] ?? '';
  const name = slug(candidate.title) || slug(host) || 'site';
  const base = `${code}-${name}`.slice(0, MAX_ID - 4).replace(/-+$/, '');
  const taken = new Set(listings.map((listing) => listing.id));
  let id = base;
  for (let n = 2; taken.has(id); n += 1) id = `${base}-${n}`;
  return id;
}
