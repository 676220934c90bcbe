import { useEffect, useReducer, useRef } from 'preact/hooks';
import { afterNextFrame } from '../platform/scheduling.ts';

/**
 * The value `current` held before its last change, until a frame has been drawn with the new
 * one; undefined otherwise. What showed the old value can stay, hidden, for that frame: the
 * frame that answers a change then draws the new value without also taking the old one down.
 */
export function useLeavingValue<T>(current: T): T | undefined {
  const shown = useRef(current);
  const leaving = useRef<{ value: T } | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (shown.current !== current) {
    leaving.current = { value: shown.current };
    shown.current = current;
  }
  useEffect(() => {
    if (!leaving.current) return;
    return afterNextFrame(() => {
      leaving.current = undefined;
      redraw(undefined);
    });
  }, [current]);
  const value = leaving.current?.value;
  return value === current ? undefined : value;
}
