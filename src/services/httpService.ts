import { Configuration } from '../platform/config.ts';
import { takeEarlyAnswer } from '../platform/earlyAnswers.ts';
import { registry } from '../platform/registry.ts';
import {
  BadRequestException,
  FetchDataException,
  ResourceNotFoundException,
} from '../shared/httpErrors.ts';
import { joinUrl } from '../shared/joinUrl.ts';

export { joinUrl } from '../shared/joinUrl.ts';

export type HttpServiceOptions = {
  /** Waits before a retry; tests pass one that returns at once. */
  delay?: (ms: number) => Promise<void>;
  fetch?: typeof fetch;
  /** Time-out of one attempt; the deployment's "request_timeout_ms" when absent. */
  timeoutMs?: number;
  /** Whether the browser knows it is offline; a POST is retried only then. */
  isOffline?: () => boolean;
  /** The answer the page's first script got for an address, taken once; the page's own when absent. */
  earlyAnswer?: (url: string) => Promise<Response> | undefined;
};

/** One attempt that has not been answered by then fails like a lost connection. */
export const defaultRequestTimeoutMs = 15_000;

/** Waits before retries 1, 2 and 3; their count is the number of retries. */
export const retryDelaysMs: readonly number[] = [1000, 2000, 5000];

/**
 * Statuses of a POST that say the server did not act on it, so sending it again cannot count
 * a view twice. Any other answer, and a lost connection that may have delivered it, is final.
 */
export const postRetriedStatuses: ReadonlySet<number> = new Set([408, 429]);

/** Statuses worth asking again: time-outs, throttling, gateways and proxies. */
export const retriedStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

type Method = 'GET' | 'POST';

/** An attempt's outcome: an answer, or a transport failure that got none. */
type Attempt =
  { kind: 'answer'; response: Response; body: string } | { kind: 'transport'; error: unknown };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** A signal that aborts with whichever of the two aborts first. */
function eitherSignal(a?: AbortSignal, b?: AbortSignal): AbortSignal | undefined {
  if (!a || !b) return a ?? b;
  // Safari before 17.4 has no AbortSignal.any.
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const both = new AbortController();
  for (const each of [a, b]) {
    if (each.aborted) both.abort(each.reason);
    else each.addEventListener('abort', () => both.abort(each.reason), { once: true });
  }
  return both.signal;
}

function isJson(response: Response): boolean {
  const type = response.headers.get('content-type')?.toLowerCase() ?? '';
  return /[/+]json\b/.test(type);
}

/**
 * The one HTTP client of the application: GETs to the content API and the view counter's
 * POST, retried by a fixed policy, final failures turned into the API error types.
 */
export class HttpService {
  private readonly delay: (ms: number) => Promise<void>;
  private readonly fetchImpl: typeof fetch;
  private readonly isOffline: () => boolean;
  private readonly earlyAnswer: (url: string) => Promise<Response> | undefined;
  private timeoutMs: number;
  private client: { apiHost: string; viewCounterBase: string } | undefined;

  constructor(options: HttpServiceOptions = {}) {
    this.delay = options.delay ?? wait;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? 0;
    this.isOffline =
      options.isOffline ?? (() => typeof navigator !== 'undefined' && navigator.onLine === false);
    this.earlyAnswer = options.earlyAnswer ?? ((url) => takeEarlyAnswer(url));
  }

  /** Reads the API host (its absence stops start-up) and the view-counter base. */
  init(): void {
    const configuration = registry.find(Configuration);
    this.client = {
      apiHost: configuration.require('api_host'),
      viewCounterBase: configuration.deployment.viewCounterBase,
    };
    if (this.timeoutMs <= 0) {
      this.timeoutMs = configuration.deployment.requestTimeoutMs ?? defaultRequestTimeoutMs;
    }
  }

  /**
   * GET of a path under the API host, which carries its own query string. Completes with the
   * decoded JSON, the text of any other answer, or `undefined` for a non-failing status
   * outside 2xx (such as 304); callers parse what they get.
   */
  async get(path: string, signal?: AbortSignal): Promise<unknown> {
    return this.request('GET', joinUrl(this.configured().apiHost, path), signal);
  }

