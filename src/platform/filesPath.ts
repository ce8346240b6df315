// Paths are plain absolute paths with "/" separators on every platform; each adapter turns them
// into whatever its storage needs.

/** Joins path components with single slashes. */
export function joinPath(first: string, ...rest: string[]): string {
  return rest.reduce(
    (path, part) => `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`,
    first,
  );
}

/** The directory part of `path` ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

/** A name beside `path` for writing its next content before the swap. */
export function tempPathFor(path: string, tag: string): string {
  const dir = parentPath(path);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return joinPath(dir, `.${name}.${tag}.tmp`);
}

/** A `file://` address for an absolute path, each component percent-encoded. */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path a `file://` address names. */
export function pathOfFileUri(uri: string): string {
  const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return path.split('/').map(decodeURIComponent).join('/') || '/';
}

/** The shipped assets that code reads as bytes. */
export type AssetKey = 'data/vordel.db';
