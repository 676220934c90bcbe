/*
 * Runs `ViewedNewsService` through `KeyValueStore` over an in-memory `Storage`, so the checks
 * cover the stored text as well as the ids in memory. `setup` holds one storage, and each call of
 * its `start` builds a fresh service on it, which is how a test plays a restart. The storage is
 * read right after `addNews` with no wait between, so the write has to reach it before `addNews`
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { News } from '../models/news.ts';
import { KeyValueStore, MemoryStorage } from '../platform/keyValueStore.ts';
import { ViewedNewsService } from './viewedNewsService.ts';

function news(id: number, isRead = false): News {
  return new News({
    id,
    name: `Новина ${id}`,
    createdDate: '2026/12/19 9:00:00',
    important: false,
    isRead,
  });
}

function setup(storage: Storage = new MemoryStorage()) {
  const start = async () => {
    const service = new ViewedNewsService(() => new KeyValueStore(storage));
    // Not awaited, as at start-up: the ids must be there at once.
    void service.init();
    return service;
  };
  return { storage, start };
}

describe('read ids', () => {
  it('are stored as a JSON array, oldest first, each once and in its first place', async () => {
    const { storage, start } = setup();
    const service = await start();
    // The second 3 is skipped rather than moved to the end, which gives [3,1,2] and not [1,3,2].
    for (const id of [3, 1, 3, 2]) service.addNews(news(id));
    expect(storage.getItem('read_news_ids')).toBe('[3,1,2]');
  });

  it('keep the last 51 after 52 items', async () => {
    const { storage, start } = setup();
    const service = await start();
    // Ids 1 to 51 fill the list; adding 52 first shifts out 1, which leaves 2 to 52.
    for (let id = 1; id <= 52; id += 1) service.addNews(news(id));
    const stored: unknown = JSON.parse(storage.getItem('read_news_ids') ?? '');
    expect(stored).toEqual(Array.from({ length: 51 }, (_, i) => i + 2));
    expect((await start()).readIds).toEqual(stored);
  });

  it('come back within the limit from a longer stored list', async () => {
    const { storage, start } = setup();
    // Loading does not trim: the 60 ids stay until `addNews` drops 1 to 10, leaving 50, and
    // appends 100.
    storage.setItem('read_news_ids', JSON.stringify(Array.from({ length: 60 }, (_, i) => i + 1)));
    const service = await start();
    service.addNews(news(100));
    expect(service.readIds).toHaveLength(51);
    expect(service.readIds.slice(-2)).toEqual([60, 100]);
  });

  it('keep a new id in memory when the write is refused', async () => {
    const storage = new MemoryStorage();
    // Replaces the method on this one instance, so the refusal does not reach other tests.
    storage.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const service = await setup(storage).start();
    expect(() => service.addNews(news(1))).not.toThrow();
    expect(service.readIds).toEqual([1]);
  });
});

describe('checkNewsList', () => {
  it('marks items opened before a restart and leaves the others as they were', async () => {
    const { start } = setup();
    (await start()).addNews(news(2));
    // Item 3 is read by its own flag although its id was never stored, so a missing id must not
    // reset it.
    const list = [news(1), news(2), news(3, true)];
    expect((await start()).checkNewsList(list)).toBe(list);
    expect(list.map((item) => item.isRead)).toEqual([false, true, true]);
  });

  it('changes nothing over an empty store', async () => {
    const list = [news(1), news(2, true)];
    (await setup().start()).checkNewsList(list);
    expect(list.map((item) => item.isRead)).toEqual([false, true]);
  });
});
