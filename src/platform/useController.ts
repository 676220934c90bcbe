import { useEffect, useReducer } from 'preact/hooks';
import type { Controller } from './controller.ts';

/**
 * Redraws the calling view whenever `controller.update()` names `id` (every view hears a
 * plain `update()`). The first paint of a view marks its controller ready.
 */
export function useUpdate(controller: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(id, () => bump(undefined)), [controller, id]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.markReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}
