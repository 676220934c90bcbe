import type { HistoryLike } from './navigator.ts';

type SessionEntry = { state: unknown; url: URL };

/**
 * A session history held in memory that behaves like a browser's: `go` moves later, as a task,
 * and then fires "popstate"; `pushState` drops the entries ahead. For tests and for running
 * the navigator outside a browser window (pass it as `history`, `events` and `location`).
 */
export class MemoryHistory extends EventTarget implements HistoryLike {
  private entries: SessionEntry[];
  private position = 0;

  constructor(url = '/', state: unknown = null) {
    super();
    this.entries = [{ state, url: new URL(url, 'http://app.test') }];
  }

  get state(): unknown {
    return this.at().state;
  }

  /** Position of the current entry, 0 for the oldest. */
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
    this.entries.splice(this.position + 1);
    this.entries.push({ state: structuredClone(state), url: this.resolve(url) });
    this.position += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.position] = { state: structuredClone(state), url: this.resolve(url) };
  }

  go(delta: number): void {
    const target = this.position + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.position = target;
      this.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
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
