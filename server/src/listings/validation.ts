import { isHttpAddress } from '../http';
import { CATEGORIES, type SeedListing } from '../store';

// What a listings file must be: valid UTF-8, and each listing passing every rule below. A rule
// looks at one listing whose members are all strings and names its first problem, or null.

export type ListingRule = (listing: SeedListing) => string | null;

// Ids become file names on devices and parts of logo addresses: keep them plain.
const ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Marks and overrides that reorder text around them, and line and paragraph separators: in a
// title they make it show other than it reads, or break it.
const BIDI_OR_SEPARATOR = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/;

const hex = (char: string): string =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

function text(member: 'lang' | 'title', maxLength: number): ListingRule {
  return (listing) => {
    const value = listing[member];
    if (value.trim() === '') return `"${member}" must not be blank`;
    if (value.length > maxLength) return `"${member}" is longer than ${maxLength} characters`;
    if (CONTROL.test(value)) return `"${member}" contains a control character`;
    const mark = BIDI_OR_SEPARATOR.exec(value)?.[0];
    if (mark !== undefined) {
      return `"${member}" contains a bidirectional control or separator (${hex(mark)})`;
    }
    return null;
  };
}

export const LISTING_RULES: readonly ListingRule[] = [
  ({ id }) =>
    ID_PATTERN.test(id) && id.length <= 64
      ? null
      : '"id" must be lower-case letters, digits and single dashes (at most 64)',
  text('lang', 50),
  text('title', 100),
  // A language is one path segment of the listing addresses.
  ({ lang }) => (lang.includes('/') ? '"lang" must not contain "/"' : null),
  ({ cat }) =>
    (CATEGORIES as readonly string[]).includes(cat)
      ? null
      : `"cat" must be one of ${CATEGORIES.join(', ')}`,
  ({ link }) => (isHttpAddress(link) ? null : '"link" must be an http or https address'),
];

/** The first problem of a listing, or null. */
export function problemOf(listing: SeedListing): string | null {
  for (const rule of LISTING_RULES) {
    const problem = rule(listing);
    if (problem !== null) return problem;
  }
  return null;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Where the bad sequence starts, given that the first `valid` bytes decode as far as they go: a
 * sequence is seen to be bad at its first wrong byte, so it may have begun with a lead byte
 * before it.
 */
function badSequenceStart(bytes: Uint8Array, valid: number): number {
  let lead = valid - 1;
  while (lead >= 0 && valid - lead <= 3 && ((bytes[lead] ?? 0) & 0xc0) === 0x80) lead -= 1;
  const first = bytes[lead] ?? 0;
  if (lead >= 0 && (first & 0xc0) === 0xc0) {
    const length = first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : 2;
    if (valid - lead < length) return lead;
  }
  return Math.min(valid, bytes.length - 1);
}

/** The file's text, or where its bytes stop being UTF-8 (line and byte, from 1). */
export function decodeUtf8(
  bytes: Uint8Array,
): string | { readonly line: number; readonly byte: number } {
  try {
    return UTF8.decode(bytes);
  } catch {
    // The longest valid prefix ends where the first bad sequence starts.
    let low = 0;
    let high = bytes.length;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, mid), { stream: true });
        low = mid;
      } catch {
        high = mid - 1;
      }
    }
    const at = badSequenceStart(bytes, low);
    let line = 1;
    for (let i = 0; i < at; i += 1) if (bytes[i] === 0x0a) line += 1;
    return { line, byte: at + 1 };
  }
}

export interface ShrinkGuard {
  /** The operator confirmed it: any cut is taken. */
  readonly allow: boolean;
  /** The largest share of the served listings a new file may drop, 0 to 1. */
  readonly limit: number;
}

/** Why a file with `next` listings may not replace `served` ones, or null. */
export function shrinkProblem(served: number, next: number, guard: ShrinkGuard): string | null {
  if (guard.allow || served === 0) return null;
  if (next > 0 && next >= served * (1 - guard.limit)) return null;
  return `would cut the directory from ${served} to ${next} listings; confirm with --allow-shrink (or ALLOW_SHRINK=1)`;
}
