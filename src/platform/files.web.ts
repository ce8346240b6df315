// Files in the browser: our own store on IndexedDB. Every entry is also kept in memory (the
// record, with its bytes as a disk-backed Blob), loaded when this module is imported, so the
// existence test and the display address answer synchronously. `filesReady` settles when that
// load is done; every asynchronous operation waits for it.
import { Asset } from 'expo-asset';

import { assetModules } from './filesAssets';
import { parentPath, type AssetKey } from './filesPath';

export { joinPath, type AssetKey } from './filesPath';

type Entry = { kind: 'directory' } | { kind: 'file'; blob: Blob };

const DATABASE = 'app-files';
const STORE = 'entries';
const DOCUMENTS = '/documents';

const entries = new Map<string, Entry>();
const blobUrls = new Map<string, string>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function load(): Promise<IDBDatabase> {
  const db = await openStore();
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([
    request(store.getAllKeys()),
    request(store.getAll() as IDBRequest<Entry[]>),
  ]);
  keys.forEach((key, i) => {
    const entry = values[i];
    if (typeof key === 'string' && entry !== undefined) entries.set(key, entry);
  });
  return db;
}

const database: Promise<IDBDatabase> = load();

/** Settles once the existence test answers for what is stored (or the store failed to open). */
export const filesReady: Promise<void> = database.then(
  () => undefined,
  () => undefined,
);

/** Writes all `changes` in one transaction: either every one is stored or none. */
async function commit(changes: readonly [string, Entry][]): Promise<void> {
  const db = await database;
  const tx = db.transaction(STORE, 'readwrite');
  const store = tx.objectStore(STORE);
  for (const [path, entry] of changes) store.put(entry, path);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
  for (const [path, entry] of changes) {
    entries.set(path, entry);
    const url = blobUrls.get(path);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      blobUrls.delete(path);
    }
  }
}

function isDirectory(path: string): boolean {
  return path === '/' || path === DOCUMENTS || entries.get(path)?.kind === 'directory';
}

function fileAt(path: string): Blob {
  const entry = entries.get(path);
  if (entry?.kind !== 'file') throw new Error(`No such file: ${path}`);
  return entry.blob;
}

export function documentsDirectorySync(): string {
  return DOCUMENTS;
}

export async function documentsDirectory(): Promise<string> {
  return DOCUMENTS;
}

/** Creates `path` and any missing parents; an existing directory is no error. */
export async function makeDirectory(path: string): Promise<void> {
  await database;
  const missing: [string, Entry][] = [];
  for (let dir = path.replace(/\/+$/, ''); !isDirectory(dir); dir = parentPath(dir)) {
    if (entries.has(dir)) throw new Error(`Not a directory: ${dir}`);
    missing.push([dir, { kind: 'directory' }]);
  }
  if (missing.length > 0) await commit(missing);
}

/** Replaces the file at `path` with `bytes`; one transaction, so all or nothing is stored. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await database;
  if (!isDirectory(parentPath(path))) throw new Error(`No such directory: ${parentPath(path)}`);
  if (isDirectory(path)) throw new Error(`Is a directory: ${path}`);
  await commit([[path, { kind: 'file', blob: new Blob([bytes.slice()]) }]]);
}

export async function readFile(path: string): Promise<Uint8Array> {
  await database;
  return new Uint8Array(await fileAt(path).arrayBuffer());
}

export function fileExistsSync(path: string): boolean {
  return entries.get(path)?.kind === 'file';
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
