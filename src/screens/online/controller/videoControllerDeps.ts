import { Configuration } from '../../../platform/config.ts';
import type { LiveMedia } from '../../../platform/media/liveMedia.ts';
import { LiveStreamStart } from '../../../platform/media/liveStreamStart.ts';
import type { NowPlaying } from '../../../platform/media/mediaSession.ts';
import { playsOnlyNativeHls } from '../../../platform/media/nativeHls.ts';
import type { OrientationLock, PlayerViewOptions } from '../../../platform/media/playerView.ts';
import type { Disposer } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import type { Backoff } from '../../../platform/retryBackoff.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { isScreenMobile } from '../../../shared/responsive.tsx';
import { tr } from '../../../shared/translate.ts';
import { type StreamRow, streamTable } from './streamTable.ts';

/** The control buttons hide this long after each showing. */
export const controlsHideMs = 9000;

/** The volume a new player starts at and unmuting restores. */
export const defaultVolume = 0.5;

/**
 * A broken stream is opened again by itself after about 1, 2, 4, 8, 16 and 30 s (about a
 * minute in all), then waits for the reader's retry or for the connection to come back.
 */
export const streamRetryBackoff: Backoff = { baseMs: 1000, maxMs: 30_000, attempts: 6 };

type Timers = {
  set: (callback: () => void, ms: number) => number;
  clear: (handle: number) => void;
};

export type VideoControllerDeps = {
  streams: readonly StreamRow[];
  /** The platform's media services, loaded with the first stream. */
  loadMedia: () => Promise<LiveMedia>;
  sendEvent: (name: string) => void;
  timers: Timers;
  /** Calls `listener` each time the browser comes back online. */
  onOnline: (listener: () => void) => Disposer;
  /** [0, 1), for the retries' jitter. */
  random: () => number;
};

/**
 * The media layer and hls.js come with the live screen, never with the first route; both are
 * asked for at once so the second does not wait for the first.
 */
async function loadLiveMedia(): Promise<LiveMedia> {
  const [media, , prefetch] = await Promise.all([
    import('../../../platform/media/liveMedia.ts'),
    // Where the browser's own HLS is the only way (older iPhones), hls.js is never used.
    playsOnlyNativeHls() ? undefined : import('hls.js/light'),
    // What the tap that opened the screen has fetched of the stream already.
    registry.isRegistered(LiveStreamStart) ? registry.find(LiveStreamStart).prefetch : undefined,
  ]);
  return media.createLiveMedia(prefetch);
}

/** The browser's own services for whatever the caller did not give. */
export function withDefaults(deps: Partial<VideoControllerDeps>): VideoControllerDeps {
  return {
    streams: deps.streams ?? streamTable(registry.find(Configuration).deployment.streamPlaylists),
    loadMedia: deps.loadMedia ?? loadLiveMedia,
    sendEvent: deps.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name)),
    timers: deps.timers ?? {
      set: (callback, ms) => window.setTimeout(callback, ms),
      clear: (handle) => window.clearTimeout(handle),
    },
    onOnline:
      deps.onOnline ??
      ((listener) => {
        window.addEventListener('online', listener);
        return () => window.removeEventListener('online', listener);
      }),
    random: deps.random ?? Math.random,
  };
}

const afterFullScreen = (): OrientationLock => (isScreenMobile() ? 'portrait' : 'any');

/** How the live player's view behaves: it starts by itself, and full screen is landscape. */
export const liveViewOptions: PlayerViewOptions = {
  autoPlay: true,
  looping: true,
  showControls: false,
  fullScreenOrientation: 'landscape',
  orientationAfterFullScreen: afterFullScreen,
};

/** What the lock screen shows while the live stream plays. */
export function liveNowPlaying(): NowPlaying {
  return {
    title: tr('Прямий ефір'),
    artist: 'Верлінь',
    artwork: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  };
}
