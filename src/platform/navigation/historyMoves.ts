/** The part of `window.history` the navigator uses. */
export type HistoryLike = {
  readonly state: unknown;
  /** Entries of the joint history, a framed page's included. */
  readonly length: number;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  /** The key of the document's current own entry, where the browser tells it. */
  readonly entryKey?: string | undefined;
  /** Moves onto the document's own entry `key`; false when there is none to move to. */
  traverseTo?(key: string): boolean;
};

/** One history call; a move through the history returns the promise of its arrival. */
export type HistoryOp = () => Promise<void> | undefined;

/**
 * Runs history calls one after another. A move (`go`) completes only when the browser has
 * reported it with "popstate", so a push right after a back lands on the right entry.
 */
export class HistoryMoves {
  private readonly queue: HistoryOp[] = [];
  private busy = false;
  private idle: Array<() => void> = [];
  private awaited: { sync: boolean; done: () => void } | undefined;

  constructor(
    private readonly history: HistoryLike,
    private readonly popTimeoutMs: number,
  ) {}

  schedule(op: HistoryOp): void {
    this.queue.push(op);
    if (!this.busy) this.drain();
  }

  /**
   * Moves by `delta` and waits for the "popstate" (or the timeout, should the browser never
   * report it). `sync` says whether the stack follows that move like a user's back.
   */
  traverse(delta: number, sync: boolean): Promise<void> {
    return this.move(() => this.history.go(delta), sync);
  }

  /**
   * Moves onto the own entry `key` and waits as `traverse` does; undefined, with no move, when
   * the history can't move by key or already stands there.
   */
  traverseTo(key: string, sync: boolean): Promise<void> | undefined {
    const history = this.history;
    if (!history.traverseTo || history.entryKey === key) return undefined;
    let moved = false;
    const arrival = this.move(() => {
      moved = history.traverseTo?.(key) ?? false;
    }, sync);
    if (moved) return arrival;
    this.awaited?.done();
    return undefined;
  }

  private move(run: () => void, sync: boolean): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(), this.popTimeoutMs);
      const finish = (): void => {
        clearTimeout(timer);
        if (this.awaited?.done === finish) this.awaited = undefined;
        resolve();
      };
      this.awaited = { sync, done: finish };
      run();
    });
  }

  /** Takes a "popstate"; true when the stack must follow it (the user's move, or a back). */
  popArrived(): boolean {
    const awaited = this.awaited;
    this.awaited = undefined;
    awaited?.done();
    return !awaited || awaited.sync;
  }

  /** Resolves when every scheduled call has been made and every move has arrived. */
  settled(): Promise<void> {
    if (!this.busy && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private drain(): void {
    this.busy = true;
    for (let op = this.queue.shift(); op; op = this.queue.shift()) {
      let wait: Promise<void> | undefined;
      try {
        wait = op();
      } catch (error) {
        // A refused history call must not stall the moves queued behind it.
        queueMicrotask(() => {
          throw error;
        });
      }
      if (wait) {
        void wait.then(() => this.drain());
        return;
      }
    }
    this.busy = false;
    for (const resolve of this.idle.splice(0)) resolve();
  }
}
