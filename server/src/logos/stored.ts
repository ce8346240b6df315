import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Logos fetched from the listings' own sites, one PNG a listing in the data folder. Listing ids
// are plain (lower-case letters, digits, dashes), so an id is a safe file name.

export function storedLogoDir(dataDir: string): string {
  return join(dataDir, 'logos');
}

/** The stored logo of a listing, or null when it has none. */
export function readStoredLogo(dir: string, id: string): Buffer | null {
  try {
    return readFileSync(join(dir, `${id}.png`));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Written whole or not at all: a reader never sees half a file. */
export function writeStoredLogo(dir: string, id: string, png: Buffer): void {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${id}.png`);
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, png);
    renameSync(temporary, path);
  } finally {
    rmSync(temporary, { force: true });
  }
}
