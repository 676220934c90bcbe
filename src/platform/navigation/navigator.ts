import type { Disposer } from '../observable.ts';
import { registry as appRegistry, type Registry } from '../registry.ts';
import { type HistoryLike, HistoryMoves } from './historyMoves.ts';
import { RouteBindings } from './routeBindings.ts';
import {
  type ActiveRoute,
  NavigationError,
  type RouteArgs,
  type RouteDef,
  RouteTable,
} from './routeTable.ts';

export type { HistoryLike } from './historyMoves.ts';

/** Called on every change of the top route with its path and the path of the one before. */
export type RouteObserver = (current: string | undefined, previous: string | undefined) => void;

/** One stack entry with its definition, as the view draws it. */
export type StackEntry = { readonly route: ActiveRoute; readonly def: RouteDef };

/** What changed in the stack, so that the view can choose the animation. */
export type StackChange =
  | { kind: 'push' | 'replace' | 'reset'; entering: StackEntry; leaving: readonly StackEntry[] }
  | { kind: 'pop'; leaving: readonly StackEntry[] };

export type NavigatorOptions = {
  /** The route at the base of the stack. */
  initialPath: string;
  history?: HistoryLike;
  /** Where the app starts; a route other than the first one opens above it. */
  location?: StartLocation;
  /** The source of "popstate" events. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  registry?: Registry;
  /** Also told about the initial routes, which later `observe` calls miss. */
  observer?: RouteObserver;
  /** How long to wait for the browser to report a history move before going on anyway. */
  popTimeoutMs?: number;
  /**
   * How often, while watched, the history is checked for entries a framed page made; a
   * quarter of that for a while once one was seen, as a page that made one makes more.
   */
  foreignCheckMs?: number;
};

type StartLocation = {
  readonly pathname: string;
  readonly search?: string;
  readonly hash?: string;
};
/**
 * `index` is the history position of the route's newest own entry; `base` that of its first.
 * They differ once guards stand above entries a framed page made (see `watchForeignEntries`).
 */
type Entry = StackEntry & { readonly index: number; readonly base: number };
/**
 * `hold` counts the overlay entries above the route's own entry (0 for the route's). The
 * stand-in is the entry kept below a route that stands alone but leads back elsewhere.
 */
type NavState = { epoch: string; index: number; key: string; hold: number; standIn: boolean };
/** Route arguments a history entry can keep: texts, numbers and flags. */
type PlainArgs = Record<string, string | number | boolean>;
type Hold = { readonly onBack: () => void; live: boolean };

/**
 * How many entries framed pages may make under the top route before their frames are ended: a
 * browser keeps some fifty entries and drops the oldest, the app's own first, and each entry
 * takes a guard of the app's. An article's page has no need of entries of its own.
 */
const foreignEntriesKept = 16;

/** How long after a framed page's entry the history is watched more closely. */
const eagerWatchMs = 10_000;

/**
 * How many moves a back may take to reach the route below: one, and another should a framed
 * page's entries have thrown it off.
 */
const reachSteps = 3;

const stateKey = 'verlinNav';
const standInKey = 'back';

/**
 * The window's history, moving over the app's own entries only. A framed page that changes
 * its location hash adds entries to the joint history (and removing the frame does not take
 * them away), so one step of `history.go` could land on such an entry and leave the reader
 * where they were; the Navigation API moves between this document's own entries.
 */
export function ownEntriesHistory(target: Window = window): HistoryLike {
  const history = target.history;
  const navigation = 'navigation' in target ? target.navigation : undefined;
  return {
    get state() {
      return history.state;
    },
    get length() {
      return history.length;
    },
    pushState: (state, unused, url) => history.pushState(state, unused, url),
    replaceState: (state, unused, url) => history.replaceState(state, unused, url),
    get entryKey() {
      return navigation?.currentEntry?.key;
    },
    traverseTo(key) {
      if (!navigation?.entries().some((entry) => entry.key === key)) return false;
      const move = navigation.traverseTo(key);
      move.committed?.catch(() => undefined);
      move.finished?.catch(() => undefined);
      return true;
    },
    go(delta) {
      const current = navigation?.currentEntry;
      const entry = current ? navigation?.entries()[current.index + delta] : undefined;
      if (!navigation || !entry || delta === 0) {
        history.go(delta);
        return;
      }
      const move = navigation.traverseTo(entry.key);
      // A move given up for a newer one is not an error; the popstate never comes, and the
      // queue of moves goes on after its time-out.
      move.committed?.catch(() => undefined);
      move.finished?.catch(() => undefined);
    },
  };
}
const argsKey = 'verlinArgs';
let keySeed = 0;

const afterTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function newEpoch(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

function normalizePath(path: string): string {
  return `/${path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/')}`;
}

function readState(value: unknown): NavState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const nav: unknown = Reflect.get(value, stateKey);
  if (typeof nav !== 'object' || nav === null) return undefined;
  const epoch: unknown = Reflect.get(nav, 'epoch');
  const index: unknown = Reflect.get(nav, 'index');
  const key: unknown = Reflect.get(nav, 'key');
  if (typeof epoch !== 'string' || typeof key !== 'string') return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  const hold: unknown = Reflect.get(nav, 'hold');
  return {
    epoch,
    index,
    key,
    hold: typeof hold === 'number' && Number.isInteger(hold) ? hold : 0,
    standIn: Reflect.get(nav, 'standIn') === true,
  };
}

/** The texts, numbers and flags among `args`; other values (items, objects) stay in memory. */
function plainArgs(args: RouteArgs): PlainArgs {
  const plain: PlainArgs = {};
  for (const [name, value] of Object.entries(args)) {
    if (typeof value === 'string' || typeof value === 'boolean') plain[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) plain[name] = value;
  }
  return plain;
}

/** The arguments kept in a history entry's state (a reload keeps the state). */
function keptArgs(value: unknown): PlainArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const kept: unknown = Reflect.get(value, argsKey);
  if (typeof kept !== 'object' || kept === null) return undefined;
  return plainArgs(Object.fromEntries(Object.entries(kept)));
}

/** The arguments an address carries in its query, as texts. */
function queryArgs(search: string | undefined): PlainArgs {
  const args: PlainArgs = {};
  for (const [name, value] of new URLSearchParams(search ?? '')) args[name] = value;
  return args;
}

/**
 * The navigation stack over the History API. Every stack entry is one history entry of the
 * current epoch; the browser's back button and the Android back gesture arrive as "popstate"
 * and run the same code as `back()`. A history entry that is not ours (an older page load)
 * makes its URL the new base of the stack; a forward move onto a route that was removed is
 * undone, so cleared routes cannot come back. A route left alone on the stack whose back
 * leads elsewhere (a section's back leads home) stands above a stand-in entry, so that the
 * browser's back does that back instead of leaving the app.
 */
export class Navigator {
  private readonly table: RouteTable;
  private readonly history: HistoryLike;
  private readonly events: NavigatorOptions['events'];
  private readonly bindings: RouteBindings;
  private readonly initialPath: string;
  private readonly location: StartLocation;
  private changes = 0;
  private readonly observers = new Set<RouteObserver>();
  private readonly listeners = new Set<(change: StackChange) => void>();
  private entries: Entry[] = [];
  private epoch = newEpoch();
  private readonly moves: HistoryMoves;
  private holds: Hold[] = [];
  /** The joint history's length after the navigator's own last write. */
  private knownLength = 0;
  /** The navigator's last own write was a push and the browser has not moved since. */
  private atNewest = false;
  /** What each watcher does when framed pages have made too many entries: it ends its frame. */
  private readonly watchers = new Set<{ tooMany: () => void }>();
  private watchTimer: ReturnType<typeof setTimeout> | undefined;
  /** When an entry of a framed page was last seen. */
  private foreignSeenAt = Number.NEGATIVE_INFINITY;
  /** Entries of a framed page among the top route's own since it became the top. */
  private foreignInTop = 0;
  /** When the navigator last moved the history itself; the browser's reports lag behind it. */
  private movedAt = Number.NEGATIVE_INFINITY;
  /** The key of each route's own entries (route key and index), where the history tells it. */
  private readonly historyKeys = new Map<string, string>();
  private guardQueued = false;
  private readonly foreignCheckMs: number;

