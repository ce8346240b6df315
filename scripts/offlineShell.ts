import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Written next to index.html: the files the first screen needs, kept when the worker installs. */
export const SHELL_LIST = 'shell-files.json';
/** The rest of the build (the later screens' chunks), kept after the first screen's files. */
export const LATER_LIST = 'shell-later.json';
export const SERVICE_WORKER = 'sw.js';
/** The build's fingerprint; never served to the app's cache. */
export const BUILD_STAMP = '.build-id';

const NOT_CACHED = new Set([SHELL_LIST, LATER_LIST, SERVICE_WORKER, BUILD_STAMP, 'metadata.json']);
// The precompressed twins are the preview server's business; the worker asks for the files.
const TWIN = /\.(br|gz)$/;

async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const relative = prefix + entry.name;
      if (entry.isDirectory()) return listFiles(path.join(dir, entry.name), relative + '/');
      return entry.isFile() ? [relative] : [];
    }),
  );
  return nested.flat();
}

/**
 * A script the page does not load itself: a chunk of a later screen. Web workers are started by
 * the first screen's code, so they stay with it.
 */
function isLaterChunk(url: string, html: string): boolean {
  if (!url.endsWith('.js') || html.includes(`"${url}"`)) return false;
  return !/\/worker-[^/]*\.js$/.test(url);
}

/**
 * The tag that registers the worker once the page has loaded, so its downloads never compete
 * with the app's start; the build id in its address makes each build reinstall.
 */
export function registrationTag(buildId: string): string {
  const url = `/${SERVICE_WORKER}?build=${encodeURIComponent(buildId)}`;
  return (
    '<script>if ("serviceWorker" in navigator) window.addEventListener("load", function () {' +
    ` navigator.serviceWorker.register(${JSON.stringify(url)})` +
    '.catch(function (e) { console.warn("offline shell:", e); }); });</script>'
  );
}

/**
 * Makes an exported web build start without a network after one online visit: lists its files
 * for the service worker (copied from public/ by the export) and registers the worker from
 * index.html, leaving the app's own entry untouched.
 */
export async function addOfflineShell(outDir: string, buildId: string): Promise<void> {
  const worker = path.join(outDir, SERVICE_WORKER);
  await fs.access(worker).catch(() => {
    throw new Error(`${worker} is missing: the export did not copy public/${SERVICE_WORKER}`);
  });

  const indexPath = path.join(outDir, 'index.html');
  const html = await fs.readFile(indexPath, 'utf8');
  const files = (await listFiles(outDir))
    .filter((file) => !NOT_CACHED.has(file) && !TWIN.test(file))
    .sort();
  // The same form the page asks for ("@" stays as it is), so the cache lookups match.
  const urls = files.map((file) => new URL('/' + file, 'http://shell.invalid').pathname);
  const later = urls.filter((url) => isLaterChunk(url, html));
  const first = urls.filter((url) => !later.includes(url));
  await fs.writeFile(path.join(outDir, SHELL_LIST), JSON.stringify(first, null, 2) + '\n');
  await fs.writeFile(path.join(outDir, LATER_LIST), JSON.stringify(later, null, 2) + '\n');

  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  if (html.includes(`/${SERVICE_WORKER}?build=`)) {
    throw new Error(`${indexPath} already registers the offline shell`);
  }
  await fs.writeFile(indexPath, html.replace('</head>', `  ${registrationTag(buildId)}\n</head>`));
}
