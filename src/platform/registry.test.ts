/*
 * Exercises the registry through a small class that writes down its own hook calls, so each test
 * can tell from one array whether an object was initialised, closed, both or neither. Entries go
 * in through put, lazyPut or putAsync, come back through find, and leave through delete or reset.
 * The tests cover how those paths treat tags, permanent entries and factories that fail. Every
 * test starts from an empty registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry, RegistryError } from './registry.ts';

class Service {
  /**
   * Records hook calls in order, so a repeated init or a missing close shows up as a different
   * array.
   */
  readonly events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}
/**
 * Has neither hook; the registry checks for a function before calling one, so such objects are
 * stored and removed without any call.
 */
class Other {}

let registry: Registry;
// A new instance instead of the exported shared one keeps entries of one test from being found by
// the next.
beforeEach(() => {
  registry = new Registry();
});

describe('put and find', () => {
  it('returns the object put, runs onInit at once and onClose at removal', () => {
    const service = registry.put(Service, new Service());
    expect(registry.find(Service)).toBe(service);
    expect(service.events).toEqual(['init']);
    expect(registry.delete(Service)).toBe(true);
    expect(service.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('closes the object it replaces under the same key', () => {
    const first = registry.put(Service, new Service());
    const second = registry.put(Service, new Service());
    expect(first.events).toEqual(['init', 'close']);
    expect(registry.find(Service)).toBe(second);
  });

  // Putting the held object again takes an early return that only updates the permanent flag.
  // Going through the replacing path would close the object and then hand it out closed. The
  // delete that returns false shows the flag did change from false to true.
  it('leaves an object put again under its own key open and initialised once', () => {
    const service = registry.put(Service, new Service());
    registry.put(Service, service, { permanent: true });
    expect(service.events).toEqual(['init']);
    expect(registry.delete(Service)).toBe(false);
  });

  it.each([
    [undefined, '"Service" is not registered'],
    ['id42', '"Service" with tag "id42" is not registered'],
  ])('fails with an error naming the type and tag %s', (tag, message) => {
    expect(() => registry.find(Service, tag)).toThrow(new RegistryError(message));
  });

  // Entries sit in a map per class and, inside it, a map per tag, so a tag shared by two classes
  // names two separate entries.
  it('keeps tagged entries and types apart', () => {
    const plain = registry.put(Service, new Service());
    const one = registry.put(Service, new Service(), { tag: 'id1' });
    const two = registry.put(Service, new Service(), { tag: 'id2' });
    registry.put(Other, new Other(), { tag: 'id1' });
    expect([
      registry.find(Service),
      registry.find(Service, 'id1'),
      registry.find(Service, 'id2'),
    ]).toEqual([plain, one, two]);
    expect(new Set([plain, one, two]).size).toBe(3);

    // Removes one tag of one class; the untagged entry, the other tag and the other class with the
    // same tag must all stay.
    registry.delete(Service, 'id1');
    expect(one.events).toEqual(['init', 'close']);
    expect(two.events).toEqual(['init']);
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isRegistered(Service, 'id1')).toBe(false);
    expect(registry.isRegistered(Other, 'id1')).toBe(true);
  });

  it('reports false when deleting what is not there', () => {
    expect(registry.delete(Service)).toBe(false);
    expect(registry.delete(Service, 'x')).toBe(false);
  });
});

describe('permanent entries', () => {
  it('survive an ordinary delete and go only when forced', () => {
    const service = registry.put(Service, new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(registry.find(Service)).toBe(service);
    expect(service.events).toEqual(['init']);
    // The undefined tag only fills the position before the options; it addresses the untagged
    // entry.
    expect(registry.delete(Service, undefined, { force: true })).toBe(true);
    expect(service.events).toEqual(['init', 'close']);
  });
});

describe('lazy entries', () => {
  it('create the object at the first find only, once', () => {
    let made = 0;
    registry.lazyPut(Service, () => {
      made += 1;
      return new Service();
    });
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isCreated(Service)).toBe(false);
    // Asking whether the entry is registered or created must not run the factory; only find does.
    expect(made).toBe(0);
    const service = registry.find(Service);
    expect(registry.find(Service)).toBe(service);
    expect(made).toBe(1);
    expect(service.events).toEqual(['init']);
  });

  // Unlike put, which replaces what it finds, lazyPut returns early when the key is taken, so its
  // factory is dropped and never runs.
  it('keep an entry already registered', () => {
    const existing = registry.put(Service, new Service());
    registry.lazyPut(Service, () => new Service());
    expect(registry.find(Service)).toBe(existing);
  });

  // Removal counts as successful even though no object was ever made. The hook is called only for
  // entries marked as created, so there is nothing to close here.
  it('are gone after removal unless re-creatable, and never closed if never made', () => {
    registry.lazyPut(Service, () => new Service());
    expect(registry.delete(Service)).toBe(true);
    expect(() => registry.find(Service)).toThrow(RegistryError);
  });

  // An ordinary delete closes the object but only resets the entry to its unmade state with the
  // factory kept. The key therefore stays registered while isCreated turns false, and the next
  // find builds a different object with its own init.
  it('when re-creatable, are made anew by a find after removal', () => {
    registry.lazyPut(Service, () => new Service(), { recreatable: true });
    const first = registry.find(Service);
    expect(registry.delete(Service)).toBe(true);
    expect(first.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isCreated(Service)).toBe(false);
    const second = registry.find(Service);
    expect(second).not.toBe(first);
    expect(second.events).toEqual(['init']);
    // Force overrides the kept factory as well, so the entry itself goes and the key is no longer
    // registered.
    expect(registry.delete(Service, undefined, { force: true })).toBe(true);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  // The entry is marked as created only after the factory has returned. A throw passes through
  // find unchanged and leaves the factory in place for the next call.
  it('leave the entry unmade when the factory throws, so a later find retries', () => {
    let fail = true;
    registry.lazyPut(Service, () => {
      if (fail) throw new Error('not yet');
      return new Service();
    });
    expect(() => registry.find(Service)).toThrow('not yet');
    fail = false;
    expect(registry.find(Service)).toBeInstanceOf(Service);
  });
});

describe('putAsync', () => {
  // The result is stored as permanent unless the options say otherwise, which is why the plain
  // delete is refused.
  it('waits for the factory and keeps the result permanently', async () => {
    const service = await registry.putAsync(Service, async () => new Service());
    expect(registry.find(Service)).toBe(service);
    expect(registry.delete(Service)).toBe(false);
  });

  // The factory is awaited before put is called, so a rejection leaves the key untouched.
  it('registers nothing when the factory fails', async () => {
    await expect(
      registry.putAsync(Service, () => Promise.reject(new Error('closed'))),
    ).rejects.toThrow('closed');
    expect(registry.isRegistered(Service)).toBe(false);
  });
});

describe('reset', () => {
  it('closes every created object, permanent ones included', () => {
    const permanent = registry.put(Service, new Service(), { permanent: true });
    const tagged = registry.put(Service, new Service(), { tag: 'a' });
    // Goes through delete with force for each key and tag, which is how permanent objects get
    // their close too.
    registry.reset();
    expect(permanent.events).toEqual(['init', 'close']);
    expect(tagged.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Service)).toBe(false);
  });
});