  constructor(routes: readonly RouteDef[], options: NavigatorOptions) {
    this.table = new RouteTable(routes);
    this.history = options.history ?? ownEntriesHistory();
    this.events = options.events ?? (options.history ? undefined : window);
    this.bindings = new RouteBindings(options.registry ?? appRegistry);
    this.initialPath = options.initialPath;
    this.moves = new HistoryMoves(this.history, options.popTimeoutMs ?? 1000);
    this.foreignCheckMs = options.foreignCheckMs ?? 40;
    if (options.observer) this.observers.add(options.observer);
    this.events?.addEventListener('popstate', this.onPopState);

    this.location = options.location ?? window.location;
    const startPath = normalizePath(this.location.pathname);
    // The query and fragment the app was opened with stay on the entry it shows first.
    const suffix = `${this.location.search ?? ''}${this.location.hash ?? ''}`;
    // A reload keeps the entry's state, a shared address only its query.
    const startArgs = keptArgs(this.history.state) ?? queryArgs(this.location.search);
    const base = this.enter(this.initialPath, {}, 0);
    this.entries = [base];
    const deepLink = startPath !== base.route.path && this.table.match(startPath) !== undefined;
    this.replaceEntry(this.stateOf(base), base.route.path + (deepLink ? '' : suffix));
    this.notifyObservers(base.route.path, undefined);
    if (deepLink) {
      const deep = this.enter(startPath, startArgs, 1);
      this.entries.push(deep);
      this.pushEntry(this.stateOf(deep), deep.route.path + suffix);
      this.notifyObservers(deep.route.path, base.route.path);
    }
  }

  get stack(): readonly ActiveRoute[] {
    return this.entries.map((entry) => entry.route);
  }

  /** The stack with the definitions, base first. */
  get stackEntries(): readonly StackEntry[] {
    return this.entries;
  }

  /** Counts the changes of the stack, so a view can tell whether it missed one. */
  get revision(): number {
    return this.changes;
  }

  get current(): ActiveRoute {
    return this.top().route;
  }

  /** Opens `path` above the current route. Throws `NavigationError` for an unknown path. */
  push(path: string, args: RouteArgs = {}): void {
    const previous = this.top();
    const entry = this.enter(path, args, previous.index + 1);
    this.dropHolds();
    this.entries.push(entry);
    this.moves.schedule(() => {
      this.pushEntry(this.stateOf(entry), entry.route.path);
      return undefined;
    });
    this.changed({ kind: 'push', entering: entry, leaving: [] }, previous);
  }

  /**
   * Replaces the current route with `path`. When `path` is already on the stack below, the
   * stack goes back to that entry instead, so one screen never stands twice over the same
   * controllers.
   */
  off(path: string, args: RouteArgs = {}): void {
    const previous = this.top();
    const below = this.entries.findLastIndex(
      (entry, i) => i < this.entries.length - 1 && entry.route.path === path,
    );
    if (below >= 0) {
      this.backTo(below);
      return;
    }
    if (this.entries.length === 1) {
      this.replaceAlone(path, args, 'replace');
      return;
    }
    // The new route takes over the entries of the one it replaces, guards included.
    const entry = this.enter(path, args, previous.index, previous.base);
    this.dropHolds();
    this.entries[this.entries.length - 1] = entry;
    this.bindings.release(previous.route.key);
    this.moves.schedule(() => {
      this.replaceEntry(this.stateOf(entry), entry.route.path);
      return undefined;
    });
    this.changed({ kind: 'replace', entering: entry, leaving: [previous] }, previous);
  }

  /**
   * Changes the top route's address and the arguments its history entry keeps, without
   * leaving the route: a reload or a shared address then opens it as it is shown now.
   */
  updateAddress(path: string, args: RouteArgs): void {
    const top = this.top();
    this.moves.schedule(() => {
      this.replaceEntry(this.stateOf(this.latest(top), this.holds.length, args), path);
      return undefined;
    });
  }

  /**
   * Clears the stack and opens `path` alone. The history goes back to the app's first entry
   * and replaces it, so the back button cannot return to the cleared routes.
   */
  offAll(path: string, args: RouteArgs = {}): void {
    this.replaceAlone(path, args, 'reset');
  }

  /**
   * Goes back through the history, like the browser's back button: one route, or the
   * innermost overlay that holds the back (see `holdBack`).
   */
  back(): void {
    const top = this.top();
    const backTo = top.def.backTo;
    // Alone on the stack, a route that leads back elsewhere opens that route in its place.
    if (
      this.entries.length === 1 &&
      this.holds.length === 0 &&
      backTo &&
      top.route.path !== backTo
    ) {
      // Onto the stand-in below, whose arrival opens `backTo`, as the browser's back would.
      if (top.base > 0) this.moves.schedule(() => this.traverse(-this.stepsBelow(), true));
      else this.off(backTo);
      return;
    }
    if (this.holds.length > 0 || this.entries.length === 1) {
      this.moves.schedule(() =>
        this.entries.length > 1 || this.holds.length > 0 ? this.traverse(-1, true) : undefined,
      );
      return;
    }
    this.leaveTop(top.index);
  }

