import { readFileSync } from 'node:fs';

import { isHttpAddress } from '../http';
import { SEED_PATH } from '../settings';
import { CATEGORIES, type Category, type SeedListing } from '../store';

// The seed directory: one list that feeds both the directory service and the app's language asset.

export class SeedError extends Error {
  override name = 'SeedError';
}

const MEMBERS = ['id', 'lang', 'cat', 'title', 'link'] as const;
// Ids become file names on devices and parts of logo addresses: keep them plain.
const ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function fail(source: string, index: number, entry: unknown, problem: string): never {
  const id = (entry as { id?: unknown } | null)?.id;
  const named = typeof id === 'string' ? ` (id "${id}")` : '';
  throw new SeedError(`${source}: entry ${index}${named}: ${problem}`);
}

function checkText(value: string, member: string, maxLength: number): string | null {
  if (value.trim() === '') return `"${member}" must not be blank`;
  if (value.length > maxLength) return `"${member}" is longer than ${maxLength} characters`;
  if (CONTROL.test(value)) return `"${member}" contains a control character`;
  return null;
}

function toListing(entry: unknown, index: number, source: string): SeedListing {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    fail(source, index, entry, 'is not an object');
  }
  const record = entry as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!(MEMBERS as readonly string[]).includes(key))
      fail(source, index, entry, `unknown member "${key}"`);
  }
  for (const member of MEMBERS) {
    if (typeof record[member] !== 'string')
      fail(source, index, entry, `"${member}" must be a string`);
  }
  const { id, lang, cat, title, link } = record as Record<(typeof MEMBERS)[number], string>;
  if (!ID_PATTERN.test(id) || id.length > 64) {
    fail(
      source,
      index,
      entry,
      '"id" must be lower-case letters, digits and single dashes (at most 64)',
    );
  }
  const problem = checkText(lang, 'lang', 50) ?? checkText(title, 'title', 100);
  if (problem !== null) fail(source, index, entry, problem);
  // A language is one path segment of the listing addresses.
  if (lang.includes('/')) fail(source, index, entry, '"lang" must not contain "/"');
  if (!(CATEGORIES as readonly string[]).includes(cat)) {
    fail(source, index, entry, `"cat" must be one of ${CATEGORIES.join(', ')}`);
  }
  if (!isHttpAddress(link)) fail(source, index, entry, '"link" must be an http or https address');
  return Object.freeze({ id, lang, cat: cat as Category, title, link });
}

/** Parses and checks seed text; throws a SeedError naming the first bad entry. */
export function parseSeed(text: string, source = 'seed'): SeedListing[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${source}: not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(value)) throw new SeedError(`${source}: the top level must be an array`);
  const seen = new Set<string>();
  return value.map((entry: unknown, index) => {
    const listing = toListing(entry, index, source);
    if (seen.has(listing.id)) fail(source, index, entry, 'duplicate id');
    seen.add(listing.id);
    return listing;
  });
}

export function loadSeed(path: string = SEED_PATH): SeedListing[] {
  return parseSeed(readFileSync(path, 'utf8'), path);
}

/** The distinct languages, in the order they first appear. */
export function languagesOf(listings: readonly SeedListing[]): string[] {
  return [...new Set(listings.map((listing) => listing.lang))];
}
