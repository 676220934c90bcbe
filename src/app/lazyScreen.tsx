import type { ComponentType } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { ActiveRoute } from '../platform/navigation/routes.ts';
import { registry } from '../platform/registry.ts';

type ScreenProps = { route: ActiveRoute };
type Screen = ComponentType<ScreenProps>;

/** Whether the route is still on the stack; without a navigator (tests) it is. */
function onStack(route: ActiveRoute): boolean {
  if (!registry.isRegistered(Navigator)) return true;
  return registry.find(Navigator).stack.some((entry) => entry.key === route.key);
}

/**
 * A screen whose code loads as its own chunk the first time its route is entered, so the
 * first route does not pay for every screen. A failed load may be tried again. Code that
 * arrives after the reader left the route is not drawn: the route's controllers are gone.
 */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const start = (): Promise<Screen> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return function LazyScreen(props: ScreenProps) {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      // A failed load rejects here unhandled, so the crash reporter hears of it.
      void start().then(() => {
        if (live && onStack(props.route)) bump(undefined);
      });
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <div class="lazy-screen" aria-busy="true" />;
  };
}