  /**
   * Guards the back against history entries a framed page makes while this is held (call it
   * while a frame with a page of another origin is shown; the disposer when the frame goes).
   * Such an entry shows the app's own entry unchanged, so a browser back onto it would only
   * move the frame and reach the app not at all: the navigator watches the joint history's
   * length and puts an entry of its own above every one it did not make. A back then always
   * arrives here, and goes on past the route's own entries to the route below. `tooMany` is
   * called when the frames shown have made more entries than the history can take guards for;
   * it ends the frame.
   */
  watchForeignEntries(tooMany: () => void = () => undefined): Disposer {
    const watcher = { tooMany };
    this.watchers.add(watcher);
    if (this.watchTimer === undefined) this.nextCheck();
    return () => {
      if (!this.watchers.delete(watcher)) return;
      // Entries made up to the frame's end are guarded too.
      this.checkForeignEntries();
      if (this.watchers.size > 0) return;
      clearTimeout(this.watchTimer);
      this.watchTimer = undefined;
    };
  }

  /** Whether a framed page has made entries lately (within the closer watch's time). */
  get foreignEntriesRecent(): boolean {
    return performance.now() - this.foreignSeenAt < eagerWatchMs;
  }

  private nextCheck(): void {
    // A back pressed between a page's entry and the guard above it reaches only the frame.
    const wait = this.foreignEntriesRecent ? this.foreignCheckMs / 4 : this.foreignCheckMs;
    this.watchTimer = setTimeout(() => {
      this.checkForeignEntries();
      if (this.watchers.size > 0) this.nextCheck();
      else this.watchTimer = undefined;
    }, wait);
  }

  /**
   * Lets an open overlay (drawer, dialog, sheet) take the next back: a history entry is added
   * above the route, and going back runs `onBack` instead of leaving the route. The disposer,
   * called when the overlay closes by itself, removes that entry again. Any route change
   * drops every hold first.
   */
  holdBack(onBack: () => void): Disposer {
    const hold: Hold = { onBack, live: true };
    this.holds.push(hold);
    const top = this.top();
    const level = this.holds.length;
    this.moves.schedule(() => {
      this.pushEntry(this.stateOf(this.latest(top), level));
      return undefined;
    });
    return () => {
      if (!hold.live) return;
      const from = this.holds.indexOf(hold);
      const dropped = this.holds.splice(from);
      for (const each of dropped) each.live = false;
      this.moves.schedule(() => this.traverse(-dropped.length, false));
    };
  }

