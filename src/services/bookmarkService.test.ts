/*
 * Exercises BookmarkService over an in-memory storage, judging it both by its answers and by the
 * raw texts left under its storage keys. `setup` makes one storage and one reporter, and every
 * service that its `start` builds shares them, so a second `start` acts as an app restart where
 * only stored text survives. Items come from API-shaped JSON, and reading them needs the
 * registered site list, which is put in place before each test and dropped after it. Later groups
 * make the storage refuse writes or fill it with unreadable text to check what is kept and what is
 * rolled back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SitesController } from '../controllers/sitesController.ts';
import { putFixedSites } from '../controllers/sitesFixture.ts';
import { News } from '../models/news.ts';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { KeyValueStore, MemoryStorage } from '../platform/keyValueStore.ts';
import { RegistryError, registry } from '../platform/registry.ts';
import { BookmarkKeys, BookmarkService } from './bookmarkService.ts';

// Both `readNews` here and the service's own reading of stored entries look up a colour through
// the registry, so the sites must be registered before any item is built.
beforeEach(() => {
  putFixedSites();
});
afterEach(() => registry.reset());

/** Reads an item with its colour from the registered site list, as the app does. */
const readNews = (json: unknown) =>
  News.fromJson(json, (siteId) => registry.find(SitesController).colorOf(siteId));

/** A news item as the API delivers it, with the fields a bookmark drops. */
function apiNews(id: number, extra: Record<string, unknown> = {}): News {
  // `extra` is spread last and therefore wins over the defaults: `apiNews(2, { customLabel: null
  // })` has no label but keeps every other field.
  return readNews({
    id,
    name: `Новина ${id}`,
    annotation: 'Коротко',
    annotationText: 'Лід',
    viewsCount: 120,
    publishedDate: '2026/12/19 9:05:00',
    updatedDate: '2026/12/19 9:30:00',
    source: 'Агенція',
    createdDate: '2026/12/19 9:00:00',
    photoUpdatedDateTimestamp: 1766134800,
    important: true,
    customLabel: 'Блог',
    siteId: 7,
    publicUrlDueToTranslation: 'https://example.test/news/1',
    ...extra,
  });
}

function setup(storage: Storage = new MemoryStorage()) {
  const reporter = new LocalCrashReporter({ storage: undefined });
  // Each call opens a new store and a new service over the same storage, so nothing held in a
  // former service's memory can leak into the answers.
  const start = async () => {
    const service = new BookmarkService(() => new KeyValueStore(storage), {
      crashReporter: () => reporter,
    });
    // Reads the ids only. The list itself is parsed at its first use, which is why several tests
    // below see the effects of a bad list only after touching `bookmarks` or saving.
    await service.init();
    return service;
  };
  return { storage, reporter, start };
}

describe('stored forms', () => {
  it('writes the saved copies newest first as a JSON array text and the ids beside it', async () => {
    const { storage, start } = setup();
    const service = await start();
    const first = apiNews(1);
    // Set by hand because saving copies the flag as it is; item 2 below is saved without it and is
    // stored with `"isBookmark":false`.
    first.isBookmark = true;
    await service.saveBookmark(first);
    await service.saveBookmark(apiNews(2, { customLabel: null, publishedDate: null }));

    // Builds the part both stored items share. The annotation, view count and source are null
    // although `apiNews` fills them, because the saved copy leaves them out. The text is compared
    // whole, so key order counts too.
    const item = (id: number, fields: string) =>
      `{"id":${id},"name":"Новина ${id}","annotation":null,"viewsCount":null,${fields}` +
      `"updatedDate":"2026/12/19 9:30:00","source":null,"createdDate":"2026/12/19 9:00:00",` +
      `"important":true,`;
    expect(storage.getItem('favorite_news')).toBe(
      `[${item(2, '"publishedDate":null,')}"customLabel":null,"isBookmark":false,"isRead":false,"siteId":7},` +
        `${item(1, '"publishedDate":"2026/12/19 9:05:00",')}"customLabel":"Блог","isBookmark":true,"isRead":false,"siteId":7}]`,
    );
    expect(storage.getItem('favorite_news_id')).toBe('[2,1]');
    expect(service.savedIds).toEqual([2, 1]);
  });

  it('keeps the copied fields in memory but reads back only what the JSON form holds', async () => {
    const { start } = setup();
    const service = await start();
    await service.saveBookmark(apiNews(1));
    // The copy taken when saving carries the photo timestamp and the translated address, but the
    // JSON form has no place for them, so they last only as long as this service.
    const inMemory = service.bookmarks[0];
    expect(inMemory?.photoUpdatedDateTimestamp).toBe(1766134800);
    expect(inMemory?.publicUrlDueToTranslation).toBe('https://example.test/news/1');
    expect(inMemory?.annotation).toBeUndefined();

    const restarted = await start();
    expect(restarted.savedIds).toEqual([1]);
    const [read] = restarted.bookmarks;
    expect(read).toMatchObject({ id: 1, name: 'Новина 1', important: true, siteId: 7 });
    // The first three are stored as null and read back as undefined; the last two are not in the
    // stored text at all.
    for (const field of [
      'annotation',
      'viewsCount',
      'source',
      'photoUpdatedDateTimestamp',
      'publicUrlDueToTranslation',
    ] as const) {
      // The second argument names the field in the failure message, since all fields share this
      // one assertion.
      expect(read?.[field], field).toBeUndefined();
    }
  });
});

