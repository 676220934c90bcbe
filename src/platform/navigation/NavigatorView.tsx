import { useEffect, useReducer } from 'preact/hooks';
import type { Navigator } from './navigator.ts';

type Props = {
  /** The stack to draw; every entry is a full-viewport page with its own scroll container. */
  navigator: Navigator;
};

/** Draws the navigation stack; covered pages stay mounted with their state and scroll. */
export function NavigatorView({ navigator }: Props) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigator.subscribe(() => bump(undefined)), [navigator]);
  const entries = navigator.stackEntries;
  return (
    <div class="nav-stack">
      {entries.map(({ route, def }, i) => {
        const Screen = def.screen;
        const covered = i < entries.length - 1;
        return (
          <section
            key={route.key}
            class="nav-page"
            data-route={route.pattern}
            aria-hidden={covered}
            inert={covered}
          >
            <Screen route={route} />
          </section>
        );
      })}
    </div>
  );
}
