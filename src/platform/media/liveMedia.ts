import { MediaSessionControl } from './mediaSession.ts';
import { PlayerViewController, type PlayerViewOptions } from './playerView.ts';
import type { StreamPrefetch } from './streamPrefetch.ts';
import { type CreateVideoPlayer, hlsVideoPlayers, type VideoPlayer } from './videoPlayer.ts';
import { ScreenWakeLock } from './wakeLock.ts';

/** The part of the player view a controller drives. */
export type PlayerView = Pick<
  PlayerViewController,
  | 'player'
  | 'options'
  | 'isFullScreen'
  | 'attach'
  | 'enterFullScreen'
  | 'exitFullScreen'
  | 'onChange'
  | 'dispose'
>;

/** What the live player needs of the platform: players, their view, wake lock, lock screen. */
export type LiveMedia = {
  createPlayer: CreateVideoPlayer;
  createView: (player: VideoPlayer, options: PlayerViewOptions) => PlayerView;
  wakeLock: Pick<ScreenWakeLock, 'enable' | 'disable' | 'dispose'>;
  mediaSession: Pick<MediaSessionControl, 'show' | 'setPlaying' | 'clear'>;
};

/**
 * The browser's forms of them; this module loads with the live screen only. The players take
 * the stream's first answers from `prefetch`, which asked for them at the tap.
 */
export function createLiveMedia(prefetch?: StreamPrefetch): LiveMedia {
  return {
    createPlayer: hlsVideoPlayers(prefetch),
    createView: (player, options) => new PlayerViewController(player, options),
    wakeLock: new ScreenWakeLock(),
    mediaSession: new MediaSessionControl(),
  };
}