describe('saving and removing', () => {
  it('saves an id twice and removes every entry with it, keeping the others', async () => {
    const { storage, start } = setup();
    const service = await start();
    // Each save goes to the front without looking for duplicates: [1], [2,1], [1,2,1], [3,1,2,1].
    for (const id of [1, 2, 1, 3]) await service.saveBookmark(apiNews(id));
    expect(service.savedIds).toEqual([3, 1, 2, 1]);

    // A new run that never opened the list removes from the stored one.
    const restarted = await start();
    // The first use of the list by this service is the deletion, so it must load the stored list
    // before filtering; otherwise it would write an empty one over it.
    await restarted.deleteBookmark(1);
    expect(restarted.bookmarks.map((news) => news.id)).toEqual([3, 2]);
    expect(storage.getItem('favorite_news_id')).toBe('[3,2]');
    expect((await start()).bookmarks.map((news) => news.id)).toEqual([3, 2]);
  });

  it('deletes all: both keys go, and the next start clears every flag', async () => {
    const { storage, start } = setup();
    const service = await start();
    await service.saveBookmark(apiNews(1));
    await service.deleteAll();
    expect(storage.getItem('favorite_news')).toBeNull();
    expect(storage.getItem('favorite_news_id')).toBeNull();

    const restarted = await start();
    expect(restarted.bookmarks).toEqual([]);
    // Item 1 arrives already flagged, which shows that the check clears flags as well as setting
    // them.
    const list = [apiNews(1, { isBookmark: true }), apiNews(2)];
    expect(restarted.checkNews(list)).toBe(list);
    expect(list.map((news) => news.isBookmark)).toEqual([false, false]);
  });

  it('marks a list in place from the saved ids', async () => {
    const { start } = setup();
    const service = await start();
    await service.saveBookmark(apiNews(2));
    const list = [apiNews(1, { isBookmark: true }), apiNews(2)];
    expect(service.checkNews(list)).toBe(list);
    expect(list.map((news) => news.isBookmark)).toEqual([false, true]);
    // A newly built item counts as saved because the comparison is by id, not by object.
    expect(service.isFavoriteNews(apiNews(2))).toBe(true);
  });

  it('makes the ids follow the stored list when a write of the ids was lost', async () => {
    const { storage, start } = setup();
    await (await start()).saveBookmark(apiNews(1));
    await (await start()).saveBookmark(apiNews(2));
    // Recreates the state after a lost write: the list holds items 2 and 1 while the ids still
    // name only 1.
    storage.setItem('favorite_news_id', '[1]');

    const service = await start();
    // `init` takes the ids as stored. Only reading the list on the next line compares the two,
    // rebuilds the ids as [2,1] and writes them back.
    expect(service.savedIds).toEqual([1]);
    expect(service.bookmarks.map((news) => news.id)).toEqual([2, 1]);
    expect(service.savedIds).toEqual([2, 1]);
    expect(storage.getItem('favorite_news_id')).toBe('[2,1]');
  });
});

