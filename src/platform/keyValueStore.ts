/**
 * The app's one default container of persisted values, over `localStorage`.
 *
 * Stored encoding, one entry per key and the key exactly as the app names it ("thememode",
 * "favorite_news_id"): text is stored as the plain text; integers, flags and integer lists as
 * JSON ("3", "true", "[12,7]"). A reader that finds something it cannot read as its type
 * answers "absent", so a hand-edited or foreign value never breaks a screen; `getRaw` keeps the
 * stored text reachable for a store that wants to rescue it.
 *
 * Writes answer whether they succeeded and never throw: a full quota or a storage the browser
 * refuses (private mode, sandboxed frames) is the caller's "not saved", not a crash.
 */
export class KeyValueStore {
  private readonly storage: Storage;

  /** Wraps `storage` as it is; `open` is the way to get the app's container. */
  constructor(storage: Storage) {
    this.storage = storage;
  }

  /**
   * Opens the default container: `localStorage` when the browser lets us read it, otherwise
   * (blocked, sandboxed, missing) a container in memory that lasts as long as the page.
   */
  static async open(storage: Storage | undefined = defaultStorage()): Promise<KeyValueStore> {
    return new KeyValueStore(storage ?? new MemoryStorage());
  }

  /** True when values written here outlive the page. */
  get isPersistent(): boolean {
    return !(this.storage instanceof MemoryStorage);
  }

  getRaw(key: string): string | undefined {
    try {
      return this.storage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    return this.getRaw(key);
  }

  getInt(key: string): number | undefined {
    const value = this.getJson(key);
    return isInt(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.getJson(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The stored list, or undefined when absent or when any element is not an integer. */
  getIntList(key: string): number[] | undefined {
    const value = this.getJson(key);
    return Array.isArray(value) && value.every(isInt) ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Refuses (false) a number that is not a safe integer, so that it can be read back. */
  setInt(key: string, value: number): Promise<boolean> {
    return isInt(value) ? this.write(key, JSON.stringify(value)) : Promise.resolve(false);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  setIntList(key: string, values: readonly number[]): Promise<boolean> {
    return values.every(isInt) ? this.write(key, JSON.stringify(values)) : Promise.resolve(false);
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  private getJson(key: string): unknown {
    const raw = this.getRaw(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private write(key: string, text: string): Promise<boolean> {
    try {
      this.storage.setItem(key, text);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** The registry's readiness entry: present once the default container is open. */
export class KeyValueStoreReady {
  readonly ready = true;
  readonly store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.store = store;
  }

  static async open(storage?: Storage): Promise<KeyValueStoreReady> {
    return new KeyValueStoreReady(await KeyValueStore.open(storage));
  }
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** `localStorage` if it can be reached and read; merely touching it throws in some sandboxes. */
function defaultStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}

/** A `Storage` held in memory, for tests and for browsers that refuse `localStorage`. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
