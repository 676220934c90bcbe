import { useEffect, useRef, useState } from 'preact/hooks';

/** Rows drawn in one go; on a slow phone a chunk of cards stays well under a frame budget. */
export const progressiveChunk = 8;

/**
 * How many of `total` rows to draw now. A long list first draws one chunk and adds the rest a
 * chunk per task, so no single task blocks the page while dozens of cards are built.
 */
export function useProgressiveCount(total: number, chunk: number = progressiveChunk): number {
  const [count, setCount] = useState(() => Math.min(total, chunk));
  const target = useRef(total);
  target.current = total;
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setCount(Math.min(target.current, shown + chunk)), 0);
    return () => clearTimeout(timer);
  }, [shown, total, chunk]);
  return shown;
}
