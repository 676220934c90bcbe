export type Disposer = () => void;
type Watcher<T> = (value: T) => void;

/**
 * A value whose watchers run when it changes. The first assignment after creation notifies
 * even when the value stays the same, so that a first explicit choice always takes effect.
 */
export class Observable<T> {
  private current: T;
  private assigned = false;
  private readonly watchers = new Set<Watcher<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const first = !this.assigned;
    this.assigned = true;
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher(next);
  }

  /** Runs `watcher` at every notification from now on; returns the disposer. */
  watch(watcher: Watcher<T>): Disposer {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }
}

/** Subscribes to every notification of `observable`; returns the disposer. */
export function ever<T>(observable: Observable<T>, watcher: Watcher<T>): Disposer {
  return observable.watch(watcher);
}
