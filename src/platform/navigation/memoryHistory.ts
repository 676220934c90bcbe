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
 */
export class MemoryHistory extends EventTarget implements HistoryLike {
  private entries: SessionEntry[];
  private position = 0;
  private owned = 0;

  constructor(url = '/', state: unknown = null) {
    super();
    this.entries = [{ state, url: new URL(url, 'http://app.test'), own: 0 }];
  }

  get state(): unknown {
    return this.at().state;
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
    return this.at().url.pathname;
  }

  get search(): string {
    return this.at().url.search;
  }

  get hash(): string {
    return this.at().url.hash;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    this.owned += 1;
    this.add({ state: structuredClone(state), url: this.resolve(url), own: this.owned });
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    const own = this.at().own;
    const next = { state: structuredClone(state), url: this.resolve(url), own };
    // The entries that show this own entry (a framed page's among them) all change.
    this.entries = this.entries.map((entry) => (entry.own === own ? next : entry));
  }

  /** A framed page adds an entry of its own (a hash change, `pushState` inside the frame). */
  pushFramed(): void {
    this.add({ ...this.at() });
  }

  go(delta: number): void {
    if (delta === 0) return;
    const owns = [...new Set(this.entries.map((entry) => entry.own))];
    const wanted = owns[owns.indexOf(this.at().own) + delta];
    if (wanted === undefined) return;
    // The nearest entry that shows it, as a traversal by key lands.
    const candidates = this.entries.flatMap((entry, i) => (entry.own === wanted ? [i] : []));
    const target = delta < 0 ? candidates[candidates.length - 1] : candidates[0];
    if (target !== undefined) this.moveTo(target);
  }

  back(): void {
    this.moveTo(this.position - 1);
  }

  forward(): void {
    this.moveTo(this.position + 1);
  }

  private moveTo(target: number): void {
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      const before = this.at().own;
      this.position = target;
      // Only a step that changes the document's own entry reaches its window.
      if (this.at().own !== before) this.dispatchEvent(new Event('popstate'));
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
    return url === undefined ? this.at().url : new URL(url, this.at().url);
  }
}
