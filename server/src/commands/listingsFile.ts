import { chmodSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { loadSeed, parseSeed, SeedError } from '../listings';
import type { SeedListing } from '../store';
import { CommandError } from './command';

// Reading and rewriting the listings file for the commands. A rewrite goes to a temporary file
// beside it and is renamed over it, so the running service's watcher reads it whole, once.

export function readListings(path: string): SeedListing[] {
  try {
    return loadSeed(path);
  } catch (error) {
    if (error instanceof SeedError) {
      throw new CommandError(`The listings file must be valid first: ${error.message}`);
    }
    throw new CommandError(`${path}: cannot be read (${(error as Error).message})`);
  }
}

export function writeListings(path: string, listings: readonly SeedListing[]): void {
  const text = `${JSON.stringify(listings, null, 2)}\n`;
  // The same checks as at load: never write a file the service would refuse.
  parseSeed(text, path);
  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  try {
    writeFileSync(temporary, text, { flag: 'wx' });
    chmodSync(temporary, statSync(path).mode & 0o777);
    renameSync(temporary, path);
  } finally {
    rmSync(temporary, { force: true });
  }
}
