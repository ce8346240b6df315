import { promises as fs } from 'node:fs';
import path from 'node:path';

import { generateSW, type ManifestEntry } from 'workbox-build';

// The offline shell: a Workbox service worker that keeps every file of the build, so that a
// reload without a network still starts the app. Pages are asked of the network first, so a new
// build shows at once online; the bundles and assets carry a hash in their names and come from
// the kept copy. Installing keeps the first screen's files first, then the later screens' chunks,
// so that a screen first opened without a network still loads. Only the app's own files are
// kept: the directory service and logos never are.

export const SERVICE_WORKER = 'sw.js';
/** The build's fingerprint; never served to the app's cache. */
export const BUILD_STAMP = '.build-id';
/** The kept copies of pages, beside Workbox's precache. */
export const PAGES_CACHE = 'app-pages';

// The precompressed twins are the preview server's business; the worker asks for the files.
const NOT_KEPT = [SERVICE_WORKER, BUILD_STAMP, 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'];
// The largest file kept: the SQLite engine and the bundle stay well below it.
const MAX_KEPT_BYTES = 30 * 1024 * 1024;

/**
 * A script the page does not load itself: a chunk of a later screen. Web workers are started by
 * the first screen's code, so they stay with it.
 */
function isLaterChunk(url: string, html: string): boolean {
  if (!url.endsWith('.js') || html.includes(`"${url}"`)) return false;
  return !/\/worker-[^/]*\.js$/.test(url);
}

/** The first screen's files, then the later screens' chunks: the order the worker keeps them. */
export function firstScreenFirst<T extends Pick<ManifestEntry, 'url'>>(
  entries: readonly T[],
  html: string,
): T[] {
  const later = (entry: T): boolean => isLaterChunk('/' + entry.url, html);
  return [...entries.filter((entry) => !later(entry)), ...entries.filter(later)];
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

/** Writes the worker for an exported web build and registers it from index.html. */
export async function addOfflineShell(outDir: string, buildId: string): Promise<void> {
  const indexPath = path.join(outDir, 'index.html');
  const html = await fs.readFile(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  if (html.includes(`/${SERVICE_WORKER}?build=`)) {
    throw new Error(`${indexPath} already registers the offline shell`);
  }
  // The page is kept with the worker: write it first, so the kept copy is the registering one.
  await fs.writeFile(indexPath, html.replace('</head>', `  ${registrationTag(buildId)}\n</head>`));

  const { warnings } = await generateSW({
    swDest: path.join(outDir, SERVICE_WORKER),
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_KEPT,
    maximumFileSizeToCacheInBytes: MAX_KEPT_BYTES,
    // Workbox keeps them one at a time, in this order.
    manifestTransforms: [
      async (entries) => ({ manifest: firstScreenFirst(entries, html), warnings: [] }),
    ],
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    cacheId: 'app-shell',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigateFallback: null,
    // The page is asked of the network while the worker starts, not after: a returning start
    // otherwise waited for the two one after the other.
    navigationPreload: true,
    // "/" is a page too: asked of the network first like every other screen address.
    directoryIndex: null,
    runtimeCaching: [
      {
        // Every screen address is the app's one page.
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: { cacheName: PAGES_CACHE, precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`offline shell: ${warnings.join('; ')}`);
}
