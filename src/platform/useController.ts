import { useEffect, useReducer } from 'preact/hooks';
import type { Controller } from './controller.ts';
import type { Observable } from './observable.ts';

function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return () => bump(undefined);
}

/**
 * Redraws the calling view whenever `controller.update()` names `id` (every view hears a
 * plain `update()`). The first paint of a view marks its controller ready.
 */
export function useUpdate(controller: Controller, id?: string): void {
  const redraw = useRedraw();
  const rendered = controller.updateCount;
  useEffect(() => {
    const dispose = controller.listen(id, redraw);
    // An update between this render and the subscription would otherwise go unseen.
    if (controller.updateCount !== rendered) redraw();
    return dispose;
  }, [controller, id]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.markReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}

/** Returns the current value of `observable` and redraws the calling view at each notification. */
export function useObservable<T>(observable: Observable<T>): T {
  const redraw = useRedraw();
  const rendered = observable.value;
  useEffect(() => {
    const dispose = observable.watch(redraw);
    // A change between this render and the subscription would otherwise go unseen.
    if (!Object.is(observable.value, rendered)) redraw();
    return dispose;
  }, [observable]);
  return rendered;
}
