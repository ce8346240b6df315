import { readFileSync } from 'node:fs';

import { SEED_PATH } from '../settings';
import type { SeedListing } from '../store';
import { entryLines } from './positions';
import { type Candidate, checkCandidate, Earlier } from './rules';

// The seed directory: one list that feeds both the directory service and the app's language asset.

export class SeedError extends Error {
  override name = 'SeedError';
}

const MEMBERS = ['id', 'lang', 'cat', 'title', 'link'] as const;

function candidateOf(entry: unknown): Candidate | string {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return 'is not an object';
  }
  const record = entry as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !(MEMBERS as readonly string[]).includes(key));
  if (unknown !== undefined) return `unknown member "${unknown}"`;
  const missing = MEMBERS.find((member) => typeof record[member] !== 'string');
  if (missing !== undefined) return `"${missing}" must be a string`;
  return record as Candidate;
}

/** Parses and checks seed text; throws a SeedError naming the first bad entry and its line. */
export function parseSeed(text: string, source = 'seed'): SeedListing[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${source}: not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(value)) throw new SeedError(`${source}: the top level must be an array`);
  const lines = entryLines(text);
  const earlier = new Earlier();
  return value.map((entry: unknown, index) => {
    const candidate = candidateOf(entry);
    const checked = typeof candidate === 'string' ? candidate : checkCandidate(candidate, earlier);
    if (typeof checked === 'string') {
      const id = (entry as { id?: unknown } | null)?.id;
      const named = typeof id === 'string' ? ` (id "${id}")` : '';
      throw new SeedError(
        `${source}: entry ${index}${named}: ${checked} (line ${lines[index] ?? '?'})`,
      );
    }
    earlier.add(checked, index);
    return checked;
  });
}

export function loadSeed(path: string = SEED_PATH): SeedListing[] {
  return parseSeed(readFileSync(path, 'utf8'), path);
}

/** The distinct languages, in the order they first appear. */
export function languagesOf(listings: readonly SeedListing[]): string[] {
  return [...new Set(listings.map((listing) => listing.lang))];
}