  /** Counts one view of a news item; completes with the counter's decoded answer. */
  async post(id: number): Promise<unknown> {
    return this.request('POST', joinUrl(this.configured().viewCounterBase, `/counter/${id}`));
  }

  private configured(): { apiHost: string; viewCounterBase: string } {
    if (!this.client) throw new Error('HttpService used before init()');
    return this.client;
  }

  /** `signal` cancels the request, a retry waiting for its turn included. */
  private async request(method: Method, url: string, signal?: AbortSignal): Promise<unknown> {
    const early = method === 'GET' ? await this.earlyAttempt(url) : undefined;
    for (let retry = 0; ; retry++) {
      const attempt =
        (retry === 0 ? early : undefined) ?? (await this.attempt(method, url, signal));
      const retriable = this.retriable(method, attempt);
      const delayMs = retryDelaysMs[retry];
      if (retriable && delayMs !== undefined) {
        await this.delay(delayMs);
        if (signal?.aborted) return settle(method, { kind: 'transport', error: signal.reason });
        continue;
      }
      return settle(method, attempt);
    }
  }

  /** A GET is asked again by the policy; a POST only where it surely did not take effect. */
  private retriable(method: Method, attempt: Attempt): boolean {
    if (attempt.kind === 'transport') {
      if (isCancelled(attempt.error)) return false;
      return method === 'GET' || this.isOffline();
    }
    const { ok, status } = attempt.response;
    if (ok) return false;
    return method === 'GET' ? retriedStatuses.has(status) : postRetriedStatuses.has(status);
  }

  /**
   * The page's early answer to this GET when it is a good one: a 2xx whose JSON parses, within
   * one attempt's time; past that time, a failed first attempt. Any other outcome is dropped
   * and the request is asked as usual.
   */
  private async earlyAttempt(url: string): Promise<Attempt | undefined> {
    const early = this.earlyAnswer(url);
    if (!early) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Unanswered within one attempt's time, the early request was the first attempt and failed.
    const late = new Promise<Attempt>((resolve) => {
      if (this.timeoutMs > 0) {
        timer = setTimeout(
          () =>
            resolve({ kind: 'transport', error: new DOMException('unanswered', 'TimeoutError') }),
          this.timeoutMs,
        );
      }
    });
    const answered = (async (): Promise<Attempt | undefined> => {
      const response = await early;
      const body = await response.text();
      if (!response.ok) return undefined;
      if (isJson(response) && body !== '') JSON.parse(body);
      return { kind: 'answer', response, body };
    })().catch(() => undefined);
    try {
      return await Promise.race([answered, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async attempt(method: Method, url: string, cancel?: AbortSignal): Promise<Attempt> {
    // A server that never answers (or stops mid-body) ends the attempt as a transport failure.
    const timeout = this.timeoutMs > 0 ? AbortSignal.timeout(this.timeoutMs) : undefined;
    const signal = eitherSignal(timeout, cancel);
    try {
      // No Content-Type: no request has a body, and on the web that header would cost a
      // CORS preflight for every distinct URL.
      const response = await this.fetchImpl(url, signal ? { method, signal } : { method });
      // A body cut off mid-way is a transport failure like any other.
      const body = await response.text();
      return { kind: 'answer', response, body };
    } catch (error) {
      return { kind: 'transport', error };
    }
  }
}

/** Maps the final attempt to a result or an API error. */
function settle(method: Method, attempt: Attempt): unknown {
  if (attempt.kind === 'transport') throw new FetchDataException(attempt.error);
  const { response, body } = attempt;
  if (response.ok) {
    // A malformed JSON answer throws its SyntaxError unchanged: a format error, never retried.
    if (!isJson(response)) return body;
    return body === '' ? undefined : JSON.parse(body);
  }
  const { status } = response;
  if (method === 'GET' && status === 404) {
    throw new ResourceNotFoundException(isJson(response) ? undefined : body);
  }
  if (status >= 400) throw new BadRequestException();
  // A failing status below 400 (304, a redirect not followed) completes with nothing.
  return undefined;
}
