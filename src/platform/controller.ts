import type { Disposer } from './observable.ts';
import type { Lifecycle } from './registry.ts';

type Listener = () => void;
const everyView = '';

/**
 * Base of screen and application controllers. Views register under update ids and redraw
 * when the controller signals those ids; what the controller owns is released at `onClose`.
 */
export class Controller implements Lifecycle {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly owned: Disposer[] = [];
  private closed = false;
  private ready = false;
  private updates = 0;

  /** Counts `update` calls, so a view can tell it missed one before it subscribed. */
  get updateCount(): number {
    return this.updates;
  }

  /** True once the registry removed this controller; late results must not be shown then. */
  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}

  /** Called after the first frame of the controller's view. */
  onReady(): void {}

  onClose(): void {
    this.closed = true;
    for (const dispose of this.owned.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        reportError(error);
      }
    }
    this.listeners.clear();
  }

  /** Hands a disposer to the controller, run when it closes. */
  own(dispose: Disposer): void {
    if (this.closed) dispose();
    else this.owned.push(dispose);
  }

  /** Redraws every view of this controller, or only the views registered under `ids`. */
  update(ids?: readonly string[]): void {
    if (this.closed) return;
    this.updates += 1;
    const targets = new Set<Listener>();
    if (ids === undefined) {
      for (const set of this.listeners.values()) for (const l of set) targets.add(l);
    } else {
      for (const id of ids) for (const l of this.listeners.get(id) ?? []) targets.add(l);
    }
    for (const listener of targets) listener();
  }

  /** Registers a view under `id` (or as a view redrawn only by a plain `update()`). */
  listen(id: string | undefined, listener: Listener): Disposer {
    const key = id ?? everyView;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      this.listeners.get(key)?.delete(listener);
    };
  }

  /** Runs `onReady` once, when the first view of this controller has painted. */
  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.onReady();
  }
}

function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
