/// <reference lib="webworker" />

import {
  ArticleCacheNames,
  isRecord,
  type KeptAnswerMessage,
  keptAnswerMessageType,
  RuntimeCacheNames,
  savedAtHeader,
} from '../platform/serviceWorkerProtocol.ts';
import {
  type AnswerKind,
  answerHolds,
  type CacheRoute,
  cacheLimits,
  cacheRoute,
  isExpired,
  overLimit,
} from './cacheRules.ts';

const configUrl = (scope: ServiceWorkerGlobalScope) =>
  new URL('config.json', scope.registration.scope).href;

function savedAt(response: Response): number | undefined {
  const value = Number(response.headers.get(savedAtHeader));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A copy of an answer that says when it was loaded. */
async function stamped(response: Response): Promise<Response> {
  const headers = new Headers(response.headers);
  headers.set(savedAtHeader, String(Date.now()));
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/**
 * Whether an answer is what its address claims (`answerHolds`), read from a copy so the
 * answer itself stays unread for the page.
 */
async function holds(kind: AnswerKind, url: string, response: Response): Promise<boolean> {
  if (!response.ok) return false;
  const needsText = kind === 'config' || kind === 'list';
  const text = needsText ? await response.clone().text() : undefined;
  return answerHolds(kind, {
    contentType: response.headers.get('content-type'),
    text,
    askedUrl: url,
    answeredUrl: response.url,
  });
}

async function keep(cacheName: string, url: string, response: Response, maxEntries?: number) {
  const cache = await caches.open(cacheName);
  await cache.put(url, await stamped(response));
  if (maxEntries === undefined) return;
  await Promise.all(overLimit(await cache.keys(), maxEntries).map((key) => cache.delete(key)));
}

/** Keeps an answer on the way to the page; a full or refused storage only means it is not kept. */
function keepQuietly(cacheName: string, url: string, response: Response, maxEntries?: number) {
  return keep(cacheName, url, response, maxEntries).catch(() => undefined);
}

/** An article the page kept for reading offline; pages and photos match in any variant. */
async function keptArticle(url: string, anyVariant: boolean): Promise<Response | undefined> {
  for (const name of [ArticleCacheNames.saved, ArticleCacheNames.recent]) {
    const cache = await caches.open(name);
    const found =
      (await cache.match(url)) ??
      (anyVariant ? await cache.match(url, { ignoreSearch: true }) : undefined);
    if (found) return found;
  }
  return undefined;
}

/** The API base of the kept config.json. */
function keptApiHost(scope: ServiceWorkerGlobalScope): Promise<string | undefined> {
  return caches
    .match(configUrl(scope), { cacheName: RuntimeCacheNames.config })
    .then((response) => response?.json())
    .then((json: unknown) =>
      isRecord(json) && typeof json.api_host === 'string' && json.api_host !== ''
        ? json.api_host
        : undefined,
    )
    .catch(() => undefined);
}

/** How long a window may ask before the browser lists it among the worker's clients. */
const clientWaitMs = 3000;
const clientRetryMs = 50;

/**
 * The window a request came from. A start's first requests leave while the browser is still
 * committing the page, and until then it finds no client by that id: asked again, it does.
 */
async function windowClient(
  scope: ServiceWorkerGlobalScope,
  clientId: string,
): Promise<Client | undefined> {
  for (let waited = 0; ; waited += clientRetryMs) {
    const client = await scope.clients.get(clientId);
    if (client || waited >= clientWaitMs) return client;
    await new Promise((resolve) => setTimeout(resolve, clientRetryMs));
  }
}

function timeout(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}

/**
 * Answers, photos and config.json as a start without a network needs them. Lists a screen
 * starts with and config.json come from the network when it answers in time, else from the
 * device (and the window is told how old they are); pictures from the device first; articles
 * and body pages the page kept are the fallback when the network fails.
 */
export function installRuntimeCache(scope: ServiceWorkerGlobalScope): void {
  let apiHost: Promise<string | undefined> | undefined;
  /** The API base once read, so most requests are routed without waiting. */
  let knownApiHost: string | undefined;

  // Read once per worker start and again after each refresh of config.json.
  const readApiHost = (): Promise<string | undefined> => {
    apiHost ??= keptApiHost(scope).then((value) => {
      // Until config.json is kept there is nothing to remember; the next request asks again.
      if (value === undefined) apiHost = undefined;
      else knownApiHost = value;
      return value;
    });
    return apiHost;
  };
  void readApiHost();

  const tellWindow = async (clientId: string, response: Response) => {
    const at = savedAt(response);
    if (at === undefined || clientId === '') return;
    const client = await windowClient(scope, clientId);
    const message: KeptAnswerMessage = { type: keptAnswerMessageType, savedAt: at };
    client?.postMessage(message);
  };

  /** The kept copy of an answer, if it is still what it claims (older workers kept anything). */
  const keptCopy = async (url: string, cacheName: string, kind: AnswerKind) => {
    const kept = await caches.match(url, { cacheName });
    return kept && (await holds(kind, url, kept)) ? kept : undefined;
  };

  /**
   * Network first; past the time-out, when the network fails, or when it answers with
   * something that is not what was asked for (a portal's page), what the device has. Only an
   * answer that holds is kept, so a poisoned copy is replaced by the next good one.
   */
  const networkFirst = async (
    event: FetchEvent,
    cacheName: string,
    kind: AnswerKind,
    timeoutMs: number,
  ): Promise<Response> => {
    const { request } = event;
    const network = fetch(request);
    const checked = network.then(async (response) => ({
      response,
      good: await holds(kind, request.url, response).catch(() => false),
    }));
    // Kept beside the page's copy, so the page never waits for the storage.
    event.waitUntil(
      checked
        .then(async ({ response, good }) => {
          if (!good) return;
          await keepQuietly(cacheName, request.url, response.clone(), maxEntriesOf(cacheName));
          if (cacheName === RuntimeCacheNames.config) {
            apiHost = undefined;
            void readApiHost();
          }
        })
        .catch(() => undefined),
    );
    const first = await Promise.race([checked, timeout(timeoutMs)]).catch(() => 'failed' as const);
    // A refusal (4xx, 5xx) is the server's word and reaches the page as it is.
    if (typeof first === 'object' && (first.good || !first.response.ok)) return first.response;
    const kept = await keptCopy(request.url, cacheName, kind);
    if (kept) {
      if (cacheName === RuntimeCacheNames.answers)
        event.waitUntil(tellWindow(event.clientId, kept));
      return kept;
    }
    // Nothing kept: a slow network is still better than none.
    return network;
  };

  const networkThenArticle = async (request: Request, anyVariant: boolean) => {
    try {
      return await fetch(request);
    } catch (error) {
      const kept = await keptArticle(request.url, anyVariant);
      if (kept) return kept;
      throw error;
    }
  };

  const photo = async (event: FetchEvent): Promise<Response> => {
    const { request } = event;
    const cache = await caches.open(RuntimeCacheNames.photos);
    const cached = await cache.match(request.url);
    const fresh = cached && !isExpired(savedAt(cached), Date.now(), cacheLimits.photos.maxAgeMs);
    if (cached && fresh && (await holds('photo', request.url, cached))) {
      return cached;
    }
    try {
      // Asked for with CORS, so the cache holds the real bytes, not an opaque answer.
      const response = await fetch(request.url, { mode: 'cors', credentials: 'omit' });
      if (await holds('photo', request.url, response)) {
        event.waitUntil(
          keepQuietly(
            RuntimeCacheNames.photos,
            request.url,
            response.clone(),
            cacheLimits.photos.maxEntries,
          ),
        );
      }
      return response;
    } catch {
      // A host without CORS, or no network: the picture as the page asked for it.
      try {
        return await fetch(request);
      } catch (error) {
        const kept = cached ?? (await keptArticle(request.url, true));
        if (kept) return kept;
        throw error;
      }
    }
  };

  const respond = (event: FetchEvent, route: CacheRoute): Promise<Response> => {
    const { request } = event;
    switch (route) {
      case 'config':
        return networkFirst(event, RuntimeCacheNames.config, 'config', cacheLimits.configTimeoutMs);
      case 'answer':
        return networkFirst(event, RuntimeCacheNames.answers, 'list', cacheLimits.answerTimeoutMs);
      case 'item':
        return networkThenArticle(request, false);
      case 'page':
        return networkThenArticle(request, true);
      case 'photo':
        return photo(event);
    }
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.mode === 'navigate') return;
    const facts = {
      url: request.url,
      destination: request.destination,
      origin: scope.location.origin,
    };
    // The route of the worker's own files is known without the config.
    const own = cacheRoute({ ...facts, apiHost: undefined });
    if (own === 'config' || own === 'photo') {
      event.respondWith(respond(event, own));
      return;
    }
    if (new URL(request.url).origin === scope.location.origin) return;
    if (knownApiHost !== undefined) {
      // Whatever the worker does not keep (the live stream, outside pages) goes past it.
      const route = cacheRoute({ ...facts, apiHost: knownApiHost });
      if (route) event.respondWith(respond(event, route));
      return;
    }
    event.respondWith(
      readApiHost().then((host) => {
        const route = cacheRoute({ ...facts, apiHost: host });
        return route ? respond(event, route) : fetch(request);
      }),
    );
  });
}

