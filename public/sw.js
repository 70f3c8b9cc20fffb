// Keeps the page's start-up scripts (named in this worker's query, as the page found them in
// index.html) in the cache storage and has the browser serve them from there through static routes:
// the worker itself never starts for a page load, and scripts cached while it installs get their
// compiled code cached with them. A browser without static routes is left as it is. A script missing
// from the cache is fetched from the network as before.
const CACHE = 'startup-scripts';
const PREFIX = '/_expo/static/js/web/';

/** The query's script paths: same-origin, under the bundle folder, one file name each. */
const scripts = new URL(self.location.href).searchParams
  .getAll('s')
  .filter((p) => p.startsWith(PREFIX) && /^[\w-]+\.js$/.test(p.slice(PREFIX.length)));

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || scripts.length === 0) return;
  event.waitUntil(
    (async () => {
      await event.addRoutes(scripts.map((pathname) => ({ condition: { urlPattern: new URLPattern({ pathname }) }, source: 'cache' })));
      const cache = await caches.open(CACHE);
      await cache.addAll(scripts);
      await self.skipWaiting();
    })(),
  );
});

// the scripts of an earlier build go
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const request of await cache.keys()) {
        if (!scripts.includes(new URL(request.url).pathname)) await cache.delete(request);
      }
    })(),
  );
});
