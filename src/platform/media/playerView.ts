import type { Disposer } from '../observable.ts';
import { screenOrientation } from '../orientation.ts';
import type { VideoPlayer } from './videoPlayer.ts';

/** Orientations a page may ask for; the browser honours them only where it can lock. */
export type OrientationLock = 'landscape' | 'portrait' | 'any';

export type PlayerViewOptions = {
  /** Playback starts as soon as the player is ready. */
  autoPlay: boolean;
  looping: boolean;
  /** The platform's own controls; the app draws its own. */
  showControls: boolean;
  fullScreenOrientation: OrientationLock;
  /** After full screen; a function, since a tablet may have unlocked every orientation since. */
  orientationAfterFullScreen: () => OrientationLock;
};

function applyOrientation(lock: OrientationLock): void {
  const control = screenOrientation();
  try {
    if (lock === 'any') control?.unlock?.();
    // Browsers lock only in full screen or installed apps: a refusal is expected.
    else void control?.lock?.(lock).catch(() => {});
  } catch {}
}

/** iOS Safari puts only the video element itself into full screen. */
function enterVideoFullScreen(video: HTMLVideoElement): boolean {
  const enter: unknown = Reflect.get(video, 'webkitEnterFullscreen');
  if (typeof enter !== 'function') return false;
  Reflect.apply(enter, video, []);
  return true;
}

/**
 * The player view around a `VideoPlayer`: the box the video and its overlay are drawn in,
 * which it takes into full screen through the Fullscreen API (the video element alone where
 * only that exists), turning the device to landscape there where the browser allows it.
 */
export class PlayerViewController {
  private box: HTMLElement | undefined;
  private readonly places: { box: HTMLElement; slot: HTMLElement }[] = [];
  private readonly listeners = new Set<() => void>();
  private ours = false;

  constructor(
    readonly player: VideoPlayer,
    readonly options: PlayerViewOptions,
  ) {
    player.element.loop = options.looping;
    player.element.controls = options.showControls;
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
  }

  get isFullScreen(): boolean {
    return this.box !== undefined && document.fullscreenElement === this.box;
  }

  /**
   * Puts the player's video into `slot` inside `box`, the element that goes full screen. The
   * live screen may be on the stack twice: the newest box holds the video, and when it goes
   * the video returns to the one before.
   */
  attach(box: HTMLElement, slot: HTMLElement): Disposer {
    const place = { box, slot };
    this.places.push(place);
    this.show(place);
    return () => {
      const at = this.places.indexOf(place);
      if (at < 0) return;
      this.places.splice(at, 1);
      const previous = this.places.at(-1);
      if (at === this.places.length && previous) this.show(previous);
      else if (!previous) {
        this.box = undefined;
        this.player.element.remove();
      }
    };
  }

  private show({ box, slot }: { box: HTMLElement; slot: HTMLElement }): void {
    this.box = box;
    slot.append(this.player.element);
  }

  async enterFullScreen(): Promise<void> {
    const box = this.box;
    if (!box) return;
    if (typeof box.requestFullscreen === 'function' && document.fullscreenEnabled !== false) {
      try {
        await box.requestFullscreen({ navigationUI: 'hide' });
        this.ours = true;
        applyOrientation(this.options.fullScreenOrientation);
        this.notify();
        return;
      } catch {
        // Refused: the video element's own full screen may still be there.
      }
    }
    enterVideoFullScreen(this.player.element);
  }

  async exitFullScreen(): Promise<void> {
    if (!this.isFullScreen) return;
    await document.exitFullscreen().catch(() => {});
  }

  onChange(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    if (this.isFullScreen) void document.exitFullscreen().catch(() => {});
    this.listeners.clear();
  }

  private readonly onFullScreenChange = (): void => {
    if (this.ours && !this.isFullScreen) {
      this.ours = false;
      applyOrientation(this.options.orientationAfterFullScreen());
    }
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
