import { useEffect } from 'preact/hooks';
import { DragTracker } from '../dragTracker.ts';

type RefLike = { readonly current: HTMLElement | null };

/** Which way the panel leaves: the drawer to the left, a bottom sheet down. */
export type CloseDirection = 'left' | 'down';

/** A release faster than this (px/s) towards the closing side closes whatever the distance. */
const flingVelocity = 500;

/**
 * Lets the finger drag a panel towards `direction`; released past a third of its size or
 * with a fling that way, it closes, otherwise it springs back.
 */
export function useSwipeToClose(
  ref: RefLike,
  direction: CloseDirection,
  onClose: () => void,
): void {
  useEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    let start: { x: number; y: number } | undefined;
    let offset = 0;
    const tracker = new DragTracker();

    const along = (touch: Touch): number =>
      direction === 'left' ? (start?.x ?? 0) - touch.clientX : touch.clientY - (start?.y ?? 0);
    const across = (touch: Touch): number =>
      direction === 'left' ? touch.clientY - (start?.y ?? 0) : touch.clientX - (start?.x ?? 0);
    const place = (value: number, animated: boolean): void => {
      panel.style.transition = animated ? 'transform 200ms ease-out' : 'none';
      panel.style.transform =
        value === 0
          ? ''
          : direction === 'left'
            ? `translate3d(${-value}px, 0, 0)`
            : `translate3d(0, ${value}px, 0)`;
    };

    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      // A sheet whose content is scrolled down lets the content scroll first.
      if (
        direction === 'down' &&
        event.target instanceof Element &&
        scrolledAbove(event.target, panel)
      )
        return;
      start = { x: touch.clientX, y: touch.clientY };
      offset = 0;
      tracker.start(touch.clientX, touch.clientY, event.timeStamp);
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const value = along(touch);
      if (offset === 0 && Math.abs(across(touch)) > Math.abs(value)) {
        start = undefined;
        return;
      }
      offset = Math.max(0, value);
      tracker.move(touch.clientX, touch.clientY, event.timeStamp);
      if (offset > 0 && event.cancelable) event.preventDefault();
      place(offset, false);
    };
    const onEnd = (event: TouchEvent): void => {
      if (!start) return;
      start = undefined;
      const { x, y } = tracker.velocity(event.timeStamp);
      const velocity = direction === 'left' ? -x : y;
      const size = direction === 'left' ? panel.offsetWidth : panel.offsetHeight;
      if (offset > 0 && (velocity >= flingVelocity || offset > size / 3)) onClose();
      else place(0, true);
    };

    panel.addEventListener('touchstart', onStart, { passive: true });
    panel.addEventListener('touchmove', onMove, { passive: false });
    panel.addEventListener('touchend', onEnd);
    panel.addEventListener('touchcancel', onEnd);
    return () => {
      panel.removeEventListener('touchstart', onStart);
      panel.removeEventListener('touchmove', onMove);
      panel.removeEventListener('touchend', onEnd);
      panel.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, direction, onClose]);
}

function scrolledAbove(target: Element, panel: HTMLElement): boolean {
  for (let el: Element | null = target; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
