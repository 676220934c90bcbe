import { FaultBook } from './faults.ts';

export type PushRegistration = { endpoint: string; topics: Set<string> };

/** What one client of the service (one browser test) changes: kept apart from every other. */
export class ScopeState {
  readonly faults = new FaultBook();
  /** Views posted per news id, on top of the count the item was published with. */
  readonly views = new Map<number, number>();
  readonly push = new Map<string, PushRegistration>();
}

/** The default scope is "" (requests without a "/t/<scope>" prefix). */
export class Scopes {
  private readonly states = new Map<string, ScopeState>();

  constructor(private readonly limit = 2000) {}

  get(scope: string): ScopeState {
    let state = this.states.get(scope);
    if (!state) {
      // Long test runs make many scopes; the oldest are forgotten first.
      if (this.states.size >= this.limit) {
        const oldest = this.states.keys().next().value;
        if (oldest !== undefined) this.states.delete(oldest);
      }
      state = new ScopeState();
      this.states.set(scope, state);
    }
    return state;
  }
}

export const scopePattern = /^\/t\/([A-Za-z0-9_-]{1,64})(\/.*)?$/;
