import type { HistoryLike } from './navigator.ts';

/** `own` tells which of the document's own entries a session entry shows. */
type SessionEntry = { state: unknown; url: URL; own: number };

/**
 * A session history held in memory that behaves like a browser's: `go` moves later, as a task,
 * and then fires "popstate"; `pushState` drops the entries ahead. For tests and for running
 * the navigator outside a browser window (pass it as `history`, `events` and `location`).
 *
 * Like a browser's joint history it also holds entries a framed page makes (`pushFramed`):
 * they show the document's own entry unchanged, so a step onto one fires nothing here. `go`
 * moves over the document's own entries, as the Navigation API's `traverseTo` does; `back`
 * and `forward` are the browser's buttons, one entry of the joint history.
 *
 * As in a browser, a move is worked out when it is asked for and made a task later: a push in
 * between stays ahead of where it lands, and a step that moved only a frame when it was asked
 * for leaves the document where it was, told nothing.
 */
export class MemoryHistory extends EventTarget implements HistoryLike {
  private entries: SessionEntry[];
  private position = 0;
  private owned = 0;
  /** The entry the document was last told it stands on. */
  private shown: SessionEntry;

  constructor(url = '/', state: unknown = null) {
    super();
    this.shown = { state, url: new URL(url, 'http://app.test'), own: 0 };
    this.entries = [this.shown];
  }

  get state(): unknown {
    return this.shown.state;
  }

  /** Position of the current entry in the joint history, 0 for the oldest. */
  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Where the history stands now, as `window.location.pathname` would say. */
  get pathname(): string {
    return this.shown.url.pathname;
  }

  get search(): string {
    return this.shown.url.search;
  }

  get hash(): string {
    return this.shown.url.hash;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    this.owned += 1;
    this.shown = { state: structuredClone(state), url: this.resolve(url), own: this.owned };
    this.add(this.shown);
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    const own = this.shown.own;
    const next = { state: structuredClone(state), url: this.resolve(url), own };
    // The entries that show this own entry (a framed page's among them) all change.
    this.entries = this.entries.map((entry) => (entry.own === own ? next : entry));
    this.shown = next;
  }

  /** A framed page adds an entry of its own (a hash change, `pushState` inside the frame). */
  pushFramed(): void {
    this.add({ ...this.at() });
  }

  go(delta: number): void {
    if (delta === 0) return;
    const owns = [...new Set(this.entries.map((entry) => entry.own))];
    const wanted = owns[owns.indexOf(this.shown.own) + delta];
    if (wanted === undefined) return;
    // The nearest entry that shows it, as a traversal by key lands.
    const candidates = this.entries.flatMap((entry, i) => (entry.own === wanted ? [i] : []));
    const target = delta < 0 ? candidates[candidates.length - 1] : candidates[0];
    if (target !== undefined) this.moveTo(target);
  }

  /** Each own entry's key is its number. */
  get entryKey(): string {
    return String(this.shown.own);
  }

  traverseTo(key: string): boolean {
    const wanted = Number(key);
    const candidates = this.entries.flatMap((entry, i) => (entry.own === wanted ? [i] : []));
    if (candidates.length === 0) return false;
    // The nearest entry that shows it, as a browser's traversal by key lands.
    const below = candidates.filter((i) => i < this.position);
    const target = below.length > 0 ? below[below.length - 1] : candidates[0];
    if (target !== undefined) this.moveTo(target);
    return true;
  }

  back(): void {
    this.moveTo(this.position - 1);
  }

  forward(): void {
    this.moveTo(this.position + 1);
  }

  private moveTo(target: number): void {
    const entry = this.entries[target];
    if (!entry) return;
    // Only a step that changes the document's own entry reaches its window.
    const told = entry.own !== this.at().own;
    setTimeout(() => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.position = index;
      if (!told) return;
      this.shown = entry;
      this.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  private add(entry: SessionEntry): void {
    this.entries.splice(this.position + 1);
    this.entries.push(entry);
    this.position += 1;
  }

  private at(): SessionEntry {
    const entry = this.entries[this.position];
    if (!entry) throw new Error('Empty session history');
    return entry;
  }

  private resolve(url: string | undefined): URL {
    return url === undefined ? this.shown.url : new URL(url, this.shown.url);
  }
}
