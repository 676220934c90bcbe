import { useEffect, useReducer } from 'preact/hooks';
import type { Controller } from '../../../platform/controller.ts';
import { useUpdate } from '../../../platform/useController.ts';

/**
 * `useUpdate` for a value that may arrive between this view's first render and its
 * subscription (an article's author and view count are requested as the view appears):
 * a value read differently once subscribed redraws at once.
 */
export function useArticleUpdate<T>(controller: Controller, id: string, read: () => T): T {
  useUpdate(controller, id);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rendered = read();
  useEffect(() => {
    if (!Object.is(read(), rendered)) redraw(undefined);
  }, [controller, id]);
  return rendered;
}
