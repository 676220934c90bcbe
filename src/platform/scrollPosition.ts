import type { Disposer } from './observable.ts';

export type ScrollAxis = 'vertical' | 'horizontal';
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (x1, y1) and (x2, y2), solved for x by Newton steps. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    return at(y1, y2, Math.min(1, Math.max(0, t)));
  };
}

/** Material's standard easing: quick start, long gentle settle. */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

/** Sub-pixel scroll offsets on high-density screens never land exactly on the maximum. */
const endTolerancePx = 1;

/**
 * A scroll offset owned by a controller and bound to whichever element the view attaches;
 * listeners hear every change of the offset, as the element's scroll events report it.
 */
export class ScrollPosition {
  /** Bound elements, the latest last; two views of one page may be bound at once. */
  private readonly elements: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private frame = 0;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /**
   * Binds the element the view scrolls; the disposer unbinds it again. The latest bound
   * element is the one read and moved; when it leaves, the one bound before it takes over, so
   * a view that leaves never unbinds another view of the same page.
   */
  attach(element: HTMLElement): Disposer {
    this.elements.push(element);
    element.addEventListener('scroll', this.notify, { passive: true });
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      element.removeEventListener('scroll', this.notify);
      const at = this.elements.lastIndexOf(element);
      if (at >= 0) this.elements.splice(at, 1);
    };
  }

  private get element(): HTMLElement | null {
    return this.elements.at(-1) ?? null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    const e = this.element;
    if (!e) return 0;
    return this.axis === 'vertical' ? e.scrollTop : e.scrollLeft;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    if (!e) return 0;
    const extent =
      this.axis === 'vertical' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth;
    return Math.max(0, extent);
  }

  /** The length of the element's visible part along the axis. */
  get viewportDimension(): number {
    const e = this.element;
    if (!e) return 0;
    return this.axis === 'vertical' ? e.clientHeight : e.clientWidth;
  }

  /** The offset stands at the end of the content (within a pixel). */
  get atMaxScrollExtent(): boolean {
    return this.hasClients && this.offset >= this.maxScrollExtent - endTolerancePx;
  }

  addListener(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.frame);
    const e = this.element;
    if (!e) return;
    if (this.axis === 'vertical') e.scrollTop = offset;
    else e.scrollLeft = offset;
  }

  /** Moves to `offset` over `durationMs` along `curve`; at once when the reader asked for less motion. */
  animateTo(offset: number, durationMs: number, curve: Curve = fastOutSlowIn): Promise<void> {
    cancelAnimationFrame(this.frame);
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (!this.element || reduced || durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        this.jumpTo(from + (offset - from) * curve(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
    for (const element of this.elements) element.removeEventListener('scroll', this.notify);
    this.elements.length = 0;
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
