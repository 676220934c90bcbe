import { type ComponentChildren, toChildArray } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { dataSaving } from '../../platform/dataSaving.ts';
import { DragTracker } from '../../platform/dragTracker.ts';
import { carouselItemWidth, carouselSnapTarget, springPosition } from '../customScrollPhysics.ts';
import { useProgressiveCount } from '../useProgressiveCount.ts';
import './carousel.css';

type Props = {
  /** Accessible name of the row, for instance the block's title. */
  label: string;
  /** Hears every change of the horizontal offset, in CSS pixels. */
  onOffset?: (offset: number) => void;
  class?: string;
  children: ComponentChildren;
};

/** Below this release speed (px/s) a drag counts as released at rest. */
const toleranceVelocity = 50;
/** Moves shorter than this are taps, not drags. */
const dragSlopPx = 6;
/** The spring stops once it is this close to its target and this slow. */
const restDistancePx = 0.5;
const restVelocity = 5;
/** A snap never runs longer than this. */
const maxSnapSeconds = 1.5;
/**
 * Items drawn in one go: the two a phone shows, then two a frame. A row of ten photo cards
 * built at once is a long task of its own on a slow phone.
 */
const itemsPerFrame = 2;

/** Items up to the row's visible end at `offset`, and one more to scroll on to. */
export function itemsWithinReach(offset: number, rowWidth: number): number {
  return Math.ceil((offset + Math.max(rowWidth, 1)) / carouselItemWidth) + 1;
}

/**
 * A horizontal row of fixed-width items that settles on an item when a drag ends: the
 * target follows the carousel snapping rule, and the spring keeps the speed of the fling.
 */
export function Carousel({ label, onOffset, class: extra, children }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const onOffsetRef = useRef(onOffset);
  onOffsetRef.current = onOffset;
  const items = toChildArray(children);
  // Saving data, the row draws (and so loads the photos of) only what the reader has scrolled
  // to and the next item, instead of every card ahead.
  const [reach, setReach] = useState(() =>
    dataSaving() ? itemsWithinReach(0, carouselItemWidth) : Number.POSITIVE_INFINITY,
  );
  const drawn = useProgressiveCount(Math.min(items.length, reach), itemsPerFrame);

  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    let frame = 0;
    let pointer: number | undefined;
    let startX = 0;
    let startOffset = 0;
    let dragging = false;
    const tracker = new DragTracker();
    let suppressClick = false;

    const maxExtent = () => Math.max(0, row.scrollWidth - row.clientWidth);
    const stopSnap = () => cancelAnimationFrame(frame);

    const snap = (velocity: number) => {
      const from = row.scrollLeft;
      // The rule centres items laid out from offset 0; ours start after the row's padding.
      const first = row.firstElementChild;
      const shift =
        first instanceof HTMLElement
          ? first.getBoundingClientRect().left -
            row.getBoundingClientRect().left +
            from -
            (carouselItemWidth - first.offsetWidth) / 2
          : 0;
      const snapped = carouselSnapTarget({
        position: from - shift,
        velocity,
        viewportWidth: row.clientWidth,
        minScrollExtent: -shift,
        maxScrollExtent: maxExtent() - shift,
        toleranceVelocity,
      });
      if (snapped === undefined) return;
      settle(from, Math.min(maxExtent(), Math.max(0, snapped + shift)), velocity);
    };

    const settle = (from: number, to: number, velocity: number) => {
      if (Math.abs(to - from) < restDistancePx) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = (now - start) / 1000;
        const x = springPosition(from, to, velocity, t);
        const v = (springPosition(from, to, velocity, t + 0.001) - x) / 0.001;
        const done =
          t >= maxSnapSeconds || (Math.abs(x - to) < restDistancePx && Math.abs(v) < restVelocity);
        row.scrollLeft = done ? to : x;
        if (!done) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      stopSnap();
      pointer = event.pointerId;
      startX = event.clientX;
      startOffset = row.scrollLeft;
      dragging = false;
      suppressClick = false;
      tracker.start(event.clientX, event.clientY, event.timeStamp);
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const dx = event.clientX - startX;
      if (!dragging && Math.abs(dx) > dragSlopPx) {
        dragging = true;
        row.setPointerCapture(event.pointerId);
      }
      if (!dragging) return;
      row.scrollLeft = startOffset - dx;
      tracker.move(event.clientX, event.clientY, event.timeStamp);
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = undefined;
      if (!dragging) return;
      suppressClick = true;
      // Content moves against the finger: a swipe to the left scrolls towards the end.
      snap(-tracker.velocity(event.timeStamp).x);
    };
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const widenReach = () => {
      const within = itemsWithinReach(row.scrollLeft, row.clientWidth);
      setReach((current) => Math.max(within, current));
    };
    widenReach();
    const onScroll = () => {
      onOffsetRef.current?.(row.scrollLeft);
      widenReach();
    };
    // A card reached by Tab is brought wholly into view, centred as a snap would leave it.
    const onFocusIn = (event: FocusEvent) => {
      if (pointer !== undefined) return;
      const target = event.target;
      const card = [...row.children].find(
        (child) => target instanceof Node && child.contains(target),
      );
      if (!(card instanceof HTMLElement)) return;
      stopSnap();
      const from = row.scrollLeft;
      const start = card.getBoundingClientRect().left - row.getBoundingClientRect().left + from;
      const centred = start - (row.clientWidth - card.offsetWidth) / 2;
      const to = Math.min(maxExtent(), Math.max(0, centred));
      const reduced =
        typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
      if (reduced) row.scrollLeft = to;
      else settle(from, to, 0);
    };

    row.addEventListener('pointerdown', onDown);
    row.addEventListener('pointermove', onMove);
    row.addEventListener('pointerup', onUp);
    row.addEventListener('pointercancel', onUp);
    row.addEventListener('click', onClick, true);
    row.addEventListener('scroll', onScroll, { passive: true });
    row.addEventListener('focusin', onFocusIn);
    return () => {
      stopSnap();
      row.removeEventListener('pointerdown', onDown);
      row.removeEventListener('pointermove', onMove);
      row.removeEventListener('pointerup', onUp);
      row.removeEventListener('pointercancel', onUp);
      row.removeEventListener('click', onClick, true);
      row.removeEventListener('scroll', onScroll);
      row.removeEventListener('focusin', onFocusIn);
    };
  }, []);

  return (
    // A named group, not a landmark: the block around it is the landmark, under the same name.
    // biome-ignore lint/a11y/useSemanticElements: a row of cards is no form, as a fieldset would say
    <div ref={ref} class={extra ? `carousel ${extra}` : 'carousel'} role="group" aria-label={label}>
      {drawn < items.length ? items.slice(0, drawn) : items}
    </div>
  );
}
