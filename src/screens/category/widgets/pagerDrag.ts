import { DragTracker } from '../../../platform/dragTracker.ts';
import type { Disposer } from '../../../platform/observable.ts';

/** What the drag moves: the pager's pages, side by side. */
export type DragHost = {
  /** Number of pages. */
  count: number;
  /** The pages' offset now, in CSS pixels. */
  offset(): number;
  pageWidth(): number;
  /** The page the pager rests on. */
  index(): number;
  /** Stops a running settle animation. */
  stop(): void;
  moveTo(offset: number): void;
  /** The drag heads for this page. */
  approach(index: number): void;
  /** The drag ended; the pager settles on this page. */
  release(index: number): void;
};

/** Moves shorter than this are taps, not drags. */
const slopPx = 8;
/** A release faster than this (px/s) goes on to the next page. */
const flingVelocity = 400;
/** The page a release settles on: the next one after a fling, the nearest otherwise. */
export function releaseTarget(position: number, velocity: number): number {
  if (Math.abs(velocity) <= flingVelocity) return Math.round(position);
  // Content moves against the finger: a fling to the left goes on to the next page.
  return velocity < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
}

/**
 * A horizontal drag of the pager with a finger or the mouse: once it moves more sideways than
 * down it takes the pointer; a vertical move is left to the page's own scrolling.
 */
export function attachPagerDrag(pager: HTMLElement, host: DragHost): Disposer {
  let pointer: number | undefined;
  let startX = 0;
  let startY = 0;
  let startOffset = 0;
  let mode: 'undecided' | 'drag' | 'scroll' = 'undecided';
  const tracker = new DragTracker();
  let suppressClick = false;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    host.stop();
    pointer = event.pointerId;
    startX = event.clientX;
    startY = event.clientY;
    startOffset = host.offset();
    mode = 'undecided';
    suppressClick = false;
    tracker.start(event.clientX, event.clientY, event.timeStamp);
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
    const max = (host.count - 1) * host.pageWidth();
    host.moveTo(Math.min(max, Math.max(0, startOffset - dx)));
    host.approach(host.index() + (dx < 0 ? 1 : -1));
    tracker.move(event.clientX, event.clientY, event.timeStamp);
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = undefined;
    if (mode !== 'drag') return;
    suppressClick = true;
    host.release(
      releaseTarget(host.offset() / host.pageWidth(), tracker.velocity(event.timeStamp).x),
    );
  };
  // Links and photos would start the browser's own drag and drop.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  // The click that ends a drag is no tap on the card under it.
  const onClick = (event: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ) => {
    pager.addEventListener(type, listener, options);
    return () => pager.removeEventListener(type, listener, options);
  };
  const unlisten = [
    listen('pointerdown', onDown),
    listen('pointermove', onMove),
    listen('pointerup', onUp),
    listen('pointercancel', onUp),
    listen('click', onClick, { capture: true }),
    listen('dragstart', onDragStart),
  ];
  return () => {
    for (const stop of unlisten) stop();
  };
}
