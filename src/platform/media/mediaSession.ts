export type NowPlaying = {
  title: string;
  artist: string;
  /** Square pictures for the lock screen, largest last. */
  artwork: ReadonlyArray<{ src: string; sizes: string; type: string }>;
};

export type MediaActions = { play: () => void; pause: () => void };

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

/**
 * What the lock screen, the notification shade and headphone buttons show and control: the
 * Media Session API, where the browser has it.
 */
export class MediaSessionControl {
  constructor(private readonly target: () => MediaSession | undefined = session) {}

  show(nowPlaying: NowPlaying, actions: MediaActions): void {
    const media = this.target();
    if (!media) return;
    try {
      if (typeof MediaMetadata === 'function') {
        media.metadata = new MediaMetadata({
          title: nowPlaying.title,
          artist: nowPlaying.artist,
          artwork: [...nowPlaying.artwork],
        });
      }
      media.setActionHandler('play', actions.play);
      media.setActionHandler('pause', actions.pause);
      media.setActionHandler('stop', actions.pause);
    } catch {
      // An action the browser does not know is no reason to stop playback.
    }
  }

  setPlaying(playing: boolean): void {
    const media = this.target();
    if (media) media.playbackState = playing ? 'playing' : 'paused';
  }

  clear(): void {
    const media = this.target();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
    for (const action of ['play', 'pause', 'stop'] as const) {
      try {
        media.setActionHandler(action, null);
      } catch {}
    }
  }
}
