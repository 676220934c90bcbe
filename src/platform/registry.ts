/** A class used as a registry key; instances of it are what the key holds. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any class are accepted as a key
export type Token<T> = abstract new (...args: any[]) => T;

/** Objects that want to hear when the registry creates or removes them. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type PutOptions = {
  /** Tells instances of one type apart, for screens open more than once. */
  tag?: string;
  /** Permanent entries survive route clean-up; only `delete(..., { force: true })` removes them. */
  permanent?: boolean;
};

export type LazyPutOptions = PutOptions & {
  /** Keep the factory after removal, so the next `find` creates the object anew. */
  recreatable?: boolean;
};

type Entry = {
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | undefined;
  permanent: boolean;
  recreatable: boolean;
};

export class RegistryError extends Error {
  override name = 'RegistryError';
}

function describe(token: Token<unknown>, tag: string | undefined): string {
  return tag === undefined ? `"${token.name}"` : `"${token.name}" with tag "${tag}"`;
}

function hasHook<K extends keyof Lifecycle>(
  value: unknown,
  hook: K,
): value is Required<Pick<Lifecycle, K>> {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, hook) === 'function'
  );
}

/**
 * The one place where long-lived objects live, keyed by class and optional tag. Objects the
 * registry creates or receives get `onInit` once; removal calls `onClose`.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Map<string, Entry>>();

  private slot(token: Token<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(token)?.get(tag ?? '');
  }

  private setSlot(token: Token<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(token);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(token, byTag);
    }
    byTag.set(tag ?? '', entry);
  }

  /** Registers a ready object, replacing (and closing) another one held under the same key. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.slot(token, options.tag);
    // Putting the held object again must not close it: a closed controller stays closed.
    if (existing?.created && existing.instance === instance) {
      existing.permanent = options.permanent ?? existing.permanent;
      return instance;
    }
    if (existing) this.delete(token, options.tag, { force: true });
    this.setSlot(token, options.tag, {
      instance,
      created: true,
      factory: undefined,
      permanent: options.permanent ?? false,
      recreatable: false,
    });
    if (hasHook(instance, 'onInit')) instance.onInit();
    return instance;
  }

  /** Registers a factory; the object is made at its first `find`. An existing entry is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: LazyPutOptions = {}): void {
    if (this.slot(token, options.tag)) return;
    this.setSlot(token, options.tag, {
      instance: undefined,
      created: false,
      factory,
      permanent: options.permanent ?? false,
      recreatable: options.recreatable ?? false,
    });
  }

  /** Waits for an asynchronous factory and registers its result for good. */
  async putAsync<T>(
    token: Token<T>,
    factory: () => Promise<T>,
    options: PutOptions = {},
  ): Promise<T> {
    const instance = await factory();
    return this.put(token, instance, { permanent: true, ...options });
  }

  find<T>(token: Token<T>, tag?: string): T {
    const entry = this.slot(token, tag);
    if (!entry) throw new RegistryError(`${describe(token, tag)} is not registered`);
    if (!entry.created) {
      if (!entry.factory) throw new RegistryError(`${describe(token, tag)} has no factory`);
      entry.instance = entry.factory();
      entry.created = true;
      if (hasHook(entry.instance, 'onInit')) entry.instance.onInit();
    }
    // The entry was made for this token by put or lazyPut, whose signatures tie value to token.
    return entry.instance as T;
  }

  /** True when `find` would succeed without failing (a lazy entry counts). */
  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.slot(token, tag) !== undefined;
  }

  /** True when the object of the entry exists already (a lazy entry not yet found does not). */
  isCreated(token: Token<unknown>, tag?: string): boolean {
    return this.slot(token, tag)?.created ?? false;
  }

  /**
   * Removes an entry and closes its object. Permanent entries stay unless forced; a
   * re-creatable entry keeps its factory. Returns whether anything was removed.
   */
  delete(token: Token<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const entry = this.slot(token, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const { instance, created } = entry;
    if (entry.recreatable && entry.factory && !options.force) {
      entry.instance = undefined;
      entry.created = false;
    } else {
      this.entries.get(token)?.delete(tag ?? '');
    }
    if (created && hasHook(instance, 'onClose')) instance.onClose();
    return true;
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const [token, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(token, tag || undefined, { force: true });
    }
    this.entries.clear();
  }
}

/** The application's registry. Code takes what it needs from it in one visible place. */
export const registry = new Registry();
