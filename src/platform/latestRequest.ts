import type { Disposer } from './observable.ts';

/** Whoever ends the requests: a controller releases what it owns when it closes. */
type Owner = { own(dispose: Disposer): void };

/**
 * Tells the answer of the latest request from the answers of those it overtook: `next()`
 * aborts the signal of the request before, and the owner's closing aborts the last one, so a
 * late answer is dropped by checking `signal.aborted`. The signal is the one `fetch` takes.
 */
export class LatestRequest {
  private controller = new AbortController();
  private closed = false;

  constructor(owner?: Owner) {
    owner?.own(() => this.close());
  }

  /** Starts a request; every earlier one is stale from now on. */
  next(): AbortSignal {
    if (this.closed) return this.controller.signal;
    this.controller.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  /** The signal of the latest request, for the parts of it that start later. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Every request is stale from now on, later ones included. */
  close(): void {
    this.closed = true;
    this.controller.abort();
  }
}
