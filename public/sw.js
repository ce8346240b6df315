// Keeps the app shell (page, bundles, assets) so that a reload without a network still starts the
// app. Online every request goes to the network first, so a new build is picked up at once.
// Installing fetches what the first screen needs first, then the later screens' chunks, so that
// a screen first opened without a network still loads.
const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev';
const CACHE_PREFIX = 'app-shell-';
const CACHE = CACHE_PREFIX + BUILD;

async function listed(name) {
  const listing = await fetch('/' + name, { cache: 'no-cache' });
  if (!listing.ok) throw new Error(name + ': ' + listing.status);
  return listing.json();
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll(await listed('shell-files.json'));
      await cache.addAll(await listed('shell-later.json'));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

async function networkFirst(request) {
  try {
    const response = await fetch(request);
    // A worker being replaced still answers a few requests; it must not bring back its cache
    // once the new worker has deleted it.
    if (response.ok && (await caches.has(CACHE))) {
      await (await caches.open(CACHE)).put(request, response.clone());
    }
    return response;
  } catch (error) {
    const cache = await caches.open(CACHE);
    const cached =
      (await cache.match(request, { ignoreSearch: true })) ||
      (request.mode === 'navigate' ? await cache.match('/index.html') : undefined);
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Only the app's own files: the directory service and logos are never answered from here.
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(networkFirst(request));
});
