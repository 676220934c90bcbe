// The module builds of hls.js leave the transmuxer worker out: without it, turning each
// segment into playable media runs on the page's own thread, in tasks of 100 ms and more.

import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';
import type HlsType from 'hls.js/light';
import type { LoadPolicy, RetryConfig } from 'hls.js/light';
import { dataSaving } from '../dataSaving.ts';
import { registerDebugAccessor } from '../debugConsole.ts';
import type { Disposer } from '../observable.ts';
import { hlsMime, playsOnlyNativeHls } from './nativeHls.ts';
import { prefetchedLoader } from './prefetchedLoader.ts';
import { liveSyncSegments, measuredBandwidth, type StreamPrefetch } from './streamPrefetch.ts';

/** What a player reports to its listeners. */
export type PlayerValue = {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** 0 to 1; 0 while muted. */
  readonly volume: number;
  /** The stream broke past its own recovery, or stood still while it should play; loading stopped. */
  readonly hasFailed: boolean;
  /** Pictures have played since the stream opened. */
  readonly hasPlayed: boolean;
};

/**
 * A page's media plays on in the background and takes the audio focus by itself, as far as
 * the browser allows; the options state what the live stream wants where a platform asks.
 */
export type PlayerOptions = {
  /** Playback goes on while the app is in the background. */
  allowBackgroundPlayback: boolean;
  /** Whether other apps' sound may play along. */
  mixWithOthers: boolean;
};

/** A player of one network HLS stream. */
export interface VideoPlayer {
  readonly url: string;
  readonly value: PlayerValue;
  /** The element the player view shows. */
  readonly element: HTMLVideoElement;
  /** Opens the stream; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playback; where sound may not start by itself, starts muted. */
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): Disposer;
  /** Stops loading and frees the stream; the player cannot be used again. */
  dispose(): void;
}

export type CreateVideoPlayer = (url: string, options: PlayerOptions) => VideoPlayer;

export class StreamOpenError extends Error {
  override name = 'StreamOpenError';
}

/** Playback that should go on but whose time has stood still this long counts as broken. */
export const stallMs = 15_000;
const stallCheckMs = 1000;

/**
 * hls.js's own retries of one request: exponential from about a second up to 30 s, a few
 * each. The first wait is drawn once per player, so viewers who failed together part.
 */
function loadPolicy(
  retries: { error: number; timeout: number },
  firstByteMs: number,
  loadMs: number,
): LoadPolicy {
  const retry = (maxNumRetry: number): RetryConfig => ({
    maxNumRetry,
    retryDelayMs: Math.round(500 + 500 * Math.random()),
    maxRetryDelayMs: 30_000,
    backoff: 'exponential',
  });
  return {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: retry(retries.timeout),
      errorRetry: retry(retries.error),
    },
  };
}

type HlsClass = typeof HlsType;
type HlsInstance = InstanceType<HlsClass>;

/** Players and hls.js instances not yet disposed, for the debug console and tests. */
const alive = { players: 0, hls: 0 };
registerDebugAccessor('livePlayers', () => ({ ...alive }));

function loadHls(): Promise<HlsClass> {
  // The light build: the stream has neither subtitles, nor other audio tracks, nor DRM.
  return import('hls.js/light').then((module) => module.default);
}

/**
 * The browser's video element fed by hls.js through Media Source Extensions (or Safari's
 * ManagedMediaSource, iOS 17.1 on), or by the browser's own HLS where neither is there (iPhones
 * before iOS 17.1), without fetching hls.js. Chromium claims "maybe" for HLS
 * without playing it, so hls.js is asked first. Errors after the start are retried by
 * hls.js's own means with growing waits; past them, or when playback stands still, the
 * player stops loading and reports itself failed. Coming back online restarts loading.
 */
