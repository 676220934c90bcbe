/*
 * Checks that the reporter turns whatever is thrown into a readable entry, bounds its log, and
 * carries it across reloads through storage. A reload is imitated by building a second reporter
 * over the same storage object, because the stored log is read in the constructor. Failures of the
 * error, the stored text or the storage itself must not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { type CrashEntry, LocalCrashReporter } from './crashReporter.ts';
import { MemoryStorage } from './keyValueStore.ts';

const fixedTime = () => new Date('2026-01-02T03:04:05.000Z');

function reporter(options: ConstructorParameters<typeof LocalCrashReporter>[0] = {}) {
  // Options are spread last so a test can replace any default. Otherwise each call gets its own
  // storage, which keeps logs from mixing.
  return new LocalCrashReporter({ storage: new MemoryStorage(), now: fixedTime, ...options });
}

describe('LocalCrashReporter.recordError', () => {
  it('keeps the error with its stack, the given stack first, and marks fatal ones', () => {
    const crashes = reporter();
    const error = new TypeError('x is undefined');
    crashes.recordError(error);
    crashes.recordError(error, 'given stack', { fatal: true });
    const [first, second] = crashes.readLog();
    expect(first).toEqual({
      time: '2026-01-02T03:04:05.000Z',
      kind: 'error',
      message: 'TypeError: x is undefined',
      stack: error.stack,
    });
    expect(second).toMatchObject({ kind: 'fatal', stack: 'given stack' });
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // The rows take different paths. JSON.stringify gives undefined for undefined and for a symbol,
  // so String supplies the text; it throws on the circular object, which also falls back to
  // String. The object without prototype serialises to "{}" and so never reaches String, which
  // would throw on it.
  it.each([
    ['text', 'Could not launch javascript:x', 'Could not launch javascript:x'],
    ['a plain object', { status: 503 }, '{"status":503}'],
    ['undefined', undefined, 'undefined'],
    ['a circular object', circular, '[object Object]'],
    ['an object without prototype', Object.create(null), '{}'],
    ['a symbol', Symbol('odd'), 'Symbol(odd)'],
  ])('records %s thrown as an error without failing', (_, thrown, message) => {
    const crashes = reporter();
    expect(() => crashes.recordError(thrown)).not.toThrow();
    expect(crashes.readLog()[0]?.message).toBe(message);
  });

  it('survives an error whose fields throw when read', () => {
    const hostile = new Error('x');
    // The throwing getter is hit while the message is being built; a fixed message takes its
    // place, so an entry is still recorded.
    Object.defineProperty(hostile, 'message', {
      get() {
        throw new Error('no');
      },
    });
    const crashes = reporter();
    expect(() => crashes.recordError(hostile)).not.toThrow();
    expect(crashes.readLog()).toHaveLength(1);
  });
});

describe('LocalCrashReporter log', () => {
  it('keeps only the newest entries up to its capacity, oldest first', () => {
    const crashes = reporter({ capacity: 3 });
    for (const n of [1, 2, 3, 4, 5]) crashes.log(`step ${n}`);
    expect(crashes.readLog().map((entry) => entry.message)).toEqual(['step 3', 'step 4', 'step 5']);
  });

  it('keeps entries before collection is enabled, and after it is disabled', async () => {
    const crashes = reporter();
    // Collection starts disabled. The flag is stored but not consulted when entries are added, so
    // both this error and the later "after" are kept.
    crashes.recordError(new Error('before start-up finished'));
    await crashes.setCollectionEnabled(true);
    expect(crashes.collectionEnabled).toBe(true);
    await crashes.setCollectionEnabled(false);
    crashes.log('after');
    expect(crashes.readLog()).toHaveLength(2);
  });

  it('hands out copies, so the console cannot change the log', () => {
    const crashes = reporter();
    crashes.log('a');
    const copy = crashes.readLog();
    const entry: CrashEntry | undefined = copy[0];
    // Changes an entry, and the next line empties the array: the log must copy at both levels to
    // survive the two.
    if (entry) entry.message = 'changed';
    copy.length = 0;
    expect(crashes.readLog()[0]?.message).toBe('a');
  });
});

describe('LocalCrashReporter persistence', () => {
  it('restores the log after a reload, dropping malformed entries', () => {
    const storage = new MemoryStorage();
    reporter({ storage }).recordError(new Error('first run'));
    const stored = JSON.parse(storage.getItem('verlin.crashLog') ?? '[]');
    // Neither addition has the shape of an entry, so the filter removes both and leaves the one
    // real error.
    storage.setItem('verlin.crashLog', JSON.stringify([...stored, { kind: 'nonsense' }, 7]));
    const reloaded = reporter({ storage });
    expect(reloaded.readLog().map((entry) => entry.message)).toEqual(['Error: first run']);
  });

  // The first text fails to parse, the second parses to something other than an array, and the
  // third is an array whose only element is filtered out.
  it.each(['not json', '{"a":1}', '[null]'])('starts empty from a stored log of %j', (text) => {
    const storage = new MemoryStorage();
    storage.setItem('verlin.crashLog', text);
    expect(reporter({ storage }).readLog()).toEqual([]);
  });

  it('keeps logging in memory when storage refuses writes', () => {
    const storage = new MemoryStorage();
    // Only writes fail; reading still works, so the constructor restores normally and the failure
    // arises when the entry is persisted.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const crashes = reporter({ storage });
    expect(() => crashes.recordError(new Error('x'))).not.toThrow();
    expect(crashes.readLog()).toHaveLength(1);
  });

  it('keeps what it persists small, dropping the oldest entries first', () => {
    const storage = new MemoryStorage();
    const crashes = reporter({ storage });
    // Each entry takes about 5,085 characters as JSON, so 19 fit under the limit and 20 do not.
    // Persisting drops the oldest quarter, rounded up, until the text fits: for 200 entries that
    // leaves 150, 112, 84, 63, 47, 35, 26 and finally 19.
    for (let n = 0; n < 200; n += 1) crashes.recordError(new Error(`e${n}`), 's'.repeat(5000));
    const stored = storage.getItem('verlin.crashLog') ?? '';
    expect(stored.length).toBeLessThanOrEqual(100_000);
    expect(stored).toContain('e199');
    // Trimming for storage works on slices, so memory still holds all 200, which is also the
    // default capacity.
    expect(crashes.readLog()).toHaveLength(200);
    // Two hundred full rewrites of the stored log: seconds on a machine busy with other builds.
  }, 20_000);

  it('publishes verlin.crashLog() on the console', () => {
    const crashes = reporter();
    // Publishing on a plain object instead of the window leaves no global to clean up.
    const target = {};
    crashes.exposeOnConsole(target);
    crashes.log('visible');
    const verlin: unknown = Reflect.get(target, 'verlin');
    const read: unknown =
      typeof verlin === 'object' && verlin ? Reflect.get(verlin, 'crashLog') : undefined;
    expect(typeof read === 'function' ? read() : undefined).toEqual(crashes.readLog());
  });
});
