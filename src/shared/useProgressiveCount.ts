import { useEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../platform/scheduling.ts';

/** Rows drawn in one go; on a slow phone a chunk of cards and its layout stay under a frame budget. */
export const progressiveChunk = 2;

/**
 * How many of `total` rows to draw now. A long list first draws one chunk (or `first` rows)
 * and adds the rest a chunk per frame, each in a task of its own, so neither building the
 * cards nor laying them out blocks the page while dozens of cards arrive.
 */
export function useProgressiveCount(
  total: number,
  chunk: number = progressiveChunk,
  first: number = chunk,
): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const target = useRef(total);
  target.current = total;
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    return afterNextFrame(() => setCount(Math.min(target.current, shown + chunk)));
  }, [shown, total, chunk]);
  return shown;
}
