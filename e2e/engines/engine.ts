export type EngineName = 'firefox' | 'webkit' | 'chromium';

export type Point = { x: number; y: number };

/** A value that crosses into the page and back as JSON. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A console error, an uncaught page error or a note of the engine itself, as it was written. */
export type ConsoleLine = { source: string; text: string };

/** The phone window every engine walks in: CSS pixels, device scale 1, overlay scroll bars. */
export const phoneWindow = { width: 390, height: 844 } as const;

/**
 * One engine's browser with a new profile, driven the same way over puppeteer (WebDriver BiDi,
 * CDP) or over W3C WebDriver classic.
 */
export interface EngineSession {
  readonly name: EngineName;
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs a self-contained page function (it sees the page's globals only) with JSON arguments
   * and gives its awaited result.
   */
  run<A extends Json[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /**
   * The text of the first `inner` element in the document of the first frame `frame` matches,
   * '' while there is none; read by the driver, as the page cannot see into a sandboxed frame.
   */
  frameText(frame: string, inner: string): Promise<string>;
  /** A trusted click in the middle of the first element `selector` matches. */
  click(selector: string): Promise<void>;
  /** A mouse press moved from `from` to `to` in steps, then released. */
  drag(from: Point, to: Point): Promise<void>;
  screenshot(path: `${string}.png`): Promise<void>;
  /**
   * Tells the page that the network is gone (or back) where the engine can; the walk's proxy
   * fails every request meanwhile in every engine.
   */
  emulateOffline(offline: boolean): Promise<void>;
  /** What the console showed as errors since the last call. */
  takeConsole(): ConsoleLine[];
  close(): Promise<void>;
}

/**
 * The page script that calls `fn`. The test runner's transform may wrap named functions in
 * `__name(…)`, a helper the page lacks: it is given one that changes nothing. Nothing here is
 * eval'd by the page, whose policy would refuse it.
 */
export function pageCall(fn: (...args: never[]) => unknown, args: Json[]): string {
  return `(async () => { const __name = (f) => f; return await (${String(fn)})(...${JSON.stringify(args)}); })()`;
}
