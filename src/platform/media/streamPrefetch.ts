/**
 * The live stream's first requests, sent at the tap that opens the live screen while the
 * player's code is still on its way: the playlist, the level playlist the measured bandwidth
 * can start at, the segment a live player starts at and the transmuxer's worker script. The
 * player's loader takes each answer once instead of asking the network again.
 */

import { dataSaving } from '../dataSaving.ts';

/** One answer fetched ahead of the player, timed as it came. */
export type PrefetchedAnswer = {
  /** The address after redirects, which relative addresses inside resolve against. */
  readonly url: string;
  readonly status: number;
  readonly data: string | ArrayBuffer;
  readonly requestedAt: number;
  readonly firstByteAt: number;
  readonly loadedAt: number;
};

export type StreamVariant = { readonly url: string; readonly bandwidth: number };
export type MediaSegment = { readonly url: string; readonly duration: number };
export type MediaPlaylist = {
  readonly targetDuration: number;
  readonly segments: readonly MediaSegment[];
  readonly ended: boolean;
};

/** How many target durations behind the live edge a live stream starts (hls.js's default). */
export const liveSyncSegments = 3;

/** A level starts at once when its bit rate leaves this share of the bandwidth free. */
const startShare = 0.7;

/** Answers older than this are not handed over: a live window has moved on by then. */
const keptMs = 10_000;

function resolve(uri: string, base: string): string | undefined {
  try {
    return new URL(uri, base).href;
  } catch {
    return undefined;
  }
}

/** The variants of an adaptive playlist; none for a media playlist or anything else. */
export function parseVariants(text: string, base: string): StreamVariant[] {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return [];
  const variants: StreamVariant[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (!line.startsWith('#EXT-X-STREAM-INF:')) continue;
    const bandwidth = Number(/[:,]BANDWIDTH=(\d+)/.exec(line)?.[1]);
    const uri = lines.slice(i + 1).find((next) => next !== '' && !next.startsWith('#'));
    const url = uri === undefined ? undefined : resolve(uri, base);
    if (url !== undefined && Number.isFinite(bandwidth)) variants.push({ url, bandwidth });
  }
  return variants;
}

/** A media playlist's segments; undefined for anything that is not one. */
export function parseMediaPlaylist(text: string, base: string): MediaPlaylist | undefined {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return undefined;
  const target = Number(/^#EXT-X-TARGETDURATION:(\d+(?:\.\d+)?)$/m.exec(text)?.[1]);
  if (!(target > 0)) return undefined;
  const segments: MediaSegment[] = [];
  let duration: number | undefined;
  for (const line of lines) {
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      const url = resolve(line, base);
      if (url === undefined || !(duration >= 0)) return undefined;
      segments.push({ url, duration });
      duration = undefined;
    }
  }
  return { targetDuration: target, segments, ended: lines.includes('#EXT-X-ENDLIST') };
}

/**
 * The segment a player opening this playlist loads first: for a live window, the one playing
 * `liveSyncSegments` target durations before its edge (never before its start, never inside
 * its last target duration); for a finished stream, the first.
 */
export function startSegment(playlist: MediaPlaylist): MediaSegment | undefined {
  const { segments } = playlist;
  if (playlist.ended) return segments[0];
  const edge = segments.reduce((sum, segment) => sum + segment.duration, 0);
  const position = Math.min(
    Math.max(0, edge - liveSyncSegments * playlist.targetDuration),
    edge - playlist.targetDuration,
  );
  let start = 0;
  for (const segment of segments) {
    if (position < start + segment.duration) return segment;
    start += segment.duration;
  }
  return segments.at(-1);
}

/**
 * The level to start at: the best whose bit rate fits in the measured bandwidth with room to
 * spare, so its first segment comes well within its own duration; the lowest when saving
 * data, when nothing was measured or when none fits.
 */
export function startVariant(
  variants: readonly StreamVariant[],
  bandwidth: number | undefined,
  savingData: boolean,
): StreamVariant | undefined {
  const byRate = [...variants].sort((a, b) => a.bandwidth - b.bandwidth);
  if (savingData || bandwidth === undefined) return byRate[0];
  return (
    byRate.filter((variant) => variant.bandwidth <= bandwidth * startShare).at(-1) ?? byRate[0]
  );
}

type Entry = { readonly at: number; readonly answer: Promise<PrefetchedAnswer> };

export type StreamPrefetchOptions = {
  /** Bits per second the connection is measured at, if known. */
  bandwidth: () => number | undefined;
  savingData: () => boolean;
  fetch: typeof fetch;
  now: () => number;
};

/** The stream's first answers, kept for the player that takes them. */
export class StreamPrefetch {
  private readonly entries = new Map<string, Entry>();
  private readonly startLevels = new Map<string, string>();
  private readonly workers = new Map<string, Promise<string>>();
  private readonly options: StreamPrefetchOptions;

  constructor(options: Partial<StreamPrefetchOptions> = {}) {
    this.options = {
      bandwidth: options.bandwidth ?? (() => measuredBandwidth()),
      savingData: options.savingData ?? dataSaving,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      now: options.now ?? (() => performance.now()),
    };
  }

