// A listing id becomes one file name inside the logo folder. Every byte outside [A-Za-z0-9._-] is
// percent-encoded (so "/" and "\" never survive), and the names "." and ".." are encoded too, so
// no id reaches outside the folder; plain ids such as "12" keep their spelling. An empty id, or
// one whose name would be too long for the file system, is named by a digest of the id and the
// logo address instead: such listings then get a file each, and no name passes the limit. A list
// may hold an id twice (by mistake, or two numeric ids beyond 2^53 that the JSON reader took as
// the same number): the first keeps the id's name, a later one with another logo address gets the
// digest name, so neither overwrites the other's logo.
import { sha256Hex } from './sha256';

const SAFE = /^[A-Za-z0-9._-]$/;

// File systems allow 255 bytes; the atomic write puts a temp name of up to 35 more bytes beside
// the file (".<name>.<tag>.tmp"), so the names stay well under that.
export const MAX_LOGO_NAME_LENGTH = 220;

const EXTENSION = '.jpg';

function encodeChar(char: string): string {
  if (SAFE.test(char)) return char;
  return Array.from(
    new TextEncoder().encode(char),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

function encodedStem(id: string): string {
  return id === '.' || id === '..' ? id.replace(/\./g, '%2E') : Array.from(id, encodeChar).join('');
}

// Every lookup of a tile's cached logo tries its digest name too, at each drawing of the tile:
// digests already made are kept, up to a few screens of them.
const DIGESTS_KEPT = 4096;
const digests = new Map<string, string>();

function digestName(id: string, img: string): string {
  const key = JSON.stringify([id, img]);
  let name = digests.get(key);
  if (name === undefined) {
    name = `~${sha256Hex(key)}${EXTENSION}`;
    if (digests.size >= DIGESTS_KEPT) digests.clear();
    digests.set(key, name);
  }
  return name;
}

/** The name of the cached logo file for a listing with this `id` and logo address `img`. */
export function logoFileName(id: string, img: string): string {
  // Stops early: a huge id needs no full encoding to be found too long.
  if (id !== '' && id.length <= MAX_LOGO_NAME_LENGTH) {
    const name = `${encodedStem(id)}${EXTENSION}`;
    if (name.length <= MAX_LOGO_NAME_LENGTH) return name;
  }
  // "~" never appears in an encoded id, so a digest name cannot meet an id's name.
  return digestName(id, img);
}

/** The name a listing gets when an earlier listing of its list has its id and another logo. */
export function twinLogoFileName(id: string, img: string): string {
  return digestName(id, img);
}

interface Logo {
  readonly id?: string | null;
  readonly img?: string | null;
}

/** The cached logo file names of a list's listings, in list order. */
export function logoFileNames(listings: readonly Logo[]): string[] {
  // The logo address of each id's first listing.
  const first = new Map<string, string>();
  return listings.map(({ id: rawId, img: rawImg }) => {
    const id = rawId ?? '';
    const img = rawImg ?? '';
    const earlier = first.get(id);
    if (earlier === undefined) first.set(id, img);
    return earlier === undefined || earlier === img
      ? logoFileName(id, img)
      : twinLogoFileName(id, img);
  });
}
