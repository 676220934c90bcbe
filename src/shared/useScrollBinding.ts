import { useMemo } from 'preact/hooks';
import type { ScrollPosition } from '../platform/scrollPosition.ts';

/** A ref callback that binds the scrolling element to `position` while it is mounted. */
export function useScrollBinding(position: ScrollPosition): (element: HTMLElement | null) => void {
  return useMemo(() => {
    let detach: (() => void) | undefined;
    return (element: HTMLElement | null) => {
      detach?.();
      detach = element ? position.attach(element) : undefined;
    };
  }, [position]);
}
