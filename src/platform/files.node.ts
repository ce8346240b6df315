// Files in Node: a real folder stands in for the documents directory, and the repository's
// assets folder for the shipped assets. Tests point both elsewhere with the two setters.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import {
  mkdir,
  readFile as readNodeFile,
  rename,
  rm,
  writeFile as writeNodeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tempPathFor, type AssetKey } from './filesPath';

export { joinPath, type AssetKey } from './filesPath';

let documentsRoot: string | null = process.env.APP_DOCUMENTS_DIR || null;
let assetsRoot = process.env.APP_ASSETS_DIR || resolve(__dirname, '../../assets');
let tempCounter = 0;

/** Uses `dir` as the documents directory from now on. */
export function setDocumentsDirectory(dir: string): void {
  documentsRoot = dir;
}

/** Reads assets from `dir` from now on. */
export function setAssetsDirectory(dir: string): void {
  assetsRoot = dir;
}

/** Makes the existence test know these paths (at once here: the disk answers synchronously). */
export async function lookUpFiles(_paths: readonly string[]): Promise<void> {}

export function documentsDirectorySync(): string {
  if (documentsRoot === null) {
    // Nobody chose a folder: a fresh one for this process, gone when the process ends.
    const made = mkdtempSync(join(tmpdir(), 'news-directory-documents-'));
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    documentsRoot = made;
  }
  return documentsRoot;
}

export async function documentsDirectory(): Promise<string> {
  return documentsDirectorySync();
}

/** Creates `path` and any missing parents; an existing directory is no error. */
export async function makeDirectory(path: string): Promise<void> {
  await mkdir(path, { recursive: true });
}

/** Replaces the file at `path` with `bytes` all at once: a temp file beside it, then a rename. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  tempCounter += 1;
  const temp = tempPathFor(path, `${process.pid}.${tempCounter}`);
  try {
    await writeNodeFile(temp, bytes, { flag: 'wx' });
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

export async function readFile(path: string): Promise<Uint8Array> {
  const buffer = await readNodeFile(path);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export function fileExistsSync(path: string): boolean {
  // Only a missing entry is "no file": from Node.js 22 on, `throwIfNoEntry: false` also hides a
  // path through a file (ENOTDIR), a lookup that failed.
  try {
    return statSync(path).isFile();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

export async function readAsset(key: AssetKey): Promise<Uint8Array> {
  return readFile(join(assetsRoot, key));
}

/** An address an image view can show the file at `path` from. */
export function displayUri(path: string): string {
  return pathToFileURL(path).href;
}
