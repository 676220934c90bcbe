import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, KeyValueStoreReady, MemoryStorage } from './keyValueStore.ts';
import { Registry } from './registry.ts';

function storeWith(entries: Record<string, string>): KeyValueStore {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return new KeyValueStore(storage);
}

/** A storage that reads but refuses every write, as a full quota or old private modes do. */
class FullStorage extends MemoryStorage {
  override setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  override removeItem(): void {
    throw new DOMException('denied', 'SecurityError');
  }
}

describe('KeyValueStore round trips', () => {
  it('reads back what it wrote, in the documented encoding', async () => {
    const storage = new MemoryStorage();
    const store = new KeyValueStore(storage);
    expect(await store.setString('thememode', 'dark')).toBe(true);
    expect(await store.setInt('locale', 1)).toBe(true);
    expect(await store.setBool('isIntroShowed', true)).toBe(true);
    expect(await store.setIntList('favorite_news_id', [12, -7, 0])).toBe(true);

    expect(store.getString('thememode')).toBe('dark');
    expect(store.getInt('locale')).toBe(1);
    expect(store.getBool('isIntroShowed')).toBe(true);
    expect(store.getIntList('favorite_news_id')).toEqual([12, -7, 0]);
    expect([...Array(storage.length).keys()].map((i) => storage.key(i))).toEqual([
      'thememode',
      'locale',
      'isIntroShowed',
      'favorite_news_id',
    ]);
    expect(storage.getItem('thememode')).toBe('dark');
    expect(storage.getItem('isIntroShowed')).toBe('true');
    expect(storage.getItem('favorite_news_id')).toBe('[12,-7,0]');
  });

  it('keeps text that looks like JSON as text, and an empty list as a list', async () => {
    const store = new KeyValueStore(new MemoryStorage());
    await store.setString('activeLocaleTopicName', '"quoted" [1]');
    await store.setIntList('favorite_news_id', []);
    expect(store.getString('activeLocaleTopicName')).toBe('"quoted" [1]');
    expect(store.getIntList('favorite_news_id')).toEqual([]);
  });

  it('forgets a removed key', async () => {
    const store = storeWith({ locale: '1' });
    expect(await store.remove('locale')).toBe(true);
    expect(store.getInt('locale')).toBeUndefined();
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses to store %s as an integer and leaves the old value',
    async (value) => {
      const store = storeWith({ locale: '1', list: '[1]' });
      expect(await store.setInt('locale', value)).toBe(false);
      expect(await store.setIntList('list', [2, value])).toBe(false);
      expect(store.getInt('locale')).toBe(1);
      expect(store.getIntList('list')).toEqual([1]);
    },
  );
});

describe('KeyValueStore reads of values it cannot read', () => {
  const u = undefined;
  it.each([
    // stored text,     getInt, getBool, getIntList
    [undefined, u, u, u],
    ['abc', u, u, u],
    ['', u, u, u],
    ['1', 1, u, u],
    ['1.5', u, u, u],
    ['"1"', u, u, u],
    ['9007199254740993', u, u, u],
    ['1e400', u, u, u],
    ['true', u, true, u],
    ['null', u, u, u],
    ['{"a":1}', u, u, u],
    ['[1,"2"]', u, u, u],
    ['[1,2.5]', u, u, u],
    ['[[1]]', u, u, u],
    ['[3,4]', u, u, [3, 4]],
  ])('stored %j reads as int %j, flag %j, list %j', (raw, int, bool, list) => {
    const store = storeWith(raw === undefined ? {} : { key: raw });
    expect(store.getInt('key')).toBe(int);
    expect(store.getBool('key')).toBe(bool);
    expect(store.getIntList('key')).toEqual(list);
    expect(store.getRaw('key')).toBe(raw);
  });

  it('reads a well-formed list even when it was written by hand with spaces', () => {
    expect(storeWith({ key: ' [ 3 , 4 ] ' }).getIntList('key')).toEqual([3, 4]);
  });

  it('answers absent when the storage itself throws on reading', () => {
    const storage = new MemoryStorage();
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = new KeyValueStore(storage);
    expect([
      store.getRaw('k'),
      store.getString('k'),
      store.getInt('k'),
      store.getBool('k'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('KeyValueStore failed writes', () => {
  it('answer false and never throw', async () => {
    const store = new KeyValueStore(new FullStorage());
    await expect(
      Promise.all([
        store.setString('thememode', 'dark'),
        store.setInt('locale', 1),
        store.setBool('notifications', false),
        store.setIntList('favorite_news_id', [1]),
        store.remove('locale'),
      ]),
    ).resolves.toEqual([false, false, false, false, false]);
  });
});

describe('KeyValueStore.open', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('opens localStorage when it can be read', async () => {
    localStorage.setItem('locale', '1');
    const store = await KeyValueStore.open();
    expect(store.isPersistent).toBe(true);
    expect(store.getInt('locale')).toBe(1);
  });

  it('falls back to memory when touching localStorage throws', async () => {
    // Stubbed first so that unstubAllGlobals puts the real one back.
    vi.stubGlobal('localStorage', undefined);
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const store = await KeyValueStore.open();
    expect(store.isPersistent).toBe(false);
    expect(await store.setBool('isIntroShowed', true)).toBe(true);
    expect(store.getBool('isIntroShowed')).toBe(true);
  });

  it('makes the readiness entry the registry waits for and keeps', async () => {
    const storage = new MemoryStorage();
    const registry = new Registry();
    await registry.putAsync(KeyValueStoreReady, () => KeyValueStoreReady.open(storage));
    const ready = registry.find(KeyValueStoreReady);
    expect(ready.ready).toBe(true);
    expect(registry.delete(KeyValueStoreReady)).toBe(false);
    await ready.store.setInt('locale', 1);
    expect(storage.getItem('locale')).toBe('1');
  });
});
