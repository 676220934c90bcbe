import { useEffect, useReducer, useRef } from 'preact/hooks';

type Keyed = { readonly id: number };

/** The items to draw: the current ones, and for `ms` after their removal the removed ones. */
export function useExiting<T extends Keyed>(
  items: readonly T[],
  ms: number,
): Array<{ item: T; leaving: boolean }> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const previous = useRef<readonly T[]>(items);
  const leaving = useRef<T[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  if (previous.current !== items) {
    const kept = new Set(items.map((item) => item.id));
    const removed = previous.current.filter((item) => !kept.has(item.id));
    previous.current = items;
    if (ms > 0 && removed.length > 0) {
      leaving.current = [...leaving.current, ...removed];
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const gone = new Set(removed.map((item) => item.id));
        leaving.current = leaving.current.filter((item) => !gone.has(item.id));
        redraw(undefined);
      }, ms);
      timers.current.add(timer);
    }
  }

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  return [
    ...leaving.current.map((item) => ({ item, leaving: true })),
    ...items.map((item) => ({ item, leaving: false })),
  ];
}

export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
