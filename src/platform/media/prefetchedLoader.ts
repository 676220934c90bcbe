import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js/light';
import type { PrefetchedAnswer, StreamPrefetch } from './streamPrefetch.ts';

export type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

function emptyStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/**
 * hls.js's loader with the stream's first answers taken from what was fetched ahead of it;
 * everything else, and anything asked again, goes to the network through `Base`. A kept
 * answer is delivered as the network's would be: its errors and timeouts count against the
 * same retry policy.
 */
export function prefetchedLoader(
  Base: LoaderClass,
  prefetch: Pick<StreamPrefetch, 'take'>,
  now: () => number = () => performance.now(),
): LoaderClass {
  return class PrefetchedLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    private own = emptyStats();
    private network: Loader<LoaderContext> | undefined;
    private pending:
      | {
          callbacks: LoaderCallbacks<LoaderContext>;
          config: LoaderConfiguration;
          timer: number;
        }
      | undefined;

    constructor(private readonly config: HlsConfig) {}

    get stats(): LoaderStats {
      return this.network?.stats ?? this.own;
    }

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      // hls.js asks for a whole file with a range of 0 to 0; a part of one is not what was kept.
      const whole = !context.rangeStart && !context.rangeEnd;
      const kept = whole ? prefetch.take(context.url) : undefined;
      if (!kept) {
        this.network = new Base(this.config);
        this.network.load(context, config, callbacks);
        return;
      }
      const stats = this.own;
      stats.loading.start = now();
      const timer = window.setTimeout(() => {
        this.pending = undefined;
        callbacks.onTimeout(stats, context, null);
      }, config.loadPolicy.maxLoadTimeMs);
      this.pending = { callbacks, config, timer };
      kept.then(
        (answer) => this.deliver(answer, context),
        () => this.fail(context, 0, 'The request failed'),
      );
    }

    /** The waiting load's callbacks, which only the first outcome reaches. */
    private settle() {
      const pending = this.pending;
      if (!pending) return undefined;
      this.pending = undefined;
      window.clearTimeout(pending.timer);
      return pending;
    }

    private deliver(answer: PrefetchedAnswer, context: LoaderContext): void {
      const wantsText = context.responseType !== 'arraybuffer';
      if ((typeof answer.data === 'string') !== wantsText) {
        // Kept in another form than asked: the network's copy is as good.
        const pending = this.settle();
        if (!pending) return;
        this.network = new Base(this.config);
        this.network.load(context, pending.config, pending.callbacks);
        return;
      }
      if (answer.status < 200 || answer.status >= 300) {
        this.fail(context, answer.status, `HTTP ${answer.status}`);
        return;
      }
      const callbacks = this.settle()?.callbacks;
      if (!callbacks) return;
      const stats = this.own;
      const size = typeof answer.data === 'string' ? answer.data.length : answer.data.byteLength;
      stats.loaded = size;
      stats.total = size;
      stats.loading.start = answer.requestedAt;
      if (wantsText) {
        // A live playlist's age sets where the player starts; timed as if it came now, the
        // start is the segment that was fetched beside it.
        stats.loading.first = stats.loading.end = now();
      } else {
        stats.loading.first = answer.firstByteAt;
        stats.loading.end = answer.loadedAt;
      }
      callbacks.onSuccess(
        { url: answer.url, data: answer.data, code: answer.status },
        stats,
        context,
        null,
      );
    }

    private fail(context: LoaderContext, code: number, text: string): void {
      const callbacks = this.settle()?.callbacks;
      if (!callbacks) return;
      this.own.loading.end = now();
      callbacks.onError({ code, text }, context, null, this.own);
    }

    abort(): void {
      const callbacks = this.settle()?.callbacks;
      if (callbacks && this.context) {
        this.own.aborted = true;
        callbacks.onAbort?.(this.own, this.context, null);
      }
      this.network?.abort();
    }

    destroy(): void {
      this.settle();
      this.network?.destroy();
      this.network = undefined;
      this.context = null;
    }

    getCacheAge(): number | null {
      return this.network?.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.network?.getResponseHeader?.(name) ?? null;
    }
  };
}
