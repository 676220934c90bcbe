import { describe, expect, it } from 'vitest';
import {
  ArticleKeeper,
  type CacheLike,
  type CacheStorageLike,
  type KeptArticle,
  recentArticleLimit,
  runArticleMessage,
} from './articleKeeper.ts';

/** Caches in memory, listing keys in the order they were put, as the Cache API does. */
function memoryCaches(options: { failPutAfter?: number } = {}) {
  const all = new Map<string, Map<string, Response>>();
  let puts = 0;
  const storage: CacheStorageLike = {
    open: async (name) => {
      const entries = all.get(name) ?? new Map<string, Response>();
      all.set(name, entries);
      const cache: CacheLike = {
        put: async (url, response) => {
          puts += 1;
          if (options.failPutAfter !== undefined && puts > options.failPutAfter) {
            throw new DOMException('full', 'QuotaExceededError');
          }
          entries.delete(url);
          entries.set(url, response);
        },
        match: async (url) => entries.get(url)?.clone(),
        delete: async (url) => entries.delete(url),
        keys: async () => [...entries.keys()].map((url) => ({ url })),
      };
      return cache;
    },
    delete: async (name) => all.delete(name),
  };
  const urls = (name: string) => [...(all.get(name)?.keys() ?? [])];
  return { storage, urls };
}

function addresses(id: number): string[] {
  return [
    `https://api.test/mobile/news/${id}`,
    `https://site.test/mobile/news/${id}`,
    `https://site.test/photos/${id}.jpg?w=1`,
  ];
}

const item = (id: number): KeptArticle => ({ id, urls: addresses(id) });

/** The answer each address of an article gets from a healthy network. */
function healthyAnswer(url: string): Response {
  if (url.startsWith('https://api.test/')) return Response.json({ id: url });
  const type = url.includes('/photos/') ? 'image/jpeg' : 'text/html; charset=utf-8';
  return new Response(`body of ${url}`, { headers: { 'content-type': type } });
}

function service(
  caches: CacheStorageLike,
  down: (url: string) => boolean = () => false,
  answer: (url: string) => Response = healthyAnswer,
) {
  return new ArticleKeeper({
    caches,
    origin: 'https://app.test',
    fetch: async (input) => {
      const url = String(input);
      if (down(url)) throw new TypeError('Failed to fetch');
      return answer(url);
    },
  });
}

describe('ArticleKeeper', () => {
  it('keeps a saved article’s item, body and photo, and releases all of them', async () => {
    const memory = memoryCaches();
    const offline = service(memory.storage);
    expect(await offline.keepSaved(item(7))).toBe(true);
    expect(memory.urls('verlin-saved')).toEqual([...addresses(7), 'https://app.test/__kept/7']);
    await offline.releaseSaved(7);
    expect(memory.urls('verlin-saved')).toEqual([]);
  });

  it('keeps nothing without the item or the body, and goes on without the photo', async () => {
    const memory = memoryCaches();
    const noBody = service(memory.storage, (url) => url.startsWith('https://site.test/mobile'));
    expect(await noBody.keepSaved(item(7))).toBe(false);
    expect(memory.urls('verlin-saved')).toEqual([]);
    const noPhoto = service(memory.storage, (url) => url.includes('/photos/'));
    expect(await noPhoto.keepSaved(item(8))).toBe(true);
    expect(await noPhoto.keptIds('saved')).toEqual([8]);
  });

  it('keeps nothing a portal answered in place of the item or the body, nor its photo', async () => {
    const memory = memoryCaches();
    const portalPage = () =>
      new Response('<title>Wi-Fi</title>', { headers: { 'content-type': 'text/html' } });
    const portalItem = (url: string) =>
      url.startsWith('https://api.test/') ? portalPage() : healthyAnswer(url);
    expect(await service(memory.storage, undefined, portalItem).keepSaved(item(7))).toBe(false);
    const portalPhoto = (url: string) =>
      url.includes('/photos/') ? portalPage() : healthyAnswer(url);
    expect(await service(memory.storage, undefined, portalPhoto).keepSaved(item(8))).toBe(true);
    expect(memory.urls('verlin-saved')).toEqual([
      ...addresses(8).slice(0, 2),
      'https://app.test/__kept/8',
    ]);
  });

  it('a save and an unsave in quick succession end unsaved', async () => {
    const memory = memoryCaches();
    const offline = service(memory.storage);
    void offline.keepSaved(item(7));
    await offline.releaseSaved(7);
    expect(memory.urls('verlin-saved')).toEqual([]);
  });

  it('keeps the last opened articles, a reopened one counting as newest', async () => {
    const memory = memoryCaches();
    const offline = service(memory.storage);
    for (let id = 1; id <= recentArticleLimit; id += 1) await offline.keepRecent(item(id));
    await offline.keepRecent(item(1));
    await offline.keepRecent(item(21));
    const ids = await offline.keptIds('recent');
    expect(ids).toHaveLength(recentArticleLimit);
    expect(ids).not.toContain(2);
    expect(ids.slice(-2)).toEqual([1, 21]);
    const left = memory.urls('verlin-recent');
    expect(left).not.toContain(addresses(2)[0]);
    expect(left).not.toContain('https://app.test/__kept/2');
    expect(left).toHaveLength(recentArticleLimit * 4);
  });

  it('a full storage keeps nothing half, and reports the article as not kept', async () => {
    const memory = memoryCaches({ failPutAfter: 2 });
    const offline = service(memory.storage);
    expect(await offline.keepSaved(item(7))).toBe(false);
    expect(memory.urls('verlin-saved')).toEqual([]);
  });

  it('does nothing in a browser without the Cache API', async () => {
    const offline = new ArticleKeeper({ caches: undefined, origin: 'https://app.test' });
    expect(await offline.keepSaved(item(7))).toBe(false);
    await offline.releaseSaved(7);
    expect(await offline.keptIds('saved')).toEqual([]);
  });
});

describe('runArticleMessage', () => {
  it.each([
    ['an unknown kind', { kind: 'other', id: 7, urls: addresses(7) }],
    ['a text id', { kind: 'saved', id: '7', urls: addresses(7) }],
    ['a fractional id', { kind: 'saved', id: 7.5, urls: addresses(7) }],
    ['addresses that are not a list', { kind: 'saved', id: 7, urls: 'https://api.test/' }],
    ['a script address', { kind: 'saved', id: 7, urls: ['javascript:alert(1)', addresses(7)[1]] }],
    ['too many addresses', { kind: 'saved', id: 7, urls: Array(9).fill(addresses(7)[0]) }],
  ])('ignores %s', async (_, message) => {
    const memory = memoryCaches();
    await runArticleMessage(service(memory.storage), message);
    expect(memory.urls('verlin-saved')).toEqual([]);
  });

  it('keeps, releases one and releases every saved article as the page asks', async () => {
    const memory = memoryCaches();
    const keeper = service(memory.storage);
    await runArticleMessage(keeper, { kind: 'saved', id: 7, urls: addresses(7) });
    await runArticleMessage(keeper, { kind: 'saved', id: 8, urls: addresses(8) });
    await runArticleMessage(keeper, { kind: 'recent', id: 9, urls: addresses(9) });
    await runArticleMessage(keeper, { kind: 'saved', id: 7 });
    expect(await keeper.keptIds('saved')).toEqual([8]);
    await runArticleMessage(keeper, { kind: 'saved' });
    expect(await keeper.keptIds('saved')).toEqual([]);
    expect(await keeper.keptIds('recent')).toEqual([9]);
  });
});
