import type { ComponentType } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import type { ActiveRoute } from '../platform/navigation/routes.ts';

type ScreenProps = { route: ActiveRoute };
type Screen = ComponentType<ScreenProps>;

/**
 * A screen whose code loads as its own chunk the first time its route is entered, so the
 * first route does not pay for every screen. A failed load may be tried again.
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
        if (live) bump(undefined);
      });
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <div class="lazy-screen" aria-busy="true" />;
  };
}
