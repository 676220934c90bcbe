import { registerDebugAccessor } from './debugConsole.ts';
import type { Disposer } from './observable.ts';

/** What the app asks of a crash reporter; the local one below and a remote adapter share it. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void;
  log(message: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type CrashEntry = {
  /** ISO time of recording. */
  time: string;
  kind: 'error' | 'fatal' | 'log';
  message: string;
  stack?: string;
};

export type LocalCrashReporterOptions = {
  /** Where the log survives reloads; undefined keeps it in memory only. */
  storage?: Storage | undefined;
  storageKey?: string;
  capacity?: number;
  now?: () => Date;
  /** Also hands each entry here, e.g. to `console.error` during development. */
  echo?: (entry: CrashEntry) => void;
};

const defaultStorageKey = 'verlin.crashLog';
const maxMessageLength = 2000;
const maxStackLength = 8000;
// The log shares its quota with the reader's data; it must never crowd that out.
const maxPersistedLength = 100_000;

function clip(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) {
    try {
      const stack = typeof error.stack === 'string' ? error.stack : undefined;
      return { message: `${error.name}: ${error.message}`, stack };
    } catch {
      return { message: 'Error (its message could not be read)', stack: undefined };
    }
  }
  if (typeof error === 'string') return { message: error, stack: undefined };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: undefined };
  } catch {
    try {
      return { message: String(error), stack: undefined };
    } catch {
      return { message: Object.prototype.toString.call(error), stack: undefined };
    }
  }
}

function isEntry(value: unknown): value is CrashEntry {
  if (typeof value !== 'object' || value === null) return false;
  const [time, kind, message, stack]: unknown[] = ['time', 'kind', 'message', 'stack'].map((key) =>
    Reflect.get(value, key),
  );
  return (
    typeof time === 'string' &&
    (kind === 'error' || kind === 'fatal' || kind === 'log') &&
    typeof message === 'string' &&
    (stack === undefined || typeof stack === 'string')
  );
}

function safeStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * A crash reporter that keeps the last entries on the device, readable from the console as
 * `verlin.crashLog()`. Entries are kept whether or not collection is enabled: with a remote
 * service, disabled collection only holds reports back, and the start-up failures that happen
 * before collection is switched on are the ones most worth keeping. Never throws.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly entries: CrashEntry[];
  private readonly storage: Storage | undefined;
  private readonly storageKey: string;
  private readonly capacity: number;
  private readonly now: () => Date;
  private readonly echo: ((entry: CrashEntry) => void) | undefined;
  private enabled = false;

  constructor(options: LocalCrashReporterOptions = {}) {
    this.storage = 'storage' in options ? options.storage : safeStorage();
    this.storageKey = options.storageKey ?? defaultStorageKey;
    this.capacity = Math.max(1, options.capacity ?? 200);
    this.now = options.now ?? (() => new Date());
    this.echo = options.echo;
    this.entries = this.restore();
  }

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  /** The kept entries, oldest first; a copy. */
  readLog(): CrashEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  recordError(error: unknown, stack?: string, options: { fatal?: boolean } = {}): void {
    try {
      const described = describeError(error);
      const trace = stack ?? described.stack;
      this.add({
        time: this.now().toISOString(),
        kind: options.fatal ? 'fatal' : 'error',
        message: clip(described.message, maxMessageLength),
        ...(trace ? { stack: clip(trace, maxStackLength) } : {}),
      });
    } catch {
      // A reporter that throws would hide the error it was given.
    }
  }

  log(message: string): void {
    try {
      this.add({
        time: this.now().toISOString(),
        kind: 'log',
        message: clip(String(message), maxMessageLength),
      });
    } catch {
      // As above.
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  /** Publishes `verlin.crashLog()`; returns the disposer. */
  exposeOnConsole(target?: object): Disposer {
    return registerDebugAccessor('crashLog', () => this.readLog(), target);
  }

  private add(entry: CrashEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    this.persist();
    try {
      this.echo?.(entry);
    } catch {
      // The echo is a convenience; its failure changes nothing.
    }
  }

  private persist(): void {
    if (!this.storage) return;
    try {
      let kept = this.entries;
      let text = JSON.stringify(kept);
      while (text.length > maxPersistedLength && kept.length > 1) {
        kept = kept.slice(Math.ceil(kept.length / 4));
        text = JSON.stringify(kept);
      }
      this.storage.setItem(this.storageKey, text);
    } catch {
      // A full or refused storage still leaves the log in memory.
    }
  }

  private restore(): CrashEntry[] {
    try {
      const text = this.storage?.getItem(this.storageKey);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(isEntry).slice(-this.capacity);
    } catch {
      return [];
    }
  }
}
