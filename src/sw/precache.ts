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

/** One shell file to keep: its absolute address and, for a file without a hash, its revision. */
export type ShellFile = { readonly url: string; readonly revision: string | null };

/** The shell's files with absolute addresses, each address once. */
export function shellFiles(entries: readonly PrecacheEntry[], base: string): ShellFile[] {
  const files = new Map<string, ShellFile>();
  for (const entry of entries) {
    const url = new URL(typeof entry === 'string' ? entry : entry.url, base).href;
    const revision = typeof entry === 'string' ? null : (entry.revision ?? null);
    if (!files.has(url)) files.set(url, { url, revision });
  }
  return [...files.values()];
}

/** The shell's absolute addresses, without duplicates. */
export function shellUrls(entries: readonly PrecacheEntry[], base: string): string[] {
  return shellFiles(entries, base).map((file) => file.url);
}

/** The header a kept file carries its revision in, so the next build can tell it is unchanged. */
export const revisionHeader = 'x-verlin-revision';

/**
 * Whether a kept copy serves as this build's file: a hashed address names its content, so any
 * copy of it does; a file without a hash only when it was kept at the same revision.
 */
export function keptCopyServes(file: ShellFile, keptRevision: string | null): boolean {
  return file.revision === null || keptRevision === file.revision;
}

/** The answer as kept: the same body and headers, with the build's revision beside them. */
function withRevision(response: Response, revision: string | null): Response {
  if (revision === null) return response;
  const headers = new Headers(response.headers);
  headers.set(revisionHeader, revision);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** A copy of the file kept by an earlier build (or an install that stopped half way), if any. */
async function keptCopy(file: ShellFile, cacheNames: readonly string[]) {
  for (const cacheName of cacheNames) {
    const response = await caches.match(file.url, { cacheName });
    if (response && keptCopyServes(file, response.headers.get(revisionHeader)))
      return { cacheName, response };
  }
  return undefined;
}

/**
 * Fills this build's cache. A file an earlier build kept unchanged is copied from the device;
 * only new and changed files are fetched, past the HTTP cache. The earlier build's cache stays
 * whole until this build takes over, since the version still running may load any of its
 * chunks (the live player's included) after its files have left the server.
 */
async function fillShell(cacheName: string, files: readonly ShellFile[]): Promise<void> {
  const cache = await caches.open(cacheName);
  const names = await caches.keys();
  // This build's own cache first: an install that failed half way resumes where it stopped.
  const sources = [cacheName, ...names.filter((n) => n.startsWith(cachePrefix) && n !== cacheName)];
  await Promise.all(
    files.map(async (file) => {
      const kept = await keptCopy(file, sources);
      if (kept) {
        if (kept.cacheName !== cacheName) await cache.put(file.url, kept.response);
        return;
      }
      const response = await fetch(new Request(file.url, { cache: 'reload' }));
      if (!response.ok) throw new Error(`Precaching ${file.url} answered ${response.status}`);
      await cache.put(file.url, withRevision(response, file.revision));
    }),
  );
}

/**
 * Keeps the app shell for starts without a network: the files are kept at install and served
 * from the cache afterwards, pages included (the kept index.html), so a repeat start waits for
 * the network for none of them. A new build reaches the reader as a new worker, which takes
 * over when the reader chooses to update or every window has closed.
 */
export function installPrecache(
  scope: ServiceWorkerGlobalScope,
  entries: readonly PrecacheEntry[],
) {
  const cacheName = shellCacheName(entries);
  const files = shellFiles(entries, scope.location.href);
  const known = new Set(files.map((file) => file.url));
  const indexUrl = new URL('index.html', scope.registration.scope).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(fillShell(cacheName, files));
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
