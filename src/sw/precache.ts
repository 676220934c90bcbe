/// <reference lib="webworker" />
/** One file of the app shell as the build lists it; hashed files carry no revision. */
export type PrecacheEntry = string | { readonly url: string; readonly revision?: string | null };

const cachePrefix = 'verlin-shell-';

/** FNV-1a over the manifest, so every build with other files fills a cache of its own. */
export function shellCacheName(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(entries)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${cachePrefix}${hash.toString(36)}`;
}

/** The shell's absolute addresses, without duplicates. */
export function shellUrls(entries: readonly PrecacheEntry[], base: string): string[] {
  const urls = entries.map(
    (entry) => new URL(typeof entry === 'string' ? entry : entry.url, base).href,
  );
  return [...new Set(urls)];
}

/**
 * Keeps the app shell for starts without a network: the files are fetched at install past the
 * HTTP cache and served from the cache afterwards, pages included (the kept index.html), so a
 * repeat start waits for the network for none of them. A new build reaches the reader as a
 * new worker, which takes over when the reader chooses to update or every window has closed.
 */
export function installPrecache(
  scope: ServiceWorkerGlobalScope,
  entries: readonly PrecacheEntry[],
) {
  const cacheName = shellCacheName(entries);
  const urls = shellUrls(entries, scope.location.href);
  const known = new Set(urls);
  const indexUrl = new URL('index.html', scope.registration.scope).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      caches.open(cacheName).then((cache) =>
        Promise.all(
          urls.map(async (url) => {
            const response = await fetch(new Request(url, { cache: 'reload' }));
            if (!response.ok) throw new Error(`Precaching ${url} answered ${response.status}`);
            await cache.put(url, response);
          }),
        ),
      ),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await caches.keys();
        await Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        );
        // Pages come from the kept shell; a preloaded copy would be thrown away.
        await scope.registration.navigationPreload?.disable();
      })(),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    // Routes of the app have no extension, as the server's rule for index.html has it; a file
    // opened in a tab (config.json, an icon) is the file.
    if (request.mode === 'navigate') {
      if (/\.[^/]*$/.test(new URL(request.url).pathname)) {
        // A file of the shell opened as a page (the web view's frame page) reads offline too.
        if (known.has(request.url)) {
          event.respondWith(
            caches.match(request.url, { cacheName }).then((cached) => cached ?? fetch(request)),
          );
        }
        return;
      }
      event.respondWith(
        caches
          .match(indexUrl, { cacheName })
          .then((cached) => cached ?? fetch(request))
          .catch(() => fetch(request)),
      );
      return;
    }
    const url = new URL(request.url);
    url.hash = '';
    if (!known.has(url.href)) return;
    event.respondWith(
      caches.match(url.href, { cacheName }).then((cached) => cached ?? fetch(request)),
    );
  });
}
