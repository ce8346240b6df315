import { readFileSync } from 'node:fs';

import { SEED_PATH } from '../settings';
import type { Category, SeedListing } from '../store';
import { Earlier } from './earlier';
import { entryLines } from './positions';
import { parseArrayInSlices } from './slicedJson';
import { decodeUtf8, problemOf } from './validation';

// The seed directory: one list that feeds both the directory service and the app's language asset.

export class SeedError extends Error {
  override name = 'SeedError';
}

const MEMBERS = ['id', 'lang', 'cat', 'title', 'link'] as const;
// Checked between slices of this many entries, so a large file never holds the event loop long.
const SLICE = 1000;

/** The file's name and text, for naming the line of a bad entry. */
interface Source {
  readonly name: string;
  readonly text: string;
}

function fail(source: Source, index: number, entry: unknown, problem: string): never {
  const id = (entry as { id?: unknown } | null)?.id;
  const named = typeof id === 'string' ? ` (id "${id}")` : '';
  // Counted only for a file that fails: a good one is never scanned twice.
  const line = entryLines(source.text)[index] ?? '?';
  throw new SeedError(`${source.name}: entry ${index}${named}: ${problem} (line ${line})`);
}

function toListing(entry: unknown, index: number, source: Source): SeedListing {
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
  const listing = Object.freeze({ id, lang, cat: cat as Category, title, link });
  const problem = problemOf(listing);
  if (problem !== null) fail(source, index, entry, problem);
  return listing;
}

function entriesOf(text: string, source: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${source}: not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(value)) throw new SeedError(`${source}: the top level must be an array`);
  return value;
}

/** Checks entries from..to, none sharing an id or a site with those `earlier` holds. */
function checkSlice(
  entries: readonly unknown[],
  from: number,
  to: number,
  earlier: Earlier,
  source: Source,
): SeedListing[] {
  const listings: SeedListing[] = [];
  for (let index = from; index < to; index += 1) {
    const listing = toListing(entries[index], index, source);
    const clash = earlier.problemOf(listing);
    if (clash !== null) fail(source, index, entries[index], clash);
    earlier.add(listing, index);
    listings.push(listing);
  }
  return listings;
}

/** Parses and checks seed text; throws a SeedError naming the first bad entry and its line. */
export function parseSeed(text: string, source = 'seed'): SeedListing[] {
  const entries = entriesOf(text, source);
  const where = { name: source, text };
  return checkSlice(entries, 0, entries.length, new Earlier(), where);
}

/** As parseSeed, letting other work run between slices of the text and of the entries. */
export async function parseSeedInSlices(text: string, source: string): Promise<SeedListing[]> {
  let entries: unknown[];
  try {
    entries = (await parseArrayInSlices(text, SLICE)) ?? entriesOf(text, source);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // Read whole again for the parser's words about the whole file.
    entries = entriesOf(text, source);
  }
  const where = { name: source, text };
  const earlier = new Earlier();
  const listings: SeedListing[] = [];
  for (let from = 0; from < entries.length; from += SLICE) {
    if (from > 0) await new Promise((resolve) => setImmediate(resolve));
    listings.push(
      ...checkSlice(entries, from, Math.min(entries.length, from + SLICE), earlier, where),
    );
  }
  return listings;
}

/** The text of a listings file; a SeedError where it is not UTF-8. */
export function listingsText(bytes: Uint8Array, source: string): string {
  const text = decodeUtf8(bytes);
  if (typeof text === 'string') return text;
  throw new SeedError(
    `${source}: line ${text.line}: not valid UTF-8 (byte ${text.byte} of the file)`,
  );
}

export function loadSeed(path: string = SEED_PATH): SeedListing[] {
  return parseSeed(listingsText(readFileSync(path), path), path);
}

/** The distinct languages, in the order they first appear. */
export function languagesOf(listings: readonly SeedListing[]): string[] {
  return [...new Set(listings.map((listing) => listing.lang))];
}