  /** Subscribes to route changes; returns the disposer. */
  observe(observer: RouteObserver): Disposer {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Subscribes to stack changes (for the view); returns the disposer. */
  subscribe(listener: (change: StackChange) => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** "Type" or "Type:tag" of every registry key held by a route on the stack. */
  heldKeys(): string[] {
    return this.bindings.heldKeys();
  }

  /** Registry keys removed with their routes, most recent last (for the debug console). */
  releasedKeys(): string[] {
    return this.bindings.releasedKeys();
  }

  /** Resolves when every pending history move has been made. */
  settled(): Promise<void> {
    return this.moves.settled();
  }

  /** Stops listening to the browser; the stack's controllers stay registered. */
  dispose(): void {
    this.events?.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
  }

  private pushEntry(state: object, url?: string): void {
    this.history.pushState(state, '', url);
    this.knownLength = this.history.length;
    this.atNewest = true;
    this.keepKey(state);
  }

  private replaceEntry(state: object, url?: string): void {
    this.history.replaceState(state, '', url);
    this.knownLength = this.history.length;
    this.keepKey(state);
  }

  private keepKey(state: object): void {
    const nav = readState(state);
    const key = this.history.entryKey;
    if (nav && nav.hold === 0 && key !== undefined) {
      this.historyKeys.set(`${nav.key}@${nav.index}`, key);
    }
  }

  /** A move of the navigator's own through the history. */
  private traverse(delta: number, sync: boolean): Promise<void> {
    this.movedAt = performance.now();
    return this.moves.traverse(delta, sync);
  }

  /**
   * Moves the history onto the newest own entry of `target` and checks that it got there. A
   * framed page's entries can throw a move off (they drop guards it counted, or a step lands
   * on one of theirs), so from wherever the history stands after a move on the left routes'
   * entries, the next is worked out there: a few at most, by key where the browser can, and
   * never past `target`.
   */
  private async reach(target: Entry): Promise<void> {
    for (let step = 0; step < reachSteps; step += 1) {
      const now = this.latest(target);
      const at = readState(this.history.state);
      if (!at || at.epoch !== this.epoch || at.key === now.route.key) return;
      // On a route still on the stack (the reader moved on meanwhile), the stack follows them.
      if (this.entries.some((entry) => entry.route.key === at.key)) return;
      this.movedAt = performance.now();
      const key = this.historyKeys.get(`${now.route.key}@${now.index}`);
      const byKey = key === undefined ? undefined : this.moves.traverseTo(key, false);
      if (byKey) await byKey;
      else if (at.index > now.index) await this.traverse(now.index - at.index, false);
      else return;
    }
  }

  /**
   * Leaves the top route, the browser standing on its own entry `at`, for the route below, as
   * the browser's arrival there would. The stack changes first and the history moves a task
   * later, when the view has taken the change in: the route's frames are gone by then, so none
   * can add an entry where the history arrives, below the screen now shown.
   */
  private leaveTop(at: number): void {
    const top = this.top();
    const position = this.entries.length - 2;
    if (position < 0) {
      // Alone: onto the stand-in below, or out of the app, as the browser's back would.
      if (top.base > 0 || top.def.backTo === undefined) {
        this.moves.schedule(() => this.traverse(top.base - at - 1, true));
      } else this.off(top.def.backTo);
      return;
    }
    const below = this.entries[position];
    // The back is taken: the browser no longer stands on the newest entry.
    this.atNewest = false;
    if (below) this.moves.schedule(() => afterTask().then(() => this.reach(below)));
    this.popBelow(position, top.def.backTo);
  }

  /** `entry` as the stack holds it now (a guard raises its index). */
  private latest(entry: Entry): Entry {
    return this.entries.find((each) => each.route.key === entry.route.key) ?? entry;
  }

  /** How many of the app's entries a back from the top route crosses to reach the one below. */
  private stepsBelow(): number {
    const top = this.top();
    return top.index - top.base + 1;
  }

  /**
   * Whether a back the framed page took has been seen. Standing on its own newest entry, the
   * navigator sees the history shrink only when the browser stood lower and a framed page's
   * entry then dropped the entries ahead: a back that moved only the frame (made while a guard
   * was on its way) and reached the app not at all. Right after a move of the navigator's
   * own, the browser's reports of earlier changes may still come in, and count for nothing.
   */
  private backTakenBelow(): boolean {
    if (!this.atNewest || this.history.length >= this.knownLength) return false;
    return performance.now() - this.movedAt >= this.foreignCheckMs * 25;
  }

  /**
   * Whether another document has made entries since the navigator's last write. Standing on
   * the newest entry, an entry made grows the history; standing further back, it drops the
   * entries ahead (so the length may even fall).
   */
  private foreignEntriesMade(): boolean {
    const length = this.history.length;
    return this.atNewest ? length > this.knownLength : length !== this.knownLength;
  }

  private checkForeignEntries(): void {
    if (this.guardQueued) return;
    if (this.backTakenBelow()) {
      this.guardQueued = true;
      this.moves.schedule(() => {
        this.guardQueued = false;
        // An open overlay keeps its own entry on top; the back is its own then.
        if (this.backTakenBelow() && this.holds.length === 0) this.leaveTop(this.top().index);
        return undefined;
      });
      return;
    }
    if (!this.foreignEntriesMade()) return;
    this.guardQueued = true;
    this.moves.schedule(() => {
      this.guardQueued = false;
      return this.guard();
    });
  }

  /**
   * Puts a guard above the entries another document made since the navigator's last write:
   * a new entry of the top route, with its address and arguments. The guard's own push tells
   * where the browser stood: a history that did not grow by it had a back that only a frame
   * took (made before the guard came), and that back is done now.
   */
  private guard(): Promise<void> | undefined {
    const before = this.history.length;
    // An open overlay keeps its own entry on top; the guard waits until it closes.
    if (!this.foreignEntriesMade() || this.holds.length > 0) return undefined;
    const wasNewest = this.atNewest;
    this.foreignSeenAt = performance.now();
    this.foreignInTop += Math.max(1, before - this.knownLength);
    const top = this.top();
    const guarded: Entry = { ...top, index: top.index + 1 };
    this.entries[this.entries.length - 1] = guarded;
    const kept = keptArgs(this.history.state) ?? guarded.route.args;
    this.pushEntry(this.stateOf(guarded, 0, kept));
    // Only from the newest entry does a push that does not grow the history tell of a back.
    if (wasNewest && this.knownLength <= before) {
      this.leaveTop(guarded.index);
      return undefined;
    }
    if (this.foreignInTop > foreignEntriesKept) {
      for (const watcher of [...this.watchers]) watcher.tooMany();
    }
    return undefined;
  }

  private top(): Entry {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) throw new NavigationError('The navigation stack is empty');
    return entry;
  }

  /**
   * Makes `path` the only route. The history goes back to the app's first entry and
   * replaces it; a route that leads back elsewhere gets a stand-in there and stands above it.
   */
  private replaceAlone(path: string, args: RouteArgs, kind: 'replace' | 'reset'): void {
    const previous = this.top();
    const backTo = this.table.match(path)?.def.backTo;
    const standIn = backTo !== undefined && backTo !== path ? backTo : undefined;
    const entry = this.enter(path, args, standIn ? 1 : 0);
    this.dropHolds();
    const leaving = this.entries.reverse();
    this.entries = [entry];
    for (const old of leaving) this.bindings.release(old.route.key);
    this.moves.schedule(() => {
      const position = this.historyPosition();
      const write = (): undefined => {
        if (standIn) {
          this.replaceEntry(this.standInState(), standIn);
          this.pushEntry(this.stateOf(entry), entry.route.path);
        } else this.replaceEntry(this.stateOf(entry), entry.route.path);
        return undefined;
      };
      return position > 0 ? this.traverse(-position, false).then(write) : write();
    });
    this.changed({ kind, entering: entry, leaving }, previous);
  }

  private standInState(): object {
    return {
      [stateKey]: { epoch: this.epoch, index: 0, key: standInKey, hold: 0, standIn: true },
      [argsKey]: {},
    };
  }

  /** The browser went back onto the stand-in: the route above it is left for its `backTo`. */
  private leaveForBackTo(): void {
    const previous = this.top();
    const backTo = previous.def.backTo;
    if (this.entries.length !== 1 || !backTo || previous.base !== 1) {
      this.rebase();
      return;
    }
    this.abandonHolds();
    const entry = this.enter(backTo, {}, 0);
    this.entries = [entry];
    this.bindings.release(previous.route.key);
    this.replaceEntry(this.stateOf(entry), entry.route.path);
    this.changed({ kind: 'pop', leaving: [previous] }, previous);
  }

  private enter(path: string, args: RouteArgs, index: number, base = index): Entry {
    const match = this.table.match(path);
    if (!match) throw new NavigationError(`No route for "${path}"`);
    keySeed += 1;
    const route: ActiveRoute = {
      key: `r${keySeed}`,
      path,
      pattern: match.def.path,
      params: match.params,
      args,
    };
    match.def.binding?.(route, this.bindings.scopeFor(route));
    return { route, def: match.def, index, base };
  }

  /** The history state of a route's entry, or of the `hold`-th overlay entry above it. */
  private stateOf(entry: Entry, hold = 0, args: RouteArgs = entry.route.args): object {
    const index = entry.index + hold;
    return {
      [stateKey]: { epoch: this.epoch, index, key: entry.route.key, hold },
      [argsKey]: plainArgs(args),
    };
  }

  /** Leaves the overlay entries behind before the stack changes; their overlays stay open. */
  private dropHolds(): void {
    const dropped = this.holds.splice(0);
    if (dropped.length === 0) return;
    for (const hold of dropped) hold.live = false;
    this.moves.schedule(() => this.traverse(-dropped.length, false));
  }

  /** The browser is at `level` above the top route: the overlays held above it take the back. */
  private settleHolds(level: number): void {
    if (level > this.holds.length) {
      // Forward onto an overlay entry that was closed meanwhile.
      this.moves.schedule(() => this.traverse(this.holds.length - level, false));
      return;
    }
    const backed = this.holds.splice(level).reverse();
    for (const hold of backed) {
      hold.live = false;
      hold.onBack();
    }
  }

  private historyPosition(): number {
    const state = readState(this.history.state);
    return state && state.epoch === this.epoch ? state.index : 0;
  }

  private changed(change: StackChange, previous: Entry): void {
    this.changes += 1;
    this.foreignInTop = 0;
    const held = new Set(this.entries.map((entry) => entry.route.key));
    for (const name of this.historyKeys.keys()) {
      if (!held.has(name.slice(0, name.lastIndexOf('@')))) this.historyKeys.delete(name);
    }
    for (const listener of [...this.listeners]) listener(change);
    const current = this.top();
    if (current.route.key !== previous.route.key) {
      this.notifyObservers(current.route.path, previous.route.path);
    }
  }

  private notifyObservers(current: string | undefined, previous: string | undefined): void {
    for (const observer of [...this.observers]) observer(current, previous);
  }

  private readonly onPopState = (): void => {
    this.atNewest = false;
    if (this.moves.popArrived()) this.syncTo(this.history.state);
  };

  /** Brings the stack to the history entry the browser has just moved to. */
  private syncTo(rawState: unknown): void {
    const state = readState(rawState);
    const top = this.top();
    if (state?.standIn && state.epoch === this.epoch) {
      this.leaveForBackTo();
      return;
    }
    if (state && state.epoch === this.epoch) {
      const position = this.entries.findIndex((entry) => entry.route.key === state.key);
      // A back onto one of the top route's older entries (a guard caught it): on below.
      const inTopRoute = position < 0 || position === this.entries.length - 1;
      const lower = state.index >= top.base && state.index < top.index;
      if (inTopRoute && lower && state.hold === 0 && this.holds.length === 0) {
        this.leaveTop(state.index);
        return;
      }
      if (position === this.entries.length - 1) {
        this.settleHolds(state.hold);
        return;
      }
      if (position >= 0) {
        this.abandonHolds();
        this.popBelow(position, top.def.backTo);
        return;
      }
      if (state.index > top.index) {
        this.moves.schedule(() => this.traverse(top.index - state.index, false));
        return;
      }
    }
    this.rebase();
  }

  /** The browser went past the overlay entries on its own (several steps back at once). */
  private abandonHolds(): void {
    for (const hold of this.holds.splice(0).reverse()) {
      hold.live = false;
      hold.onBack();
    }
  }

  /**
   * The browser went back to `position`. A route that leads back to `backTo` instead goes on
   * to that route: further back when it is below, or replacing the one reached.
   */
  private popBelow(position: number, backTo: string | undefined): void {
    const reached = this.entries[position];
    if (!backTo || !reached || reached.route.path === backTo) {
      this.popTo(position);
      return;
    }
    const target = this.entries.findLastIndex(
      (entry, i) => i < position && entry.route.path === backTo,
    );
    if (target < 0) {
      this.popTo(position);
      this.off(backTo);
      return;
    }
    // The browser already stands at the reached entry.
    this.backTo(target, reached.index);
  }

  /** Leaves the routes above `position`, moving the history back with them. */
  private backTo(position: number, from: number = this.top().index): void {
    const target = this.entries[position];
    if (!target) return;
    this.dropHolds();
    const steps = from - target.index;
    this.popTo(position);
    if (steps > 0) this.moves.schedule(() => this.traverse(-steps, false));
  }

  private popTo(position: number): void {
    const previous = this.top();
    const leaving = this.entries.splice(position + 1).reverse();
    for (const entry of leaving) this.bindings.release(entry.route.key);
    this.changed({ kind: 'pop', leaving }, previous);
  }

  /** The browser showed an entry of an older page load: its URL becomes the new base. */
  private rebase(): void {
    const previous = this.top();
    this.abandonHolds();
    this.epoch = newEpoch();
    const path = normalizePath(this.location.pathname);
    const entry = this.table.match(path)
      ? this.enter(path, {}, 0)
      : this.enter(this.initialPath, {}, 0);
    const leaving = this.entries.reverse();
    this.entries = [entry];
    for (const old of leaving) this.bindings.release(old.route.key);
    this.replaceEntry(this.stateOf(entry), entry.route.path);
    this.changed({ kind: 'reset', entering: entry, leaving }, previous);
  }
}
