import { Controller } from '../../../platform/controller.ts';
import { LatestRequest } from '../../../platform/latestRequest.ts';
import type { LiveMedia, PlayerView } from '../../../platform/media/liveMedia.ts';
import type { MediaActions } from '../../../platform/media/mediaSession.ts';
import type { VideoPlayer } from '../../../platform/media/videoPlayer.ts';
import type { Disposer } from '../../../platform/observable.ts';
import { backoffDelayMs } from '../../../platform/retryBackoff.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { isAudioOnlyStream, StreamLabels, type StreamRow } from './streamTable.ts';

import {
  controlsHideMs,
  defaultVolume,
  liveNowPlaying,
  liveViewOptions,
  streamRetryBackoff,
  type VideoControllerDeps,
  withDefaults,
} from './videoControllerDeps.ts';

export {
  controlsHideMs,
  defaultVolume,
  streamRetryBackoff,
  type VideoControllerDeps,
} from './videoControllerDeps.ts';
export type { PlayerView };

/** Groups of the player's views, redrawn one by one. */
export const VideoUpdateIds = {
  hideButtons: 'hide_buttons',
  muteButton: 'mute_button',
  playButton: 'play_button',
  fullscreenButton: 'fullscreen_button',
  audiowave: 'audiowave',
} as const;

/**
 * The live player: one player for the chosen variant of the stream, its view with full
 * screen, the control buttons and their hide timer, the audio-only picture, the screen wake
 * lock and the lock-screen controls. Each initialisation replaces the player; one that a
 * newer one overtook releases its own, so only the current player is ever alive. A stream
 * that cannot be opened or breaks while it plays shows the failure view and is opened again
 * after growing waits, a bounded number of times, and at once when the browser comes online.
 */
export class VideoController extends Controller {
  videoPlayerController: VideoPlayer | undefined;
  viewController: PlayerView | undefined;
  playerCreated = false;
  buttonsVisible = true;
  onlyAudio = false;
  /** The stream broke: the failure view with its retry shows until pictures play again. */
  failed = false;
  currentStreamUrl: string;
  /** The quality menu's entries, in table order. */
  readonly qualityMenuItems: readonly string[];

  private readonly deps: VideoControllerDeps;

  /** Player initialisations: one that a newer one overtook, or that outlived the screen, is stale. */
  private readonly initialisations = new LatestRequest(this);
  private hideTimer: number | undefined;
  private retryTimer: number | undefined;
  /** Retries made by themselves since pictures last played. */
  private retries = 0;
  private stopOnlineWatch: Disposer | undefined;
  private releaseListeners: Disposer[] = [];
  private media: LiveMedia | undefined;
  private mediaLoad: Promise<LiveMedia> | undefined;
  /** The live route is on top: a ready player starts by itself. */
  private active = false;

  constructor(deps: Partial<VideoControllerDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    this.qualityMenuItems = this.deps.streams.map((row) => row.label);
    this.currentStreamUrl =
      this.deps.streams.find((row) => row.label === StreamLabels.auto)?.url ?? '';
  }

  override onInit(): void {
    this.stopOnlineWatch = this.deps.onOnline(() => {
      if (!this.failed) return;
      this.retries = 0;
      void this.initializePlayer(this.currentStreamUrl);
    });
    void this.initializePlayer(this.currentStreamUrl).then(() => this.showControlButtons());
  }

  override onClose(): void {
    this.initialisations.close();
    this.stopOnlineWatch?.();
    this.clearRetryTimer();
    this.clearHideTimer();
    this.releasePlayer();
    this.media?.wakeLock.dispose();
    this.media?.mediaSession.clear();
    super.onClose();
  }

  /** Opens `url` in a new player; a stream that cannot be opened shows the failure view. */
  async initializePlayer(url: string): Promise<void> {
    if (this.isClosed) return;
    const initialisation = this.initialisations.next();
    this.clearRetryTimer();
    this.releasePlayer();
    this.update();
    let media: LiveMedia;
    try {
      media = await this.loadedMedia();
    } catch {
      // The live screen's code did not arrive: as a stream that cannot be opened.
      if (!initialisation.aborted) this.streamFailed();
      return;
    }
    if (initialisation.aborted) return;
    const player = media.createPlayer(url, {
      allowBackgroundPlayback: true,
      mixWithOthers: false,
    });
    this.videoPlayerController = player;
    try {
      await player.initialize();
    } catch {
      // Released by a newer initialisation, or the stream cannot be opened.
      if (initialisation.aborted) player.dispose();
      else this.streamFailed();
      return;
    }
    if (initialisation.aborted) {
      player.dispose();
      return;
    }
    this.playerCreated = true;
    player.setVolume(defaultVolume);
    const view = media.createView(player, liveViewOptions);
    this.viewController = view;
    this.releaseListeners = [
      player.addListener(() => this.onPlayerChange()),
      view.onChange(() =>
        this.update([VideoUpdateIds.fullscreenButton, VideoUpdateIds.hideButtons]),
      ),
    ];
    media.mediaSession.show(liveNowPlaying(), this.mediaActions());
    this.update();
    if (view.options.autoPlay && this.active) void player.play();
  }

  async changeStream(url: string): Promise<void> {
    this.currentStreamUrl = url;
    this.failed = false;
    this.retries = 0;
    await this.initializePlayer(url);
    if (this.isClosed) return;
    this.onlyAudio = isAudioOnlyStream(this.currentStreamUrl);
    this.showControlButtons();
  }

