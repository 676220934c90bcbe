import { describe, expect, it } from 'vitest';
import type { News } from '../models/news.ts';
import { newsItem } from '../shared/widgets/cardsFixture.ts';
import {
  type CacheLike,
  type CacheStorageLike,
  OfflineArticleService,
  recentArticleLimit,
} from './offlineArticleService.ts';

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

const item = (id: number): News => newsItem({ id });

function addresses(news: News): string[] {
  return [
    `https://api.test/mobile/news/${news.id}`,
    `https://site.test/mobile/news/${news.id}`,
    `https://site.test/photos/${news.id}.jpg?w=1`,
  ];
}

function service(caches: CacheStorageLike, down: (url: string) => boolean = () => false) {
  return new OfflineArticleService({
    addresses,
    caches,
    origin: 'https://app.test',
    fetch: async (input) => {
      const url = String(input);
      if (down(url)) throw new TypeError('Failed to fetch');
      return new Response(`body of ${url}`);
    },
  });
}

describe('OfflineArticleService', () => {
  it('keeps a saved article’s item, body and photo, and releases all of them', async () => {
    const memory = memoryCaches();
    const offline = service(memory.storage);
    expect(await offline.keepSaved(item(7))).toBe(true);
    expect(memory.urls('verlin-saved')).toEqual([
      ...addresses(item(7)),
      'https://app.test/__kept/7',
    ]);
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
    expect(left).not.toContain(addresses(item(2))[0]);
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
    const offline = new OfflineArticleService({ addresses, caches: undefined });
    expect(await offline.keepSaved(item(7))).toBe(false);
    await offline.releaseSaved(7);
    expect(await offline.keptIds('saved')).toEqual([]);
  });
});
