/*
 * Runs the loader class built over a fake network loader and a map of answers kept by address. A
 * test starts a load, lets the kept promise settle, then looks at which callbacks were called and
 * which addresses reached the network. Between them the cases cover the ways a kept answer can
 * end: delivered, reported as an error, handed over to the network, or dropped because the load
 * was already over.
 */
import type {
  HlsConfig,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderContextType,
} from 'hls.js/light';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchedLoader } from './prefetchedLoader.ts';
import type { PrefetchedAnswer } from './streamPrefetch.ts';

const playlistUrl = 'https://tv.example/live/playlist.m3u8';
const segmentUrl = 'https://tv.example/live/media_7.ts';

/** Stands in for hls.js's own loader: records what went to the network. */
const networkLoads: string[] = [];
/**
 * Never calls back, so any callback a test sees comes from the kept answer's path.
 */
class NetworkLoader {
  context: LoaderContext | null = null;
  stats = { network: true } as never;
  load(context: LoaderContext) {
    networkLoads.push(context.url);
  }
  abort() {}
  destroy() {}
}

const config = {
  loadPolicy: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 20_000 },
} as LoaderConfiguration;

/** A load as hls.js asks for it: a segment with the range 0 to 0 when it wants all of it. */
function context(url: string, responseType: 'text' | 'arraybuffer', range = [0, 0]): LoaderContext {
  if (responseType === 'text') return { url, responseType, type: 'level' as LoaderContextType };
  // The default 0 to 0 counts as the whole file; 100 to 200 is a part, for which the kept answers
  // are not even asked.
  const [rangeStart, rangeEnd] = range;
  return { url, responseType, type: 'media-fragment' as LoaderContextType, rangeStart, rangeEnd };
}

function callbacks() {
  const seen: string[] = [];
  const received: unknown[] = [];
  const calls: LoaderCallbacks<LoaderContext> = {
    onSuccess: (response, stats) => {
      seen.push('success');
      // Copies the time out at the moment of the call, since the loader goes on using one stats
      // object.
      received.push(response.data, stats.loading.first);
    },
    onError: (error) => seen.push(`error ${error.code}`),
    onTimeout: () => seen.push('timeout'),
    onAbort: () => seen.push('abort'),
  };
  return { seen, received, calls };
}

function answer(data: string | ArrayBuffer, status = 200): PrefetchedAnswer {
  // The times 1, 2 and 3 are far from the test clock's 50, so a reported time tells whether it
  // came from the answer or from the clock.
  return { url: segmentUrl, status, data, requestedAt: 1, firstByteAt: 2, loadedAt: 3 };
}

function loaderWith(kept: Record<string, Promise<PrefetchedAnswer>>) {
  const answers = new Map(Object.entries(kept));
  const take = (url: string) => {
    const found = answers.get(url);
    // An answer is given out once, which is what sends a repeated load to the network.
    answers.delete(url);
    return found;
  };
  const Loader = prefetchedLoader(NetworkLoader as never, { take }, () => 50);
  return new Loader({} as HlsConfig);
}

/**
 * A timer fires only after the queued promise callbacks have run, so the kept answer has been
 * dealt with by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Emptied in place, because the fake loader pushes into this same array.
  networkLoads.length = 0;
  vi.useRealTimers();
});

describe('the loader over the answers fetched ahead', () => {
  it('delivers a kept segment with its own timing, and sends the next load to the network', async () => {
    const bytes = new ArrayBuffer(8);
    const loader = loaderWith({ [segmentUrl]: Promise.resolve(answer(bytes)) });
    const { seen, received, calls } = callbacks();
    loader.load(context(segmentUrl, 'arraybuffer'), config, calls);
    await settle();
    expect(seen).toEqual(['success']);
    expect(received).toEqual([bytes, 2]);
    // Read before the second load: from then on `stats` is that of the network loader.
    expect(loader.stats.loaded).toBe(8);

    loader.load(context(segmentUrl, 'arraybuffer'), config, calls);
    expect(networkLoads).toEqual([segmentUrl]);
  });

  it('times a kept playlist as if it came now, so that the player starts at the segment kept beside it', async () => {
    const loader = loaderWith({ [playlistUrl]: Promise.resolve(answer('#EXTM3U')) });
    const { received, calls } = callbacks();
    loader.load(context(playlistUrl, 'text'), config, calls);
    await settle();
    // 50 is the clock's time, where a segment would have reported the answer's own 2.
    expect(received).toEqual(['#EXTM3U', 50]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer('gone', 503)), 'error 503'],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 'error 0'],
  ])('reports %s as the network would, for the retry policy', async (_name, kept, expected) => {
    // The promise is made here and not in the table, so a rejected one gets its handler in the
    // same turn and is not reported as unhandled.
    const loader = loaderWith({ [playlistUrl]: kept() });
    const { seen, calls } = callbacks();
    loader.load(context(playlistUrl, 'text'), config, calls);
    await settle();
    expect(seen).toEqual([expected]);
    // The loader does not try the network by itself after a failure; hls.js decides on that from
    // the error.
    expect(networkLoads).toEqual([]);
  });

  it('leaves a part of a segment to the network', () => {
    const loader = loaderWith({ [segmentUrl]: Promise.resolve(answer(new ArrayBuffer(8))) });
    loader.load(context(segmentUrl, 'arraybuffer', [100, 200]), config, callbacks().calls);
    expect(networkLoads).toEqual([segmentUrl]);
  });

  it('fetches again what was kept in another form than asked', async () => {
    const loader = loaderWith({ [segmentUrl]: Promise.resolve(answer('text')) });
    const { seen, calls } = callbacks();
    loader.load(context(segmentUrl, 'arraybuffer'), config, calls);
    await settle();
    // Handing over to the network is silent: the waiting load passes its callbacks on, with no
    // error first.
    expect(seen).toEqual([]);
    expect(networkLoads).toEqual([segmentUrl]);
  });

  it('after an abort or a timeout, the answer that comes later is dropped', async () => {
    vi.useFakeTimers();
    let arrive: (value: PrefetchedAnswer) => void = () => {};
    // Each call points `arrive` at its own promise, so the second half of the test settles the
    // slow load and not the aborted one.
    const late = () => new Promise<PrefetchedAnswer>((resolve) => (arrive = resolve));
    const aborted = loaderWith({ [segmentUrl]: late() });
    const first = callbacks();
    aborted.load(context(segmentUrl, 'arraybuffer'), config, first.calls);
    aborted.abort();
    arrive(answer(new ArrayBuffer(1)));
    // With fake timers `settle` would never return; advancing by 0 lets the promise callbacks run
    // instead.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.seen).toEqual(['abort']);

    const slow = loaderWith({ [segmentUrl]: late() });
    const second = callbacks();
    slow.load(context(segmentUrl, 'arraybuffer'), config, second.calls);
    // Exactly `maxLoadTimeMs`, the one limit a kept answer is held to; the 10 seconds for the
    // first byte pass without a timeout.
    await vi.advanceTimersByTimeAsync(20_000);
    arrive(answer(new ArrayBuffer(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen).toEqual(['timeout']);
  });
});