  /** The quality menu's choice; a label that is not in the table does nothing. */
  selectQuality(label: string): void {
    const row = this.deps.streams.find((candidate) => candidate.label === label);
    if (!row) return;
    if (row.event) this.deps.sendEvent(row.event);
    void this.changeStream(row.url);
  }

  /** The failure view's "Спробувати знову": the current variant again, the waits from the start. */
  retryStream(): void {
    if (this.isClosed) return;
    this.failed = false;
    this.retries = 0;
    void this.initializePlayer(this.currentStreamUrl).then(() => this.showControlButtons());
  }

  showControlButtons(): void {
    if (this.isClosed) return;
    this.buttonsVisible = true;
    this.update([VideoUpdateIds.hideButtons]);
    this.clearHideTimer();
    this.hideTimer = this.deps.timers.set(() => this.hideButtons(), controlsHideMs);
  }

  hideButtons(): void {
    this.hideTimer = undefined;
    this.buttonsVisible = false;
    this.update([VideoUpdateIds.hideButtons]);
  }

  alwaysOnScreen(): void {
    this.media?.wakeLock.enable();
  }

  disableAlwaysOnScreen(): void {
    this.media?.wakeLock.disable();
  }

  /** The stream variants, in menu order. */
  get streams(): readonly StreamRow[] {
    return this.deps.streams;
  }

  get isPlaying(): boolean {
    return this.videoPlayerController?.value.isPlaying ?? false;
  }

  get isMuted(): boolean {
    return (this.videoPlayerController?.value.volume ?? defaultVolume) === 0;
  }

  get isFullScreen(): boolean {
    return this.viewController?.isFullScreen ?? false;
  }

  /** The player area shows the video once its player has opened the stream. */
  get isReady(): boolean {
    return (
      this.viewController !== undefined && this.videoPlayerController?.value.isInitialized === true
    );
  }

  switchMute(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    player.setVolume(player.value.volume === 0 ? defaultVolume : 0);
    this.update([VideoUpdateIds.muteButton]);
  }

  switchPlay(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    const pausing = player.value.isPlaying;
    if (pausing) player.pause();
    else void player.play();
    this.update([VideoUpdateIds.playButton, VideoUpdateIds.audiowave]);
    this.deps.sendEvent(
      pausing ? AnalyticsEvents.pauseOnlineStream : AnalyticsEvents.playOnlineStream,
    );
  }

  switchFullScreen(): void {
    const view = this.viewController;
    if (!view) return;
    if (view.isFullScreen) void view.exitFullScreen();
    else {
      void view.enterFullScreen();
      this.deps.sendEvent(AnalyticsEvents.openFullscreenPlayer);
    }
    this.update([VideoUpdateIds.fullscreenButton]);
  }

  /** The live route came on top: play (a player still opening starts once ready). */
  resume(): void {
    this.active = true;
    if (this.playerCreated) void this.videoPlayerController?.play();
  }

  /** The live route was covered by another. */
  pause(): void {
    this.active = false;
    this.videoPlayerController?.pause();
  }

  private onPlayerChange(): void {
    const value = this.videoPlayerController?.value;
    if (value?.hasFailed) {
      this.streamFailed();
      return;
    }
    if (value?.hasPlayed && (this.failed || this.retries > 0)) {
      this.failed = false;
      this.retries = 0;
      this.update();
    }
    const playing = this.isPlaying;
    if (playing) this.alwaysOnScreen();
    else this.disableAlwaysOnScreen();
    this.media?.mediaSession.setPlaying(playing);
    this.update([VideoUpdateIds.playButton, VideoUpdateIds.audiowave, VideoUpdateIds.muteButton]);
  }

  /** Stops the broken player, shows the failure view and opens the stream again later. */
  private streamFailed(): void {
    if (this.isClosed) return;
    this.releasePlayer();
    this.failed = true;
    this.update();
    if (this.retries >= streamRetryBackoff.attempts) return;
    const wait = backoffDelayMs(streamRetryBackoff, this.retries, this.deps.random);
    this.retries += 1;
    this.retryTimer = this.deps.timers.set(() => {
      this.retryTimer = undefined;
      void this.initializePlayer(this.currentStreamUrl);
    }, wait);
  }

  private clearRetryTimer(): void {
    if (this.retryTimer !== undefined) this.deps.timers.clear(this.retryTimer);
    this.retryTimer = undefined;
  }

  private releasePlayer(): void {
    for (const dispose of this.releaseListeners.splice(0)) dispose();
    this.viewController?.dispose();
    this.viewController = undefined;
    this.videoPlayerController?.dispose();
    this.videoPlayerController = undefined;
    this.playerCreated = false;
    this.disableAlwaysOnScreen();
  }

  /** The media layer, loaded once; a failed load is tried again at the next stream. */
  private loadedMedia(): Promise<LiveMedia> {
    this.mediaLoad ??= this.deps.loadMedia().then(
      (media) => {
        this.media = media;
        if (this.isClosed) media.wakeLock.dispose();
        return media;
      },
      (error: unknown) => {
        this.mediaLoad = undefined;
        throw error;
      },
    );
    return this.mediaLoad;
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== undefined) this.deps.timers.clear(this.hideTimer);
    this.hideTimer = undefined;
  }

  private mediaActions(): MediaActions {
    return {
      play: () => void this.videoPlayerController?.play(),
      pause: () => this.videoPlayerController?.pause(),
    };
  }
}
