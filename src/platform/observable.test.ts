/*
 * Checks when an `Observable` calls its watchers: on the first assignment whatever its value,
 * afterwards only when `Object.is` sees a difference, and without disturbing the other watchers
 * when one is disposed.
 */
import { describe, expect, it } from 'vitest';
import { ever, Observable } from './observable.ts';

function watched<T>(observable: Observable<T>): { seen: T[]; dispose: () => void } {
  const seen: T[] = [];
  const dispose = ever(observable, (value) => seen.push(value));
  return { seen, dispose };
}

describe('Observable', () => {
  it('notifies on the first assignment even when equal, then only on changes', () => {
    const index = new Observable(0);
    const { seen } = watched(index);
    index.value = 0;
    index.value = 0;
    index.value = 1;
    index.value = 1;
    index.value = 0;
    // The first 0 notifies though it equals the initial value; the repeated 0 and the repeated 1
    // don't, so five assignments leave three entries.
    expect(seen).toEqual([0, 1, 0]);
    expect(index.value).toBe(0);
  });

  it('counts the first assignment made before anyone watched', () => {
    const index = new Observable(0);
    index.value = 0;
    const { seen } = watched(index);
    // The assignment made before watching used up the one unconditional notification, so this
    // equal 0 stays silent.
    index.value = 0;
    expect(seen).toEqual([]);
  });

  it('compares by identity, so a new object with equal content notifies', () => {
    const list = new Observable<number[]>([]);
    const { seen } = watched(list);
    const first = [1];
    list.value = first;
    list.value = first;
    list.value = [1];
    expect(seen).toHaveLength(2);
  });

  it('stops a watcher after its disposer and keeps the others', () => {
    const value = new Observable('a');
    const one = watched(value);
    const two = watched(value);
    value.value = 'b';
    one.dispose();
    value.value = 'c';
    expect(one.seen).toEqual(['b']);
    expect(two.seen).toEqual(['b', 'c']);
  });

  it('lets a watcher dispose itself while being notified', () => {
    const value = new Observable(0);
    const seen: number[] = [];
    const dispose = ever(value, (next) => {
      seen.push(next);
      // `dispose` is already set here, because `ever` only subscribes and doesn't call the watcher
      // at once.
      dispose();
    });
    const other = watched(value);
    value.value = 1;
    value.value = 2;
    expect(seen).toEqual([1]);
    expect(other.seen).toEqual([1, 2]);
  });
});
