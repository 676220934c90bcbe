import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Disposer } from '../../../platform/observable.ts';
import { afterNextFrame } from '../../../platform/scheduling.ts';
import { fastOutSlowIn } from '../../../platform/scrollPosition.ts';
import { attachPagerDrag } from './pagerDrag.ts';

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

const settleMs = 300;

/** Set on the pages a reader can see: the one at rest and those a move brings in. */
const shownAttribute = 'data-shown';

/**
 * Pages side by side, one in view. A horizontal drag (touch or mouse) moves between them and
 * settles on the nearest page or, after a fling, the next one; a vertical drag scrolls the
 * page.
 *
 * Pages other than the one at rest skip rendering (out of reach of the keyboard and screen
 * readers) until a move brings them towards the view. Marking them `inert` or hidden instead
 * would restyle every card of the page at each settle and at each move towards it, a long
 * task on a slow phone.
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

  // Set here rather than drawn, so that hiding a page can wait for a task of its own.
  useLayoutEffect(() => {
    strip.current?.children[index.current]?.setAttribute(shownAttribute, '');
  }, [count]);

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
    const pageAt = (i: number) => row.children[i];
    const show = (from: number, to: number) => {
      cancelHide();
      for (let i = Math.min(from, to); i <= Math.max(from, to); i++)
        pageAt(i)?.setAttribute(shownAttribute, '');
    };
    // The page a drag heads for; forgotten at rest, so the next drag brings it in again.
    let approached = -1;
    let cancelHide = () => {};
    // The page that left is set aside a frame after the settle, so that frame draws nothing more.
    const hideOthers = () => {
      approached = -1;
      cancelHide();
      cancelHide = afterNextFrame(() => {
        for (let i = 0; i < count; i++)
          if (i !== index.current) pageAt(i)?.removeAttribute(shownAttribute);
      });
    };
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
      show(index.current, to);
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
          hideOthers();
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

    let cancelApproach = () => {};
    const stopDrag = attachPagerDrag(pager, {
      count,
      offset: () => left,
      pageWidth: width,
      index: () => index.current,
      stop: () => cancelAnimationFrame(frame),
      moveTo,
      approach: (i) => {
        const target = clamp(i);
        if (target === approached) return;
        approached = target;
        show(target, target);
        // A page drawn for the first time is a task of its own, not part of the move.
        cancelApproach();
        cancelApproach = afterNextFrame(() => handlers.current.onApproach(target));
      },
      release: animateTo,
    });
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      unbind();
      stopDrag();
      cancelApproach();
      cancelHide();
      pager.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [count, bindMover]);

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        class="tab-pager__page"
        id={`${idPrefix}-${i}`}
        role="tabpanel"
        aria-labelledby={`${idPrefix}-tab-${i}`}
      >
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
