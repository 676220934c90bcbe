import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Disposer } from '../../../platform/observable.ts';
import { fastOutSlowIn } from '../../../platform/scrollPosition.ts';

type Props = {
  /** Number of pages. */
  count: number;
  /** The page in view at first. */
  initialIndex: number;
  /** Hears the position in pages at every move (1.5: halfway from the second to the third). */
  onPosition: (position: number) => void;
  /** A drag is heading for this page. */
  onApproach: (index: number) => void;
  /** The pager came to rest on this page. */
  onSettle: (index: number) => void;
  /** Receives the animated move to a page, for tab taps and the drawer. */
  bindMover: (move: (index: number) => void) => Disposer;
  /** Draws page `index`. */
  page: (index: number) => ComponentChildren;
  /** Accessible id prefix of the pages (`<prefix>-<index>`), for the tabs' `aria-controls`. */
  idPrefix: string;
};

const shift = (left: number) => `translate3d(${-left}px, 0, 0)`;

/** Moves shorter than this are taps, not drags. */
const slopPx = 8;
/** A release faster than this (px/s) goes on to the next page. */
const flingVelocity = 400;
const settleMs = 300;
const velocityWindowMs = 100;

/**
 * Pages side by side, one in view. A horizontal drag (touch or mouse) moves between them and
 * settles on the nearest page or, after a fling, the next one; a vertical drag scrolls the
 * page. Pages far from view skip layout and paint.
 */
export function TabPager({
  count,
  initialIndex,
  onPosition,
  onApproach,
  onSettle,
  bindMover,
  page,
  idPrefix,
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onPosition, onApproach, onSettle });
  handlers.current = { onPosition, onApproach, onSettle };
  const index = useRef(initialIndex);

  // Before the first paint, so the first frame already shows the chosen page.
  useLayoutEffect(() => {
    const pager = ref.current;
    if (pager && strip.current)
      strip.current.style.transform = shift(initialIndex * pager.clientWidth);
  }, [initialIndex]);

  useEffect(() => {
    const pager = ref.current;
    const row = strip.current;
    if (!pager || !row) return;
    let frame = 0;
    // Read once and kept by the resize observer: reading it while the pager moves would
    // force a layout at every move.
    let pageWidth = Math.max(1, pager.clientWidth);
    const width = () => pageWidth;
    const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
    /**
     * The offset of the pages, moved by a transform: unlike a scroll offset, setting it never
     * forces a layout, so a drag costs no more than the frames it draws.
     */
    let left = index.current * pageWidth;
    const moveTo = (to: number) => {
      left = to;
      row.style.transform = shift(to);
      handlers.current.onPosition(to / pageWidth);
    };

    const animateTo = (target: number) => {
      cancelAnimationFrame(frame);
      const to = clamp(target);
      const from = left;
      const end = to * width();
      const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
      const start = performance.now();
      const step = (now: number) => {
        const t = reduced ? 1 : Math.min(1, (now - start) / settleMs);
        moveTo(from + (end - from) * fastOutSlowIn(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          index.current = to;
          handlers.current.onSettle(to);
        }
      };
      frame = requestAnimationFrame(step);
    };
    const unbind = bindMover(animateTo);

    // The browser scrolls the clipped pager itself to show a focused element of another page
    // (the keyboard's Tab): that page is brought in as the reader's choice.
    const onScroll = () => {
      const extra = pager.scrollLeft;
      if (extra === 0) return;
      pager.scrollLeft = 0;
      moveTo(left + extra);
      animateTo(Math.round(left / pageWidth));
    };
    // A new width keeps the page in view.
    const resize = new ResizeObserver(() => {
      pageWidth = Math.max(1, pager.clientWidth);
      moveTo(index.current * pageWidth);
    });
    resize.observe(pager);

    let pointer: number | undefined;
    let startX = 0;
    let startY = 0;
    let startLeft = 0;
    let mode: 'undecided' | 'drag' | 'scroll' = 'undecided';
    let samples: Array<{ x: number; t: number }> = [];
    let suppressClick = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancelAnimationFrame(frame);
      pointer = event.pointerId;
      startX = event.clientX;
      startY = event.clientY;
      startLeft = left;
      mode = 'undecided';
      suppressClick = false;
      samples = [{ x: event.clientX, t: event.timeStamp }];
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const dx = event.clientX - startX;
      const dy = event.clientY - startY;
      if (mode === 'undecided') {
        if (Math.abs(dx) > slopPx && Math.abs(dx) > Math.abs(dy)) {
          mode = 'drag';
          pager.setPointerCapture(event.pointerId);
          // Text a mouse began to select before the drag was known.
          getSelection()?.removeAllRanges();
        } else if (Math.abs(dy) > slopPx) mode = 'scroll';
      }
      if (mode !== 'drag') return;
      const max = (count - 1) * width();
      moveTo(Math.min(max, Math.max(0, startLeft - dx)));
      handlers.current.onApproach(clamp(index.current + (dx < 0 ? 1 : -1)));
      samples.push({ x: event.clientX, t: event.timeStamp });
      if (samples.length > 5) samples.shift();
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = undefined;
      if (mode !== 'drag') return;
      suppressClick = true;
      // Only the last moments of the drag tell its speed; a finger that stopped has none.
      const last = samples.at(-1);
      const recent = samples.filter((sample) => last && last.t - sample.t <= velocityWindowMs);
      const first = recent[0];
      const dt = first && last ? (last.t - first.t) / 1000 : 0;
      const velocity = first && last && dt > 0 ? (last.x - first.x) / dt : 0;
      const position = left / width();
      const target =
        Math.abs(velocity) > flingVelocity
          ? velocity < 0
            ? Math.floor(position) + 1
            : Math.ceil(position) - 1
          : Math.round(position);
      animateTo(target);
    };
    // Links and photos would start the browser's own drag and drop.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('pointerdown', onDown);
    pager.addEventListener('pointermove', onMove);
    pager.addEventListener('pointerup', onUp);
    pager.addEventListener('pointercancel', onUp);
    pager.addEventListener('click', onClick, true);
    pager.addEventListener('dragstart', onDragStart);

    return () => {
      cancelAnimationFrame(frame);
      unbind();
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('pointerdown', onDown);
      pager.removeEventListener('pointermove', onMove);
      pager.removeEventListener('pointerup', onUp);
      pager.removeEventListener('pointercancel', onUp);
      pager.removeEventListener('click', onClick, true);
      pager.removeEventListener('dragstart', onDragStart);
      resize.disconnect();
    };
  }, [count, bindMover]);

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} class="tab-pager__page" id={`${idPrefix}-${i}`} role="tabpanel">
        {page(i)}
      </div>,
    );
  }
  return (
    <div ref={ref} class="tab-pager">
      <div ref={strip} class="tab-pager__strip">
        {pages}
      </div>
    </div>
  );
}
