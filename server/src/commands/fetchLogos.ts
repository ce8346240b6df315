/*
 * Finds a logo for each selected listing on the listing's own site and stores it as a finished
 * tile. For one listing, fetchLogo reads the home page, gets candidate pictures from
 * pictureSources and tries them in turn until tryPicture yields one, which is written under the
 * listing's id. A failed attempt is noted and the next candidate follows, so the report can
 * explain each picture passed over. The command runs this over the listings with one shared reader
 * and exits with 1 when any of them got no logo.
 */
import {
  decodePicture,
  MAX_PICTURE_BYTES,
  PictureError,
  pictureOnTile,
  storedLogoDir,
  writeStoredLogo,
} from '../logos';
import { readPage, SiteError, SiteReader } from '../sites';
import type { SeedListing } from '../store';
import type { Command } from './command';
import { type PictureSource, pictureSources } from './logoSources';
import { inOrder, selectListings } from './selection';

// A logo for each listing from its own site: the best picture its home page names, stored in
// the data folder, where the service serves it instead of the word mark.

const MAX_PAGE_BYTES = 1024 * 1024;
// A site is asked for a few pictures at most.
const MAX_TRIES = 4;

/**
 * A result may have both a stored picture and problems: these are then the better candidates that
 * failed before it.
 */
export interface LogoFetch {
  readonly id: string;
  /** The picture stored, or null when none was. */
  readonly stored: PictureSource | null;
  /** What was tried and why it was not used; why the site could not be read. */
  readonly problems: readonly string[];
}

/**
 * Answers the finished tile or throws: PictureError when the answer is no usable picture,
 * SiteError when the site could not be read. The caller treats both as a reason to try the next
 * source.
 */
async function tryPicture(
  reader: SiteReader,
  source: PictureSource,
  background: string | null,
): Promise<Buffer> {
  const answer = await reader.read(source.url, {
    accept: 'image/avif,image/webp,image/png,image/*;q=0.8',
    maxBytes: MAX_PICTURE_BYTES,
  });
  if (answer.status !== 200) throw new PictureError(`HTTP ${answer.status}`);
  // SVG is refused by its type here, before decoding, although it also begins with "image/". A
  // missing type fails the same test and is reported as "none".
  if (!answer.contentType.startsWith('image/') || answer.contentType.startsWith('image/svg')) {
    throw new PictureError(`not an image type (${answer.contentType || 'none'})`);
  }
  // Either sign is enough: the reader stopped at the limit, or the site announced a larger body.
  // Without an announced length the second test compares 0 and leaves the decision to the first.
  if (answer.cut || (answer.contentLength ?? 0) > MAX_PICTURE_BYTES) {
    throw new PictureError(`larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  }
  return pictureOnTile(await decodePicture(answer.body), background);
}

async function fetchLogo(
  reader: SiteReader,
  dir: string,
  listing: SeedListing,
): Promise<LogoFetch> {
  const problems: string[] = [];
  try {
    const home = await reader.read(listing.link, {
      accept: 'text/html,application/xhtml+xml',
      maxBytes: MAX_PAGE_BYTES,
    });
    if (home.status !== 200) problems.push(`home page: HTTP ${home.status}`);
    // An answer other than 200 is noted but does not end the attempt: it is read as an empty page,
    // which still leaves /favicon.ico to try. Addresses are resolved against home.url, where the
    // redirects led, and not against the listed link.
    const page = readPage(home.status === 200 ? home.body.toString('utf8') : '', home.url);
    // The sources come best first, so the first one that works is kept and the cut drops the least
    // promising ones.
    for (const source of (await pictureSources(reader, page, home.url)).slice(0, MAX_TRIES)) {
      try {
        // The picture is fetched and decoded before writeStoredLogo is called, so a failed attempt
        // writes nothing.
        writeStoredLogo(dir, listing.id, await tryPicture(reader, source, page.themeColor));
        return { id: listing.id, stored: source, problems };
      } catch (error) {
        // Only picture and site errors move on to the next source. Others, such as a failed write
        // to the disk, would hit every listing alike and are passed on.
        if (!(error instanceof PictureError || error instanceof SiteError)) throw error;
        problems.push(`${source.what} ${source.url}: ${error.message}`);
      }
    }
  } catch (error) {
    if (!(error instanceof SiteError)) throw error;
    problems.push(`home page: ${error.message}`);
  }
  return { id: listing.id, stored: null, problems };
}

function report({ id, stored, problems }: LogoFetch): string[] {
  const head =
    stored === null ? `${id}: nothing stored` : `${id}: stored the ${stored.what} ${stored.url}`;
  // The listing's own line comes first and the indented reasons follow in the order of the
  // attempts, also when a later source was stored.
  return [head, ...problems.map((problem) => `  not used: ${problem}`)];
}

export const fetchLogosCommand: Command = {
  name: 'fetch-logos',
  usage: '[--lang L] [--id ID]',
  summary: "stores each listing's logo from its own site, served instead of the word mark",
  details: [
    'Reads the home page and takes the largest of its web-app manifest icons, apple-touch-icon',
    'and sized icons, else its og:image, else /favicon.ico; images of at most 2 MB, checked by',
    "decoding, fitted onto the 2:1 tile on the site's theme-color or the picture's edge colour.",
    'The word mark stays for a listing with none. The exit status is 1 when any got none.',
  ],
  takes: { words: [], values: ['lang', 'id'], switches: [] },
  run: async ({ values }, { settings, io, sites }) => {
    const listings = selectListings(settings.seedPath, {
      lang: values.get('lang'),
      id: values.get('id'),
    });
    const reader = new SiteReader(sites);
    const dir = storedLogoDir(settings.dataDir);
    const started = Date.now();
    const results = await inOrder(
      listings,
      (listing) => fetchLogo(reader, dir, listing),
      (result) => report(result).forEach(io.out),
    );
    // Counts listings with a picture, not attempts, so a logo found at the third try counts once
    // and its two failures do not affect the exit status.
    const stored = results.filter((result) => result.stored !== null).length;
    io.out(
      `${results.length} listings: ${stored} logos stored, ${results.length - stored} without (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    return stored === results.length ? 0 : 1;
  },
};
