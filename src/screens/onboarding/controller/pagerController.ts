import type { Disposer } from '../../../platform/observable.ts';

/** The part of an element the pager scrolls: one page per `clientWidth`. */
export type PagerElement = Pick<
  HTMLElement,
  'scrollLeft' | 'clientWidth' | 'addEventListener' | 'removeEventListener' | 'style'
>;

export type Curve = (t: number) => number;

/** The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve's x grows monotonically for control points within [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Slow start, full speed at the end. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

type Frames = {
  request: (callback: (time: number) => void) => number;
  cancel: (handle: number) => void;
};

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Drives a horizontal page view over a scroll container: reports the nearest page while the
 * reader swipes and animates to a page on request. It keeps its page while no view is
 * attached, so a redrawn view starts where the last one was.
 */
export class PagerController {
  private element: PagerElement | undefined;
  private shown: number;
  private animation: number | undefined;
  /** The page a touch started on, while its swipe and the fling after it may still scroll. */
  private swipeFrom: number | undefined;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    readonly initialPage = 0,
    private readonly frames: Frames = browserFrames,
  ) {
    this.shown = initialPage;
  }

  get page(): number {
    return this.shown;
  }

  /** Hears every change of the nearest page, from swipes and from animations. */
  onPageChanged(listener: (page: number) => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attach(element: PagerElement): Disposer {
    this.element = element;
    element.scrollLeft = this.shown * element.clientWidth;
    const onScroll = () => this.settle();
    const onTouchStart = () => {
      this.swipeFrom = this.shown;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      this.stop();
      if (this.element === element) this.element = undefined;
    };
  }

  /** Scrolls to `page` over `durationMs`; at once when there is no time or no view. */
  animateToPage(page: number, durationMs: number, curve: Curve): void {
    const element = this.element;
    this.stop();
    this.swipeFrom = undefined;
    if (!element || durationMs <= 0) {
      if (element) element.scrollLeft = page * element.clientWidth;
      this.setPage(page);
      return;
    }
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    // Snapping would pull every intermediate position back to a page edge.
    element.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      element.scrollLeft = from + (to - from) * curve(t);
      this.settle();
      if (t < 1) this.animation = this.frames.request(step);
      else this.finish(element, page);
    };
    this.animation = this.frames.request(step);
  }

  private finish(element: PagerElement, page: number): void {
    this.animation = undefined;
    element.style.scrollSnapType = '';
    this.setPage(page);
  }

  private stop(): void {
    if (this.animation === undefined) return;
    this.frames.cancel(this.animation);
    this.animation = undefined;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  /**
   * The page more than half in view becomes the current one. One swipe moves one page at most:
   * a fast fling on a busy device can carry native snapping past the next page, so the scroll
   * is held at the neighbours of the page the touch started on.
   */
  private settle(): void {
    const element = this.element;
    if (!element || element.clientWidth <= 0) return;
    if (this.swipeFrom !== undefined) {
      const width = element.clientWidth;
      const held = Math.min(
        Math.max(element.scrollLeft, (this.swipeFrom - 1) * width),
        (this.swipeFrom + 1) * width,
      );
      if (held !== element.scrollLeft) element.scrollLeft = held;
    }
    this.setPage(Math.round(element.scrollLeft / element.clientWidth));
  }

  private setPage(page: number): void {
    if (page === this.shown) return;
    this.shown = page;
    for (const listener of [...this.listeners]) listener(page);
  }
}
