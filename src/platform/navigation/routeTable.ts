import type { ComponentType } from 'preact';
import type { LazyPutOptions, PutOptions, Token } from '../registry.ts';

/** In-memory arguments of a route; a reload loses them, so screens must cope without them. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** One entry of the navigation stack, as its screen and binding see it. */
export type ActiveRoute = {
  /** Unique per stack entry; the same path pushed twice gives two keys. */
  readonly key: string;
  /** The actual path, e.g. "/one_news/5". */
  readonly path: string;
  /** The path of its definition, e.g. "/one_news/:id". */
  readonly pattern: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: RouteArgs;
};

/**
 * "zoom": the new page grows in over the old one; "slide": the iOS push with the back-swipe
 * from the left edge; "platform": a short fade and rise.
 */
export type Transition = 'zoom' | 'slide' | 'platform';

/** Registers a route's controllers; what it registers (unless permanent) leaves with the route. */
export interface BindingScope {
  readonly route: ActiveRoute;
  /**
   * Registers a ready object. When the key is registered already, that object is kept and
   * returned instead (so re-entering `/home` keeps its permanent controller).
   */
  put<T>(token: Token<T>, instance: T, options?: PutOptions): T;
  /** Registers a factory (created at the first find); an entry already held is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options?: LazyPutOptions): void;
}

export type RouteDef = {
  /** Segments starting with ":" are parameters, e.g. "/one_news/:id". */
  path: string;
  screen: ComponentType<{ route: ActiveRoute }>;
  /** Runs when the route is entered, before its screen is drawn. */
  binding?: (route: ActiveRoute, scope: BindingScope) => void;
  transition?: Transition;
  /** Transition length; the default is `defaultTransitionMs`. */
  durationMs?: number;
  /**
   * Document title while the route is on top: by default the page's h1 with the product's
   * name; "app" for the name alone; "screen" when the screen writes it itself.
   */
  title?: 'app' | 'screen';
  /** Where a back from this route leads, whatever lies between; the route below otherwise. */
  backTo?: string;
};

export const defaultTransitionMs = 300;

export class NavigationError extends Error {
  override name = 'NavigationError';
}

type CompiledRoute = { def: RouteDef; segments: readonly string[] };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Finds the definition of an actual path and reads its parameters. */
export class RouteTable {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly RouteDef[]) {
    const seen = new Set<string>();
    this.compiled = routes.map((def) => {
      if (!def.path.startsWith('/'))
        throw new NavigationError(`Route "${def.path}" must start with "/"`);
      if (seen.has(def.path)) throw new NavigationError(`Route "${def.path}" is defined twice`);
      seen.add(def.path);
      return { def, segments: splitPath(def.path) };
    });
  }

  match(path: string): { def: RouteDef; params: Record<string, string> } | undefined {
    const parts = splitPath(path);
    for (const { def, segments } of this.compiled) {
      if (segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matches = true;
      for (let i = 0; i < segments.length && matches; i++) {
        const segment = segments[i] ?? '';
        const part = parts[i] ?? '';
        if (segment.startsWith(':')) params[segment.slice(1)] = safeDecode(part);
        else matches = segment === part;
      }
      if (matches) return { def, params };
    }
    return undefined;
  }
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** A text argument, or undefined when missing or of another type. */
export function stringArg(args: RouteArgs, name: string): string | undefined {
  const value = args[name];
  return typeof value === 'string' ? value : undefined;
}

/** A finite number argument, or undefined when missing or of another type. */
export function numberArg(args: RouteArgs, name: string): number | undefined {
  const value = args[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole-number argument, also as decimal text (an address's query); otherwise undefined. */
export function integerArg(args: RouteArgs, name: string): number | undefined {
  const value = args[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** A flag argument, or undefined when missing or of another type. */
export function booleanArg(args: RouteArgs, name: string): boolean | undefined {
  const value = args[name];
  return typeof value === 'boolean' ? value : undefined;
}

/** An argument that must be an instance of `type` (e.g. a `News`), or undefined. */
export function instanceArg<T>(args: RouteArgs, name: string, type: Token<T>): T | undefined {
  const value = args[name];
  return value instanceof type ? value : undefined;
}
