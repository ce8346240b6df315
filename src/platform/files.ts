// Files on the device: expo-file-system for the documents directory, expo-asset for the shipped
// assets. Paths are plain; every call turns them into encoded file:// addresses, so a "%" in a
// name stays a "%" and never decodes into a separator.
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { assetModules } from './filesAssets';
import { fileUriOf, pathOfFileUri, tempPathFor, type AssetKey } from './filesPath';

export { joinPath, type AssetKey } from './filesPath';

let tempCounter = 0;

/** Makes the existence test know these paths (at once here: the device answers synchronously). */
export async function lookUpFiles(_paths: readonly string[]): Promise<void> {}

export function documentsDirectorySync(): string {
  return pathOfFileUri(Paths.document.uri);
}

export async function documentsDirectory(): Promise<string> {
  return documentsDirectorySync();
}

/** Creates `path` and any missing parents; an existing directory is no error. */
export async function makeDirectory(path: string): Promise<void> {
  new Directory(fileUriOf(path)).create({ intermediates: true, idempotent: true });
}

/** Replaces the file at `path` with `bytes` all at once: a temp file beside it, then a move. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  tempCounter += 1;
  const temp = new File(fileUriOf(tempPathFor(path, String(tempCounter))));
  try {
    temp.create({ overwrite: true });
    temp.write(bytes);
    await temp.move(new File(fileUriOf(path)), { overwrite: true });
  } catch (error) {
    if (temp.exists) temp.delete();
    throw error;
  }
}

export async function readFile(path: string): Promise<Uint8Array> {
  return new File(fileUriOf(path)).bytes();
}

export function fileExistsSync(path: string): boolean {
  return new File(fileUriOf(path)).exists;
}

export async function readAsset(key: AssetKey): Promise<Uint8Array> {
  const asset = await Asset.fromModule(assetModules[key]).downloadAsync();
  if (asset.localUri === null) throw new Error(`asset ${key} has no local copy`);
  return new File(asset.localUri).bytes();
}

/** An address an image view can show the file at `path` from. */
export function displayUri(path: string): string {
  return fileUriOf(path);
}
