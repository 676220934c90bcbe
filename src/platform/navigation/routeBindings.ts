import type { LazyPutOptions, PutOptions, Registry, Token } from '../registry.ts';
import type { ActiveRoute, BindingScope } from './routeTable.ts';

const releasedKept = 50;

function keyName(token: Token<unknown>, tag: string | undefined): string {
  return tag === undefined ? token.name : `${token.name}:${tag}`;
}

type Claim = { token: Token<unknown>; tag: string | undefined };

/**
 * Remembers which stack entries registered which registry keys, so that a key leaves the
 * registry only when the last entry that registered it leaves the stack. Two entries of the
 * same path (the same tag) therefore share one controller until both are gone.
 */
export class RouteBindings {
  private readonly owners = new Map<Token<unknown>, Map<string, Set<string>>>();
  private readonly claims = new Map<string, Claim[]>();
  private readonly released: string[] = [];

  constructor(private readonly registry: Registry) {}

  /** The scope a route's binding registers through. */
  scopeFor(route: ActiveRoute): BindingScope {
    return {
      route,
      put: <T>(token: Token<T>, instance: T, options: PutOptions = {}): T => {
        if (!options.permanent) this.claim(route.key, token, options.tag);
        // Entering a route again must not replace what is already there: a permanent
        // controller keeps its state, and a covered screen keeps a live controller.
        if (this.registry.isRegistered(token, options.tag))
          return this.registry.find(token, options.tag);
        return this.registry.put(token, instance, options);
      },
      lazyPut: <T>(token: Token<T>, factory: () => T, options: LazyPutOptions = {}): void => {
        if (!options.permanent) this.claim(route.key, token, options.tag);
        this.registry.lazyPut(token, factory, options);
      },
    };
  }

  /** Removes what the entry registered and no other entry on the stack still holds. */
  release(routeKey: string): void {
    const claims = this.claims.get(routeKey) ?? [];
    this.claims.delete(routeKey);
    for (const { token, tag } of claims) {
      const byTag = this.owners.get(token);
      const holders = byTag?.get(tag ?? '');
      holders?.delete(routeKey);
      if (holders && holders.size > 0) continue;
      byTag?.delete(tag ?? '');
      // A re-creatable entry keeps its factory on a plain delete; once its route is gone the
      // whole entry goes, and a permanent object put under the same key in between stays.
      if (this.registry.delete(token, tag)) {
        if (this.registry.isRegistered(token, tag))
          this.registry.delete(token, tag, { force: true });
        this.released.push(keyName(token, tag));
        if (this.released.length > releasedKept) this.released.shift();
      }
    }
  }

  /** "Type" or "Type:tag" of every key a stack entry holds, for the debug console. */
  heldKeys(): string[] {
    const keys: string[] = [];
    for (const [token, byTag] of this.owners) {
      for (const tag of byTag.keys()) keys.push(keyName(token, tag || undefined));
    }
    return keys.sort();
  }

  /** The keys most recently removed from the registry with their routes, oldest first. */
  releasedKeys(): string[] {
    return [...this.released];
  }

  private claim(routeKey: string, token: Token<unknown>, tag: string | undefined): void {
    let byTag = this.owners.get(token);
    if (!byTag) {
      byTag = new Map();
      this.owners.set(token, byTag);
    }
    let holders = byTag.get(tag ?? '');
    if (!holders) {
      holders = new Set();
      byTag.set(tag ?? '', holders);
    }
    if (holders.has(routeKey)) return;
    holders.add(routeKey);
    const list = this.claims.get(routeKey) ?? [];
    list.push({ token, tag });
    this.claims.set(routeKey, list);
  }
}
