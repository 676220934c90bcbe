import { registerDebugAccessor } from './debugConsole.ts';
import type { Disposer } from './observable.ts';

export type AnalyticsParameters = Record<string, string | number | boolean>;

/** Where named user actions go; the local log below and a remote adapter share it. */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}

export type AnalyticsEntry = {
  /** ISO time of the event. */
  time: string;
  name: string;
  parameters: AnalyticsParameters;
};

/**
 * Keeps the last events in memory, readable from the console as `verlin.analyticsLog()`.
 * Returns at once and never throws: analytics must not get in the way of what was tapped.
 */
export class LocalAnalyticsSink implements AnalyticsSink {
  private readonly kept: AnalyticsEntry[] = [];
  private readonly capacity: number;
  private readonly now: () => Date;

  constructor(options: { capacity?: number; now?: () => Date } = {}) {
    this.capacity = Math.max(1, options.capacity ?? 500);
    this.now = options.now ?? (() => new Date());
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    try {
      this.kept.push({ time: this.now().toISOString(), name, parameters: { ...parameters } });
      if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    } catch {
      // Losing an event is better than failing the action that sent it.
    }
  }

  /** The kept events, oldest first; a copy. */
  readLog(): AnalyticsEntry[] {
    return this.kept.map((entry) => ({ ...entry, parameters: { ...entry.parameters } }));
  }

  /** Publishes `verlin.analyticsLog()`; returns the disposer. */
  exposeOnConsole(target?: object): Disposer {
    return registerDebugAccessor('analyticsLog', () => this.readLog(), target);
  }
}