/** A storage that refuses every write, as a full quota does. */
class FullStorage extends MemoryStorage {
  /**
   * Refuses every key until a test replaces it, so a test can let its preparation through and then
   * block a single key.
   */
  refuse: (key: string) => boolean = () => true;
  override setItem(key: string, value: string): void {
    // Thrown before the parent is called, so the value stored earlier under the key stays.
    if (this.refuse(key)) throw new DOMException('quota', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('a refused write', () => {
  // The list is written before the ids, so these are two different failures: in the first nothing
  // has been stored yet, in the second the new list is already stored and its old text has to be
  // put back.
  it.each([
    ['the list', (key: string) => key === 'favorite_news'],
    ['the ids', (key: string) => key === 'favorite_news_id'],
  ])('of %s answers false and leaves both lists as they were', async (_, refuse) => {
    const storage = new FullStorage();
    storage.refuse = () => false;
    const { start } = setup(storage);
    const service = await start();
    await service.saveBookmark(apiNews(1));
    // Raw texts taken while writes still succeed, to compare with after both refused changes.
    const stored = [storage.getItem('favorite_news'), storage.getItem('favorite_news_id')];
    storage.refuse = refuse;

    await expect(service.saveBookmark(apiNews(2))).resolves.toBe(false);
    await expect(service.deleteBookmark(1)).resolves.toBe(false);
    expect(service.bookmarks.map((news) => news.id)).toEqual([1]);
    expect(service.isFavoriteNews(apiNews(2))).toBe(false);
    expect(service.isFavoriteNews(apiNews(1))).toBe(true);
    expect([storage.getItem('favorite_news'), storage.getItem('favorite_news_id')]).toEqual(stored);
  });
});

describe('a stored list that cannot be read', () => {
  // The first text fails in `JSON.parse`, the second parses but fails the array check; both must
  // end in the same handling.
  it.each([
    ['text that is not JSON', '[{"id":5,'],
    ['JSON that is not an array', '{"id":5}'],
  ])('%s is kept aside and the reader starts clean', async (_, broken) => {
    const { storage, reporter, start } = setup();
    storage.setItem('favorite_news', broken);
    storage.setItem('favorite_news_id', '[5]');
    const service = await start();

    // This read finds the damage, moves the text aside and clears both keys, so it has to come
    // before the storage checks.
    expect(service.bookmarks).toEqual([]);
    expect(JSON.parse(storage.getItem(BookmarkKeys.unreadableFavoriteNews) ?? '')).toEqual([
      broken,
    ]);
    expect(storage.getItem('favorite_news')).toBeNull();
    expect(storage.getItem('favorite_news_id')).toBeNull();
    // The ids had named 5, but they are dropped with the list they belonged to.
    expect(service.isFavoriteNews(apiNews(5))).toBe(false);
    const log = reporter.readLog();
    expect(log).toHaveLength(1);
    expect(log[0]?.message).toMatch(/^UnreadableBookmarksError: "favorite_news" could not be read/);

    await service.saveBookmark(apiNews(6));
    const restarted = await start();
    expect(restarted.bookmarks.map((news) => news.id)).toEqual([6]);
    // The broken text left its key at the first read, so a restart finds only the new list and has
    // nothing more to report.
    expect(reporter.readLog()).toHaveLength(1);
  });

  it('puts aside only the entries it cannot read and keeps the others', async () => {
    const { storage, reporter, start } = setup();
    const good = [apiNews(1).toJson(), apiNews(2).toJson()];
    // An object without its dates and a bare number are two kinds of entry that fail on their own,
    // placed between good ones to show that order is kept.
    const undated = { id: 5, name: 'Без дати' };
    storage.setItem('favorite_news', JSON.stringify([good[0], undated, 7, good[1]]));
    storage.setItem('favorite_news_id', '[1,5,7,2]');
    const service = await start();

    expect(service.bookmarks.map((news) => news.id)).toEqual([1, 2]);
    expect(JSON.parse(storage.getItem(BookmarkKeys.unreadableFavoriteNews) ?? '')).toEqual([
      JSON.stringify(undated),
      '7',
    ]);
    expect(JSON.parse(storage.getItem('favorite_news') ?? '')).toEqual(good);
    expect(storage.getItem('favorite_news_id')).toBe('[1,2]');
    // Two bad entries give one report carrying their count, not one report each.
    expect(reporter.readLog()[0]?.message).toMatch(/2 entries of "favorite_news" could not be/);
    const restarted = await start();
    expect(restarted.bookmarks.map((news) => news.id)).toEqual([1, 2]);
    expect(reporter.readLog()).toHaveLength(1);
  });

  it('adds to the texts kept before, once each, and keeps a foreign one whole', async () => {
    const { storage, start } = setup();
    // Text that is not a JSON array of strings is treated as a single kept text and becomes the
    // first element once another is added.
    storage.setItem(BookmarkKeys.unreadableFavoriteNews, 'старий запис');
    for (const broken of ['[1', '[1', '[2']) {
      storage.setItem('favorite_news', broken);
      // The getter is read only for its effect. The second round brings `[1` again and adds
      // nothing; the third adds `[2`.
      void (await start()).bookmarks;
    }
    expect(JSON.parse(storage.getItem(BookmarkKeys.unreadableFavoriteNews) ?? '')).toEqual([
      'старий запис',
      '[1',
      '[2',
    ]);
  });

  // The texts are given as functions because the table is built before `beforeEach` runs, when
  // `apiNews` would find no registered sites.
  it.each([
    ['a whole list', () => '[1'],
    ['an entry', () => JSON.stringify([apiNews(1).toJson(), 5])],
  ])('stays where it is when %s cannot be kept, and a save is refused', async (_, stored) => {
    const broken = stored();
    const storage = new FullStorage();
    // Only the key for kept texts is blocked, so the refused save comes from the service holding
    // back, not from the list's own key.
    storage.refuse = (key) => key === BookmarkKeys.unreadableFavoriteNews;
    const { reporter, start } = setup(storage);
    storage.setItem('favorite_news', broken);
    const service = await start();

    await expect(service.saveBookmark(apiNews(6))).resolves.toBe(false);
    expect(service.isFavoriteNews(apiNews(6))).toBe(false);
    expect(storage.getItem('favorite_news')).toBe(broken);
    // Once the service knows it is holding an unreadable list it does not parse it again, so later
    // calls add no further reports.
    expect(reporter.readLog()).toHaveLength(1);
    expect(reporter.readLog()[0]?.message).toContain('left in place');
  });

  it('is not confused with a failure that is not the data’s: that one reaches the caller', async () => {
    const { storage, start } = setup();
    const good = JSON.stringify([apiNews(5).toJson()]);
    storage.setItem('favorite_news', good);
    const service = await start();
    // Done after `good` is built and the service has started, since building an item needs the
    // sites. The colour lookup then fails inside the reading loop with an error that is not about
    // the data, and must not cause a healthy list to be moved aside.
    registry.reset();
    expect(() => service.bookmarks).toThrow(RegistryError);
    expect(storage.getItem('favorite_news')).toBe(good);
    expect(storage.getItem(BookmarkKeys.unreadableFavoriteNews)).toBeNull();
  });
});

describe('restore', () => {
  it('puts deleted items back behind one saved in the meantime', async () => {
    const { storage, start } = setup();
    const service = await start();
    await service.saveBookmark(apiNews(1));
    await service.saveBookmark(apiNews(2));
    // Taken before `deleteAll`, after which the service no longer has the items to give back.
    const removed = [...service.bookmarks];
    await service.deleteAll();
    await service.saveBookmark(apiNews(3));
    // The restored items go behind the newer one in their old order: [3] followed by [2,1].
    await service.restore(removed);
    expect(service.savedIds).toEqual([3, 2, 1]);
    expect(storage.getItem('favorite_news_id')).toBe('[3,2,1]');
    const restarted = await start();
    expect(restarted.bookmarks.map((news) => news.id)).toEqual([3, 2, 1]);
  });
});
