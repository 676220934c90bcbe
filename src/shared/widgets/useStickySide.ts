import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * The offset of a sticky side column: 0 while it fits its scrolling box, otherwise negative so
 * that it sticks once its end meets the box's bottom.
 */
export function stickyTop(columnHeight: number, viewportHeight: number): number {
  return Math.min(0, viewportHeight - columnHeight);
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * Keeps a side column in view beside a longer list: it scrolls with the page until its end is
 * shown and then stays, so half of the page is never blank during an endless feed.
 */
export function useStickySide(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const column = ref.current;
    const scroller = column && scrollingAncestor(column);
    if (!column || !scroller) return;
    const place = () => {
      column.style.top = `${stickyTop(column.offsetHeight, scroller.clientHeight)}px`;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(column);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [ref]);
}