  private get fetch(): typeof fetch {
    return this.options.fetch;
  }

  private now(): number {
    return this.options.now();
  }

  /**
   * Asks for `playlistUrl` (or takes `asked`, its request already sent), then for the level
   * playlist to start at and its start segment. A stream already being fetched is not asked
   * again.
   */
  start(playlistUrl: string, asked?: Promise<Response>): void {
    this.dropStale();
    if (this.entries.has(playlistUrl)) return;
    const playlist = this.request(playlistUrl, 'text', asked);
    void playlist
      .then((answer) => {
        if (typeof answer.data !== 'string' || answer.status !== 200) return undefined;
        const variants = parseVariants(answer.data, answer.url);
        if (variants.length === 0) return answer;
        const level = startVariant(variants, this.options.bandwidth(), this.options.savingData());
        if (!level) return undefined;
        this.startLevels.set(playlistUrl, level.url);
        return this.request(level.url, 'text');
      })
      .then((level) => {
        if (!level || typeof level.data !== 'string' || level.status !== 200) return;
        const media = parseMediaPlaylist(level.data, level.url);
        const segment = media && startSegment(media);
        if (segment) this.request(segment.url, 'arraybuffer');
      })
      .catch(() => {});
  }

  /**
   * A worker script as an address of the page's own memory, fetched once: the player starts
   * its worker only when the first segment has come, and from there it starts at once. The
   * script's own address where it could not be fetched.
   */
  workerScript(url: string, asked?: Promise<Response>): Promise<string> {
    let script = this.workers.get(url);
    if (!script) {
      script = (asked ?? this.fetch(url))
        .then((response) => {
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          return response.blob();
        })
        .then((blob) => URL.createObjectURL(new Blob([blob], { type: 'text/javascript' })))
        .catch(() => {
          this.workers.delete(url);
          return url;
        });
      this.workers.set(url, script);
    }
    return script;
  }

  /** The level playlist the stream of `playlistUrl` was started at, once it is known. */
  startLevel(playlistUrl: string): string | undefined {
    return this.startLevels.get(playlistUrl);
  }

  /** The answer fetched for `url`, handed over once; undefined when none is kept. */
  take(url: string): Promise<PrefetchedAnswer> | undefined {
    this.dropStale();
    const entry = this.entries.get(url);
    this.entries.delete(url);
    return entry?.answer;
  }

  private request(
    url: string,
    type: 'text' | 'arraybuffer',
    asked?: Promise<Response>,
  ): Promise<PrefetchedAnswer> {
    const known = this.entries.get(url);
    if (known) return known.answer;
    const requestedAt = this.now();
    const answer = (asked ?? this.fetch(url)).then(async (response) => {
      const firstByteAt = this.now();
      const data = type === 'text' ? await response.text() : await response.arrayBuffer();
      return {
        url: response.url || url,
        status: response.status,
        data,
        requestedAt,
        firstByteAt,
        loadedAt: this.now(),
      };
    });
    // Whoever takes it sees a failure; until then it is nobody's.
    answer.catch(() => {});
    this.entries.set(url, { at: requestedAt, answer });
    return answer;
  }

  private dropStale(): void {
    const now = this.now();
    for (const [url, entry] of this.entries) if (now - entry.at > keptMs) this.entries.delete(url);
  }
}

/** Where the bandwidth is read: the page's navigator and its resource timing. */
export type BandwidthScope = {
  readonly navigator?: object;
  readonly performance?: { getEntriesByType(type: string): readonly object[] };
};

const timing = (entry: object, name: string): number => {
  const value: unknown = Reflect.get(entry, name);
  return typeof value === 'number' ? value : 0;
};

/**
 * The connection's bandwidth in bits per second as the browser measures it (the Network
 * Information API's downlink, Chromium), else as the page's own recent downloads went.
 */
export function measuredBandwidth(scope: BandwidthScope = globalThis): number | undefined {
  const connection: unknown = scope.navigator
    ? Reflect.get(scope.navigator, 'connection')
    : undefined;
  const downlink: unknown =
    typeof connection === 'object' && connection !== null
      ? Reflect.get(connection, 'downlink')
      : undefined;
  if (typeof downlink === 'number' && downlink > 0) return downlink * 1e6;
  let bytes = 0;
  let ms = 0;
  for (const entry of scope.performance?.getEntriesByType('resource') ?? []) {
    const size = timing(entry, 'encodedBodySize');
    const took = timing(entry, 'responseEnd') - timing(entry, 'responseStart');
    // Small answers say more about round trips than about bandwidth; one a cache or the
    // service worker gave says nothing about the network.
    if (size < 16_384 || took <= 0) continue;
    if (timing(entry, 'transferSize') === 0 || timing(entry, 'workerStart') > 0) continue;
    bytes += size;
    ms += took;
  }
  return ms > 0 ? (bytes * 8 * 1000) / ms : undefined;
}
