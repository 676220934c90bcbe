import { useEffect, useRef } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import type { ActiveRoute } from '../../../platform/navigation/routeTable.ts';
import { registry } from '../../../platform/registry.ts';
import { oneNewsPath } from '../../../shared/routePaths.ts';

/** The route key the navigator keeps in the history entry of a route ("verlinNav.key"). */
function entryKey(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const nav: unknown = Reflect.get(state, 'verlinNav');
  if (typeof nav !== 'object' || nav === null) return undefined;
  const key: unknown = Reflect.get(nav, 'key');
  const hold: unknown = Reflect.get(nav, 'hold');
  return typeof key === 'string' && (hold === undefined || hold === 0) ? key : undefined;
}

/**
 * The address bar and the document title follow the article in view, so a reload or a shared
 * address opens it. Only this route's own history entry is rewritten, and its state is kept
 * as the navigator left it: back still leaves the reader in one step.
 */
export function useArticleAddress(route: ActiveRoute, current: News | undefined): void {
  const id = current?.id;
  const name = current?.name;
  const titleBefore = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    // The navigator writes the route's own entry a moment after the push.
    void registry
      .find(Navigator)
      .settled()
      .then(() => {
        if (!live || entryKey(history.state) !== route.key) return;
        const path = oneNewsPath(id);
        if (location.pathname !== path) history.replaceState(history.state, '', path);
        if (name) {
          titleBefore.current ??= document.title;
          document.title = name;
        }
      });
    return () => {
      live = false;
    };
  }, [id, name, route.key]);
  useEffect(
    () => () => {
      if (titleBefore.current !== undefined) document.title = titleBefore.current;
    },
    [],
  );
}
