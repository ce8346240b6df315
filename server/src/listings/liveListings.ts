import { createHash } from 'node:crypto';
import { type FSWatcher, mkdirSync, readFileSync, watch } from 'node:fs';
import { basename, dirname } from 'node:path';

import { drawLogo, storedOrDrawn } from '../logos';
import type { DirectoryStore, SeedListing } from '../store';
import { buildCatalog, buildCatalogInSlices, type Catalog } from './catalog';
import { listingsText, parseSeedInSlices, SeedError } from './seed';
import { type ShrinkGuard, shrinkProblem } from './validation';

// The listings being served: read from the listings file at start, and again whenever the file
// changes. A file that cannot be used changes nothing: the last good listings stay served, from
// the store when the service starts with a broken file.

interface Listings {
  readonly listings: readonly SeedListing[];
  /** Of the file's text; null for listings taken from the store. */
  readonly digest: string | null;
}

type FileListings = Listings & { readonly digest: string };

export interface LiveListings {
  /** What is served now. */
  catalog(): Catalog;
  /** Reads the file again; resolves once its listings are served, or refused and logged. */
  reload(): Promise<void>;
  /** Reloads whenever the file has been quiet this long after a change. */
  watch(delayMs: number): void;
  close(): void;
}

async function readListingsFile(path: string): Promise<FileListings | SeedError> {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    return new SeedError(`${path}: cannot be read (${(error as Error).message})`);
  }
  try {
    return {
      listings: await parseSeedInSlices(listingsText(bytes, path), path),
      digest: createHash('sha256').update(bytes).digest('hex'),
    };
  } catch (error) {
    if (error instanceof SeedError) return error;
    throw error;
  }
}

/** The file's listings, unless they are bad or would cut the `served` ones too far. */
async function checkedListings(
  path: string,
  served: number,
  guard: ShrinkGuard,
): Promise<FileListings | SeedError> {
  const read = await readListingsFile(path);
  if (read instanceof SeedError) return read;
  const problem = shrinkProblem(served, read.listings.length, guard);
  return problem === null ? read : new SeedError(`${path}: ${problem}`);
}

async function firstListings(
  path: string,
  store: DirectoryStore,
  guard: ShrinkGuard,
): Promise<Listings> {
  const saved = await store.listings();
  const read = await checkedListings(path, saved.length, guard);
  if (!(read instanceof SeedError)) {
    await store.saveListings(read.listings, read.digest);
    return read;
  }
  // Nothing good was ever loaded: there is nothing to serve.
  if (saved.length === 0) throw read;
  console.error(
    `${read.message}\nServing the last good listings (${saved.length}) from the database.`,
  );
  return { listings: saved, digest: null };
}

/**
 * `publicHost` is asked when the answers are built: on first use, and at each reload. `logoDir`
 * holds the logos fetched from the sites.
 */
export async function openListings(
  path: string,
  store: DirectoryStore,
  publicHost: () => string,
  guard: ShrinkGuard = { allow: false, limit: 0.5 },
  logoDir: string | null = null,
): Promise<LiveListings> {
  let current = await firstListings(path, store, guard);
  const draw = logoDir === null ? drawLogo : storedOrDrawn(logoDir);
  let built: Catalog | null = null;
  let queue = Promise.resolve();
  let watcher: FSWatcher | null = null;
  let logoWatcher: FSWatcher | null = null;
  let timer: NodeJS.Timeout | undefined;

  // Read, checked and encoded a slice at a time, while the old listings are served.
  const apply = async (): Promise<void> => {
    const read = await checkedListings(path, current.listings.length, guard);
    if (read instanceof SeedError) {
      console.error(
        `${read.message}\nStill serving the last good listings (${current.listings.length}).`,
      );
      return;
    }
    if (read.digest === current.digest) return;
    await store.saveListings(read.listings, read.digest);
    built = await buildCatalogInSlices(read.listings, publicHost(), built ?? undefined, draw);
    current = read;
    console.log(`Listings reloaded from ${path}: ${read.listings.length} listings.`);
  };

  const reload = (): Promise<void> =>
    (queue = queue.then(apply).catch((error: unknown) => {
      console.error(`Listings not reloaded: ${(error as Error).message}`);
    }));

  return {
    catalog: () => (built ??= buildCatalog(current.listings, publicHost(), undefined, draw)),
    reload,
    watch: (delayMs) => {
      const name = basename(path);
      const onEvent = (_event: string, changed: string | null): void => {
        // Only the file's own name: a log or database beside it would put the reload off for
        // as long as it is written, and each write of theirs would read the file again.
        if (changed !== null && changed !== name) return;
        clearTimeout(timer);
        timer = setTimeout(() => void reload(), delayMs);
      };
      try {
        // The folder, not the file: editors and deploy tools replace a file by renaming another
        // over it, or swap a link to it. A change of it leads to a read; same bytes, no reload.
        watcher = watch(dirname(path), onEvent);
        watcher.on('error', (error) =>
          console.error(`${path}: no longer watched (${error.message})`),
        );
      } catch (error) {
        console.error(`${path}: not watched for changes (${(error as Error).message})`);
      }
      if (logoDir === null) return;
      try {
        // A logo fetched while the service runs replaces the one made before, on next request.
        mkdirSync(logoDir, { recursive: true });
        logoWatcher = watch(logoDir, (_event, name) => {
          const id = /^(.+)\.png$/.exec(String(name ?? ''))?.[1];
          if (id !== undefined) built?.logos.forget(id);
        });
        logoWatcher.on('error', (error) =>
          console.error(`${logoDir}: no longer watched (${error.message})`),
        );
      } catch (error) {
        console.error(`${logoDir}: not watched for changes (${(error as Error).message})`);
      }
    },
    close: () => {
      clearTimeout(timer);
      watcher?.close();
      logoWatcher?.close();
    },
  };
}
