// Files in the browser: our own store on IndexedDB, one record per path. Nothing is read at
// start: each record is read when first needed (several in one transaction), then kept in memory
// (the record, with its bytes as a disk-backed Blob) with what is known to be absent, so the
// existence test and the display address answer synchronously for any path looked up before.
import { Asset } from 'expo-asset';

import { assetModules } from './filesAssets';
import { parentPath, type AssetKey } from './filesPath';
import { finished, openDatabase, request } from './indexedDb.web';

export { joinPath, type AssetKey } from './filesPath';

type Entry = { kind: 'directory' } | { kind: 'file'; blob: Blob };

const DATABASE = 'app-files';
const STORE = 'entries';
const DOCUMENTS = '/documents';

/** The records read or written so far; null for a path known to hold nothing. */
const known = new Map<string, Entry | null>();
const blobUrls = new Map<string, string>();

const database: Promise<IDBDatabase> = openDatabase(DATABASE, STORE);

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, blob } = value as { kind?: unknown; blob?: unknown };
  return kind === 'directory' || (kind === 'file' && blob instanceof Blob);
}

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Paths asked for in this turn, read together in one transaction at its end. */
let batch: Map<string, Waiter> | null = null;
const reading = new Map<string, Promise<void>>();

async function readBatch(paths: readonly string[]): Promise<void> {
  const store = (await database).transaction(STORE, 'readonly').objectStore(STORE);
  const values = await Promise.all(paths.map((path) => request(store.get(path))));
  paths.forEach((path, i) => {
    const value: unknown = values[i];
    // A write that finished meanwhile knows better than this read.
    if (!known.has(path)) known.set(path, isEntry(value) ? value : null);
  });
}

function flush(waiters: Map<string, Waiter>): void {
  const paths = [...waiters.keys()];
  readBatch(paths)
    .then(
      () => waiters.forEach((waiter) => waiter.resolve()),
      (error: unknown) => waiters.forEach((waiter) => waiter.reject(error)),
    )
    .finally(() => paths.forEach((path) => reading.delete(path)));
}

function readSoon(path: string): Promise<void> {
  const pending = reading.get(path);
  if (pending !== undefined) return pending;
  if (batch === null) {
    const waiters = new Map<string, Waiter>();
    batch = waiters;
    queueMicrotask(() => {
      batch = null;
      flush(waiters);
    });
  }
  const waiters = batch;
  const read = new Promise<void>((resolve, reject) => waiters.set(path, { resolve, reject }));
  reading.set(path, read);
  return read;
}

/** Reads what is stored at each of `paths` not looked up yet; later sync answers know them. */
export async function lookUpFiles(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.filter((path) => !known.has(path)).map(readSoon));
}

/** Writes all `changes` in one transaction: either every one is stored or none. */
async function commit(changes: readonly [string, Entry][]): Promise<void> {
  const db = await database;
  const tx = db.transaction(STORE, 'readwrite');
  const store = tx.objectStore(STORE);
  for (const [path, entry] of changes) store.put(entry, path);
  await finished(tx);
  for (const [path, entry] of changes) {
    known.set(path, entry);
    const url = blobUrls.get(path);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      blobUrls.delete(path);
    }
  }
}

function isDirectory(path: string): boolean {
  return path === '/' || path === DOCUMENTS || known.get(path)?.kind === 'directory';
}

function fileAt(path: string): Blob {
  const entry = known.get(path);
  if (entry?.kind !== 'file') throw new Error(`No such file: ${path}`);
  return entry.blob;
}

function ancestors(path: string): string[] {
  const paths: string[] = [];
  for (let dir = path.replace(/\/+$/, ''); dir !== '/' && dir !== ''; dir = parentPath(dir)) {
    paths.push(dir);
  }
  return paths;
}

export function documentsDirectorySync(): string {
  return DOCUMENTS;
}

export async function documentsDirectory(): Promise<string> {
  return DOCUMENTS;
}

/** Creates `path` and any missing parents; an existing directory is no error. */
export async function makeDirectory(path: string): Promise<void> {
  await lookUpFiles(ancestors(path));
  const missing: [string, Entry][] = [];
  for (let dir = path.replace(/\/+$/, ''); !isDirectory(dir); dir = parentPath(dir)) {
    if (known.get(dir) != null) throw new Error(`Not a directory: ${dir}`);
    missing.push([dir, { kind: 'directory' }]);
  }
  if (missing.length > 0) await commit(missing);
}

/** Replaces the file at `path` with `bytes`; one transaction, so all or nothing is stored. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await lookUpFiles([parentPath(path), path]);
  if (!isDirectory(parentPath(path))) throw new Error(`No such directory: ${parentPath(path)}`);
  if (isDirectory(path)) throw new Error(`Is a directory: ${path}`);
  await commit([[path, { kind: 'file', blob: new Blob([bytes.slice()]) }]]);
}

export async function readFile(path: string): Promise<Uint8Array> {
  await lookUpFiles([path]);
  return new Uint8Array(await fileAt(path).arrayBuffer());
}

/** Whether a file is at `path`, as far as known: false for a path not looked up yet. */
export function fileExistsSync(path: string): boolean {
  return known.get(path)?.kind === 'file';
}

export async function readAsset(key: AssetKey): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModules[key]);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`asset ${key}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** An address an image view can show the file at `path` from (one blob: URL per content). */
export function displayUri(path: string): string {
  let url = blobUrls.get(path);
  if (url === undefined) {
    url = URL.createObjectURL(fileAt(path));
    blobUrls.set(path, url);
  }
  return url;
}
