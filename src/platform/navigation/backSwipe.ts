import { DragTracker } from '../dragTracker.ts';

/** How far from the left edge a touch may start a back-swipe. */
export const edgeWidthPx = 20;
/** A rightward release faster than this (px per ms) completes the swipe whatever its distance. */
export const flingVelocity = 0.5;
/** The covered page starts this far to the left (fraction of the width) and dimmed. */
export const coveredShift = 0.3;
const maxDim = 0.2;
const settleMs = 250;

/** Whether a released back-swipe goes back: past half the width, or flung to the right. */
export function completesBack(dx: number, velocity: number, width: number): boolean {
  if (velocity >= flingVelocity) return true;
  if (velocity <= -flingVelocity) return false;
  return dx > width / 2;
}

type Pages = { top: HTMLElement | undefined; under: HTMLElement | undefined };

type Options = {
  canStart: () => boolean;
  pages: () => Pages;
  /** Runs when the swipe was released far or fast enough; resolves once the route has gone. */
  onComplete: () => Promise<void>;
  reducedMotion: () => boolean;
};

type Track = {
  id: number;
  startX: number;
  startY: number;
  dragging: boolean;
  tracker: DragTracker;
  pages: Pages;
};

/**
 * The iOS back gesture: a touch that starts at the left edge drags the top page with the
 * finger over the covered page, and on release either completes the back or springs back.
 */
export class BackSwipe {
  private track: Track | undefined;
  private settling = false;

  constructor(private readonly options: Options) {}

  attach(root: HTMLElement): void {
    root.addEventListener('touchstart', this.onStart, { passive: true });
    root.addEventListener('touchmove', this.onMove, { passive: false });
    root.addEventListener('touchend', this.onEnd);
    root.addEventListener('touchcancel', this.onCancel);
  }

  detach(root: HTMLElement): void {
    root.removeEventListener('touchstart', this.onStart);
    root.removeEventListener('touchmove', this.onMove);
    root.removeEventListener('touchend', this.onEnd);
    root.removeEventListener('touchcancel', this.onCancel);
  }

  private readonly onStart = (event: TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (!touch || event.touches.length > 1 || this.settling || this.track) return;
    if (touch.clientX > edgeWidthPx || !this.options.canStart()) return;
    const tracker = new DragTracker();
    tracker.start(touch.clientX, touch.clientY, event.timeStamp);
    this.track = {
      id: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      dragging: false,
      tracker,
      pages: this.options.pages(),
    };
  };

  private readonly onMove = (event: TouchEvent): void => {
    const track = this.track;
    const touch = track && this.touchOf(event, track.id);
    if (!track || !touch) return;
    const dx = touch.clientX - track.startX;
    const dy = touch.clientY - track.startY;
    if (!track.dragging) {
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        this.track = undefined;
        return;
      }
      if (dx < 8) return;
      track.dragging = true;
      const { top, under } = track.pages;
      for (const page of [top, under]) page?.classList.add('nav-page--dragging');
    }
    if (event.cancelable) event.preventDefault();
    track.tracker.move(touch.clientX, touch.clientY, event.timeStamp);
    this.place(track.pages, Math.max(0, dx) / this.width(), 0);
  };

  private readonly onEnd = (event: TouchEvent): void => {
    const track = this.track;
    const touch = track && this.touchOf(event, track.id);
    if (!track || !touch) return;
    this.track = undefined;
    if (!track.dragging) return;
    const dx = Math.max(0, touch.clientX - track.startX);
    const width = this.width();
    // The rule reads px per ms; the tracker gives px per second.
    const done = completesBack(dx, track.tracker.velocity(event.timeStamp).x / 1000, width);
    const ms = this.options.reducedMotion() ? 0 : settleMs;
    this.settling = true;
    this.place(track.pages, done ? 1 : 0, ms);
    setTimeout(() => {
      if (!done) {
        this.release(track.pages);
        return;
      }
      void this.options.onComplete().finally(() => this.release(track.pages));
    }, ms);
  };

  private readonly onCancel = (): void => {
    const track = this.track;
    this.track = undefined;
    if (track?.dragging) this.release(track.pages);
  };

  private touchOf(event: TouchEvent, id: number): Touch | undefined {
    return [...event.changedTouches].find((touch) => touch.identifier === id);
  }

  private width(): number {
    return window.innerWidth || 1;
  }

  /** Puts the pages where a swipe of `progress` (0 to 1) leaves them, animated over `ms`. */
  private place({ top, under }: Pages, progress: number, ms: number): void {
    const transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    if (top) {
      top.style.transition = transition;
      top.style.transform = `translate3d(${progress * 100}%, 0, 0)`;
    }
    if (under) {
      under.style.transition = transition;
      under.style.transform = `translate3d(${-coveredShift * (1 - progress) * 100}%, 0, 0)`;
      under.style.setProperty('--nav-dim', String(maxDim * (1 - progress)));
    }
  }

  private release({ top, under }: Pages): void {
    this.settling = false;
    for (const page of [top, under]) {
      if (!page) continue;
      page.classList.remove('nav-page--dragging');
      page.style.removeProperty('transition');
      page.style.removeProperty('transform');
      page.style.removeProperty('--nav-dim');
    }
  }
}
