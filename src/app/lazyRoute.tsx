import type { ComponentType } from 'preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { ActiveRoute, BindingScope, RouteDef } from '../platform/navigation/routeTable.ts';
import { registry } from '../platform/registry.ts';
import { afterLeadContent } from '../platform/scheduling.ts';
import { lazyModule } from '../shared/lazyModule.ts';

type ScreenProps = { route: ActiveRoute };

/** What a route's own chunk gives: its screen and the binding that makes its controllers. */
export type RouteModule = {
  screen: ComponentType<ScreenProps>;
  binding?: (route: ActiveRoute, scope: BindingScope) => void;
};

/** Whether the route is still on the stack; without a navigator (tests) it is. */
function onStack(route: ActiveRoute): boolean {
  if (!registry.isRegistered(Navigator)) return true;
  return registry.find(Navigator).stack.some((entry) => entry.key === route.key);
}

/** Whether another route stands above this one (the intro under a first home feed). */
function covered(route: ActiveRoute): boolean {
  return registry.isRegistered(Navigator) && registry.find(Navigator).current.key !== route.key;
}

/**
 * A route whose screen and binding load as one chunk the first time the route is entered, so
 * the first route pays for neither its screens nor their controllers. Entries that arrive
 * before the code are bound when it comes, in order, and only if they are still on the stack
 * (a binding for a route already gone would hold its controllers for good). The screen is
 * drawn only after its entry was bound. A load cut off by the page being left waits for the
 * page's end; another failure is tried once more, then the screen throws it, so the route's
 * boundary shows its error view (whose retry, like the next entry, loads again).
 */
export function lazyRoute(load: () => Promise<RouteModule>): Pick<RouteDef, 'screen' | 'binding'> {
  const waiting: Array<{ route: ActiveRoute; scope: BindingScope }> = [];
  const code = lazyModule(load);
  /** The module once the entries that waited for it are bound; the screens draw from it. */
  let loaded: RouteModule | undefined;
  const start = (): Promise<RouteModule> =>
    code.load().then((module) => {
      for (const { route, scope } of waiting.splice(0)) {
        if (onStack(route)) module.binding?.(route, scope);
      }
      loaded = module;
      return module;
    });
  // A covered route's code waits until the shown route's first screen is drawn, off its line.
  const startFor = (route: ActiveRoute): Promise<RouteModule> =>
    covered(route) ? afterLeadContent().then(start) : start();
  const binding = (route: ActiveRoute, scope: BindingScope): void => {
    if (loaded) {
      loaded.binding?.(route, scope);
      return;
    }
    waiting.push({ route, scope });
    // The screen's own wait reports a failure; this one only starts the load early, once the
    // navigator that is binding the route knows whether another one covers it.
    void Promise.resolve()
      .then(() => startFor(route))
      .catch(() => {});
  };
  function LazyScreen(props: ScreenProps) {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
    if (failure) throw failure.error;
    const Loaded = loaded?.screen;
    const drawn = Loaded !== undefined;
    const shown = !covered(props.route);
    useEffect(() => {
      // What this drawing showed counts, not what is there by now: code that came between the
      // drawing and this effect must still be drawn.
      if (drawn) return;
      let live = true;
      void startFor(props.route).then(
        () => {
          if (live && onStack(props.route)) bump(undefined);
        },
        (error: unknown) => {
          // Thrown while drawing, it reaches the route's boundary and the crash reporter.
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [drawn, shown]);
    return Loaded ? <Loaded {...props} /> : <div class="lazy-screen" aria-busy="true" />;
  }
  return { screen: LazyScreen, binding };
}