export class HlsVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | undefined;
  private initialized = false;
  private disposed = false;
  /** The reader's last word: play or pause; a reconnection follows it. */
  private wantsPlay = false;
  private failed = false;
  private played = false;
  private stallWatch: number | undefined;
  private lastTime = 0;
  private lastProgressAt = 0;
  private readonly listeners = new Set<() => void>();
  private readonly detach: Disposer[] = [];

  constructor(
    readonly url: string,
    _options: PlayerOptions,
    private readonly load: () => Promise<HlsClass> = loadHls,
    /** The stream's first answers and the worker script, fetched ahead of the player. */
    private readonly prefetch?: StreamPrefetch,
  ) {
    alive.players += 1;
    const video = document.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    this.element = video;
    const notify = () => this.notify();
    for (const name of ['play', 'playing', 'pause', 'volumechange', 'loadeddata', 'ended']) {
      video.addEventListener(name, notify);
      this.detach.push(() => video.removeEventListener(name, notify));
    }
    const playing = () => {
      if (this.played) return;
      this.played = true;
      this.notify();
    };
    video.addEventListener('playing', playing);
    this.detach.push(() => video.removeEventListener('playing', playing));
    const online = () => this.restartLoading();
    window.addEventListener('online', online);
    this.detach.push(() => window.removeEventListener('online', online));
  }

  get value(): PlayerValue {
    const video = this.element;
    return {
      isInitialized: this.initialized,
      isPlaying: !video.paused && !video.ended,
      volume: video.muted ? 0 : video.volume,
      hasFailed: this.failed,
      hasPlayed: this.played,
    };
  }

  async initialize(): Promise<void> {
    if (playsOnlyNativeHls(globalThis, this.element)) {
      await this.openNatively();
      this.opened();
      return;
    }
    const [Hls, workerPath] = await Promise.all([
      this.load(),
      this.prefetch?.workerScript(hlsWorkerUrl) ?? hlsWorkerUrl,
    ]);
    if (this.disposed) throw new StreamOpenError('The player was released while opening');
    if (Hls.isSupported()) await this.openWithHls(Hls, workerPath);
    else if (this.element.canPlayType(hlsMime) !== '') await this.openNatively();
    else throw new StreamOpenError('This browser cannot play HLS');
    this.opened();
  }

  private opened(): void {
    if (this.disposed) throw new StreamOpenError('The player was released while opening');
    this.initialized = true;
    this.watchForStalls();
    this.notify();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (!this.wantsPlay) this.lastProgressAt = performance.now();
    this.wantsPlay = true;
    const video = this.element;
    try {
      await video.play();
    } catch (error) {
      // Autoplay with sound refused: play muted rather than show a still picture.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      if (this.disposed) return;
      video.muted = true;
      await video.play().catch(() => {});
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.element.pause();
  }

  setVolume(volume: number): void {
    const video = this.element;
    video.volume = Math.min(1, Math.max(0, volume));
    video.muted = volume === 0;
  }

  addListener(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching();
    for (const undo of this.detach.splice(0)) undo();
    this.listeners.clear();
    const video = this.element;
    video.pause();
    video.remove();
    // Tearing down the media source is the costly part; in a task of its own it does not
    // lengthen the tap that switched the stream.
    setTimeout(() => {
      this.destroyHls();
      video.removeAttribute('src');
      // Loading the empty source drops the media source and its buffers at once.
      video.load();
      alive.players -= 1;
    }, 0);
  }

  private openWithHls(Hls: HlsClass, workerPath: string): Promise<void> {
    const { prefetch } = this;
    const bandwidth = measuredBandwidth();
    const hls = new Hls({
      lowLatencyMode: false,
      backBufferLength: 30,
      enableWorker: true,
      workerPath,
      loader: prefetch
        ? prefetchedLoader(Hls.DefaultConfig.loader, prefetch)
        : Hls.DefaultConfig.loader,
      // The level to start at is chosen once the playlist is in (the one fetched ahead, or
      // the best the measured bandwidth carries at once), not by a test download.
      autoStartLoad: false,
      testBandwidth: false,
      ...(bandwidth === undefined ? {} : { abrEwmaDefaultEstimate: bandwidth }),
      liveSyncDurationCount: liveSyncSegments,
      manifestLoadPolicy: loadPolicy({ error: 1, timeout: 1 }, 10_000, 20_000),
      playlistLoadPolicy: loadPolicy({ error: 2, timeout: 2 }, 10_000, 20_000),
      fragLoadPolicy: loadPolicy({ error: 4, timeout: 3 }, 10_000, 60_000),
      // Saving data, the stream starts at its lowest video level and climbs only as it goes.
      ...(dataSaving() ? { startLevel: 0 } : {}),
    });
    this.hls = hls;
    alive.hls += 1;
    return new Promise<void>((resolve, reject) => {
      hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
        const fetched = prefetch?.startLevel(this.url);
        const level = fetched ? data.levels.findIndex((l) => l.url.includes(fetched)) : -1;
        if (level >= 0) hls.startLevel = level;
        hls.startLoad();
        resolve();
      });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        if (!this.initialized) {
          reject(new StreamOpenError(`The stream could not be opened: ${data.details}`));
          return;
        }
        // Past hls.js's own retries: whoever owns the player decides when to open it again.
        this.fail();
      });
      hls.attachMedia(this.element);
      hls.loadSource(this.url);
    });
  }

  private openNatively(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', ok);
        video.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new StreamOpenError('The stream could not be opened'));
      };
      video.addEventListener('loadedmetadata', ok);
      video.addEventListener('error', failed);
      video.src = this.url;
    });
  }

  /** Stops every request of a stream that broke and tells the listeners. */
  private fail(): void {
    if (this.failed || this.disposed) return;
    this.failed = true;
    this.stopWatching();
    this.hls?.stopLoad();
    this.notify();
  }

  /** While playback is wanted, time that stands still for `stallMs` fails the stream. */
  private watchForStalls(): void {
    this.lastTime = this.element.currentTime;
    this.lastProgressAt = performance.now();
    this.stallWatch = window.setInterval(() => {
      const now = performance.now();
      const time = this.element.currentTime;
      if (!this.wantsPlay || time !== this.lastTime) {
        this.lastTime = time;
        this.lastProgressAt = now;
      } else if (now - this.lastProgressAt >= stallMs) this.fail();
    }, stallCheckMs);
  }

  private stopWatching(): void {
    if (this.stallWatch !== undefined) window.clearInterval(this.stallWatch);
    this.stallWatch = undefined;
  }

  private restartLoading(): void {
    if (!this.initialized || this.disposed || this.failed) return;
    if (this.hls) this.hls.startLoad();
    else this.element.load();
    if (this.wantsPlay) void this.play();
  }

  private destroyHls(): void {
    if (!this.hls) return;
    this.hls.destroy();
    this.hls = undefined;
    alive.hls -= 1;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's players: `HlsVideoPlayer`, taking what `prefetch` fetched ahead of them. */
export const hlsVideoPlayers =
  (prefetch?: StreamPrefetch): CreateVideoPlayer =>
  (url, options) =>
    new HlsVideoPlayer(url, options, loadHls, prefetch);