function maxEntriesOf(cacheName: string): number | undefined {
  return cacheName === RuntimeCacheNames.answers ? cacheLimits.answers.maxEntries : undefined;
}

/** Puts config.json in its cache at install, so the first start offline finds it. */
export async function keepConfigAtInstall(scope: ServiceWorkerGlobalScope): Promise<void> {
  const url = configUrl(scope);
  const response = await fetch(new Request(url, { cache: 'reload' }));
  if (!(await holds('config', url, response))) {
    throw new Error(`Keeping ${url} answered ${response.status} that is no configuration`);
  }
  await keep(RuntimeCacheNames.config, url, response);
}

/** Photos handed over with the lists: the ones of a first screen, not a whole visit. */
const handedPhotoLimit = 40;

/**
 * Keeps the start lists and photos a window loaded before this worker controlled it. Only
 * what the worker would have kept itself is asked for again; the rest is ignored.
 */
export async function keepAnswers(
  scope: ServiceWorkerGlobalScope,
  urls: unknown,
  photos: unknown,
): Promise<void> {
  const host = await keptApiHost(scope);
  const origin = scope.location.origin;
  const routed = (list: unknown, destination: string, route: CacheRoute, limit: number) =>
    Array.isArray(list)
      ? [
          ...new Set(
            list.filter(
              (url): url is string =>
                typeof url === 'string' &&
                cacheRoute({ url, destination, origin, apiHost: host }) === route,
            ),
          ),
        ].slice(0, limit)
      : [];
  const answers = routed(urls, '', 'answer', cacheLimits.answers.maxEntries);
  const pictures = routed(photos, 'image', 'photo', handedPhotoLimit);
  const again = async (url: string, cacheName: string, kind: AnswerKind, maxEntries: number) => {
    try {
      const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (await holds(kind, url, response)) await keep(cacheName, url, response, maxEntries);
    } catch {
      // Kept at the next start instead.
    }
  };
  await Promise.all([
    ...answers.map((url) =>
      again(url, RuntimeCacheNames.answers, 'list', cacheLimits.answers.maxEntries),
    ),
    ...pictures.map((url) =>
      again(url, RuntimeCacheNames.photos, 'photo', cacheLimits.photos.maxEntries),
    ),
  ]);
}
