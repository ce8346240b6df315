// Logos kept on the device for the offline grid: one file per listing in the "images" folder of
// the documents directory, named after its id, or a digest where the id cannot name it or an
// earlier listing has the id (see logoFileName). Downloads and the lookup form the path the same
// way.
import { config } from '../config';
import {
  debugLog,
  displayUri,
  documentsDirectory,
  documentsDirectorySync,
  fileExistsSync,
  httpGet,
  joinPath,
  lookUpFiles,
  makeDirectory,
  writeFile,
  type Validators,
} from '../platform';

import { logoFileName, twinLogoFileName } from './logoFileName';

export const LOGO_FOLDER = 'images';

/** What a download did: an unchanged logo (a 304) keeps its file untouched. */
export type LogoOutcome = { changed: false } | { changed: true; validators: Validators };

function validatorsOf(header: (name: string) => string | null): Validators {
  const etag = header('ETag');
  const lastModified = header('Last-Modified');
  return {
    ...(etag === null ? {} : { etag }),
    ...(lastModified === null ? {} : { lastModified }),
  };
}

/** A logo answer that is not kept: the file keeps its previous content. */
export class LogoDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LogoDownloadError';
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Downloads the logo at `img` into the cached file for `id` (or the file `name`, which the list
 * gives), then calls `onWritten` so the caller can draw again. Only a 2xx answer from an http(s)
 * address, within the size limit, replaces the file, all at once. Given the `cached` file's
 * validators, an unchanged logo answers 304 and nothing is written.
 */
export async function asyncMethod(
  img: string,
  id: string,
  onWritten: () => void,
  cached?: Validators,
  name: string = logoFileName(id, img),
): Promise<LogoOutcome> {
  debugLog(`##THE_URL: ${img}`);
  if (!isWebAddress(img)) throw new LogoDownloadError(`not an http(s) logo address: ${img}`);
  const response = await httpGet(img, {
    maxBytes: config.maxAnswerBytes,
    ...(cached === undefined ? {} : { validators: cached }),
  });
  if (cached !== undefined && response.status === 304) return { changed: false };
  if (response.status < 200 || response.status > 299) {
    throw new LogoDownloadError(`logo ${img} answered ${response.status}; cached file kept`);
  }
  const folder = joinPath(await documentsDirectory(), LOGO_FOLDER);
  await makeDirectory(folder);
  await writeFile(joinPath(folder, name), response.body);
  onWritten();
  return { changed: true, validators: validatorsOf(response.header) };
}

/** The path of the cached logo file `name`. */
export function logoPath(name: string): string {
  return joinPath(documentsDirectorySync(), LOGO_FOLDER, name);
}

// A listing that shares its id with an earlier one of its list has the twin's file.
function candidatePaths(id: string, img: string): string[] {
  const own = logoFileName(id, img);
  const twin = twinLogoFileName(id, img);
  return (twin === own ? [own] : [twin, own]).map(logoPath);
}

/**
 * The display address of the cached logo of the listing `id` / `img`, or null when none is cached
 * or the file store has not looked it up yet (see `lookUpLogos`).
 */
export function cachedLogo(id: string, img: string): string | null {
  for (const path of candidatePaths(id, img)) {
    if (fileExistsSync(path)) return displayUri(path);
  }
  return null;
}

interface Logo {
  readonly id?: string | null;
  readonly img?: string | null;
}

// Names made per task: a listing's digest name takes a fraction of a millisecond while the code is
// new, and a start's first screenful made at once was one long task.
const NAMES_PER_TASK = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Has the file store look up the cached logos of these listings, so `cachedLogo` knows them. */
export async function lookUpLogos(listings: readonly Logo[]): Promise<void> {
  const paths: string[] = [];
  for (let at = 0; at < listings.length; at += NAMES_PER_TASK) {
    if (at > 0) await nextTask();
    for (const { id, img } of listings.slice(at, at + NAMES_PER_TASK)) {
      paths.push(...candidatePaths(id ?? '', img ?? ''));
    }
  }
  return lookUpFiles(paths);
}
