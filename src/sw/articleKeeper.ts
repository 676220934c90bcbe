import { ArticleCacheNames } from '../platform/serviceWorkerProtocol.ts';
import { type AnswerKind, answerHolds } from '../sw/cacheRules.ts';

/** The part of a Cache the service needs. */
export type CacheLike = {
  put(url: string, response: Response): Promise<void>;
  match(url: string): Promise<Response | undefined>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<{ readonly url: string }>>;
};

/** The part of the Cache API the service needs. */
export type CacheStorageLike = {
  open(name: string): Promise<CacheLike>;
  delete(name: string): Promise<boolean>;
};

export type ArticleKeeperOptions = {
  /** The worker's own Cache API unless given; `undefined` stands for none. */
  caches?: CacheStorageLike | undefined;
  fetch?: typeof fetch;
  /** Where the list of an article's addresses is kept: the worker's origin. */
  origin: string;
};

/**
 * One article to keep: its id and what it needs to be read offline, its item and its body
 * page first (without both nothing is kept), then what else it shows, such as its lead photo.
 */
export type KeptArticle = { readonly id: number; readonly urls: readonly string[] };

export type ArticleCacheKind = keyof typeof ArticleCacheNames;

/** How many recently opened articles stay on the device. */
export const recentArticleLimit = 20;

const keptPath = '/__kept/';

function defaultCaches(): CacheStorageLike | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function parseAddresses(json: unknown): string[] {
  return Array.isArray(json) ? json.filter((url): url is string => typeof url === 'string') : [];
}

/**
 * Keeps articles readable without a network: a saved bookmark's item, body page and lead
 * photo, and the same for the last opened articles; the worker answers from these caches when
 * the network fails. The worker fetches them itself, so the page asks for nothing twice.
 * Keeping is done quietly: an article that could not be kept (offline, storage full) is simply
 * not readable offline; the bookmark itself is unaffected.
 */
/** What an article's addresses answer, in order: its item, its body page, then pictures. */
const keptKinds: readonly AnswerKind[] = ['list', 'page'];

/** A portal's page in place of the item or the body would be read offline as the article. */
async function isWhatItClaims(kind: AnswerKind, url: string, response: Response) {
  if (!response.ok) return false;
  return answerHolds(kind, {
    contentType: response.headers.get('content-type'),
    text: kind === 'list' ? await response.clone().text() : undefined,
    askedUrl: url,
    answeredUrl: response.url,
  });
}

export class ArticleKeeper {
  private readonly storage: CacheStorageLike | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly origin: string;
  /** Changes of one cache run one after another, so a quick save and unsave end unsaved. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: ArticleKeeperOptions) {
    this.storage = 'caches' in options ? options.caches : defaultCaches();
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.origin = options.origin;
  }

  keepSaved(article: KeptArticle): Promise<boolean> {
    return this.inTurn(() => this.keep(ArticleCacheNames.saved, article));
  }

  releaseSaved(id: number): Promise<void> {
    return this.inTurn(async () => {
      const cache = await this.storage?.open(ArticleCacheNames.saved);
      if (cache) await this.release(cache, id);
    });
  }

  releaseAllSaved(): Promise<void> {
    return this.inTurn(async () => {
      await this.storage?.delete(ArticleCacheNames.saved);
    });
  }

  /** An opened article; the oldest beyond the last 20 is released. */
  keepRecent(article: KeptArticle): Promise<boolean> {
    return this.inTurn(async () => {
      const kept = await this.keep(ArticleCacheNames.recent, article);
      const cache = await this.storage?.open(ArticleCacheNames.recent);
      if (!cache) return kept;
      const lists = (await cache.keys()).filter((request) => request.url.includes(keptPath));
      const over = lists.slice(0, Math.max(0, lists.length - recentArticleLimit));
      for (const request of over) {
        const id = Number(request.url.slice(request.url.lastIndexOf('/') + 1));
        await this.release(cache, id);
      }
      return kept;
    });
  }

  /** The ids kept in one of the two caches, oldest first. */
  async keptIds(kind: ArticleCacheKind): Promise<number[]> {
    const cache = await this.storage?.open(ArticleCacheNames[kind]);
    if (!cache) return [];
    return (await cache.keys())
      .filter((request) => request.url.includes(keptPath))
      .map((request) => Number(request.url.slice(request.url.lastIndexOf('/') + 1)));
  }

  private listUrl(id: number): string {
    return `${this.origin}${keptPath}${id}`;
  }

  private async keep(cacheName: string, { id, urls }: KeptArticle): Promise<boolean> {
    const cache = await this.storage?.open(cacheName);
    if (!cache) return false;
    const answers = await Promise.all(
      urls.map(async (url, i) => {
        try {
          const response = await this.fetchImpl(url, { mode: 'cors', credentials: 'omit' });
          return (await isWhatItClaims(keptKinds[i] ?? 'photo', url, response))
            ? response
            : undefined;
        } catch {
          return undefined;
        }
      }),
    );
    // The item and its body are the article; without them nothing is worth keeping.
    if (answers[0] === undefined || answers[1] === undefined) return false;
    try {
      await Promise.all(
        answers.map((response, i) => {
          const url = urls[i];
          return response && url ? cache.put(url, response) : undefined;
        }),
      );
      // Put last and anew, so the list's place in the cache is the article's age.
      await cache.delete(this.listUrl(id));
      await cache.put(this.listUrl(id), Response.json(urls));
      return true;
    } catch {
      // Storage full or refused: what was put is released again.
      await this.release(cache, id, urls);
      return false;
    }
  }

  private async release(cache: CacheLike, id: number, known?: readonly string[]): Promise<void> {
    const list = await cache.match(this.listUrl(id));
    const urls = known ?? parseAddresses(await list?.json().catch(() => undefined));
    await Promise.all([...urls, this.listUrl(id)].map((url) => cache.delete(url)));
  }

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Carries out a page's message; anything malformed is ignored. */
export function runArticleMessage(
  keeper: ArticleKeeper,
  data: Record<string, unknown>,
): Promise<unknown> {
  const { kind, id, urls } = data;
  if (kind !== 'saved' && kind !== 'recent') return Promise.resolve();
  if (id === undefined && urls === undefined) {
    return kind === 'saved' ? keeper.releaseAllSaved() : Promise.resolve();
  }
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return Promise.resolve();
  if (urls === undefined) return kind === 'saved' ? keeper.releaseSaved(id) : Promise.resolve();
  if (!Array.isArray(urls) || !urls.every(isWebAddress) || urls.length > 8)
    return Promise.resolve();
  const article = { id, urls };
  return kind === 'saved' ? keeper.keepSaved(article) : keeper.keepRecent(article);
}
