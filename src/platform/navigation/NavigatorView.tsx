import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { registerDebugAccessor } from '../debugConsole.ts';
import { afterLeadContent } from '../scheduling.ts';
import type { Navigator, StackChange, StackEntry } from './navigator.ts';
import { Page, type PagePhase } from './Page.tsx';
import { defaultTransitionMs, type Transition } from './routeTable.ts';
import './navigation.css';

type Props = {
  /** The stack to draw; every entry is a full-viewport page with its own scroll container. */
  navigator: Navigator;
  /** An overlay (drawer, dialog, sheet) lies over the pages: none can be reached or read. */
  modal?: boolean;
};

/** A change being animated: who comes in, who goes, and who is uncovered or covered. */
type Animation = {
  change: StackChange;
  transition: Transition;
  durationMs: number;
  /** Entries no longer on the stack but drawn until the animation ends. */
  leaving: readonly StackEntry[];
  /** The page under the new top (push) or the page uncovered (pop). */
  underKey: string | undefined;
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The transition of a change: a pop plays the leaving page's in reverse. */
function animationOf(
  change: StackChange,
  stack: readonly StackEntry[],
  skipKey: string | undefined,
): Animation {
  const moving = change.kind === 'pop' ? change.leaving[0] : change.entering;
  const transition = moving?.def.transition ?? 'platform';
  const skipped = change.kind === 'pop' && moving?.route.key === skipKey;
  const durationMs =
    skipped || prefersReducedMotion() ? 0 : (moving?.def.durationMs ?? defaultTransitionMs);
  const under =
    change.kind === 'push'
      ? stack[stack.length - 2]
      : change.kind === 'pop'
        ? stack[stack.length - 1]
        : undefined;
  return { change, transition, durationMs, leaving: change.leaving, underKey: under?.route.key };
}

function phaseOf(entry: StackEntry, isTop: boolean, animation: Animation | undefined): PagePhase {
  const key = entry.route.key;
  if (animation) {
    const { change } = animation;
    if (change.kind !== 'pop' && change.entering.route.key === key) return 'enter';
    if (change.kind === 'pop' && change.leaving[0]?.route.key === key) return 'exit';
    if (animation.underKey === key) return change.kind === 'push' ? 'cover' : 'uncover';
    if (animation.leaving.some((leaving) => leaving.route.key === key)) return 'below';
  }
  return isTop ? 'top' : 'hidden';
}

/**
 * Draws the navigation stack. Covered pages stay mounted (hidden and inert) so that their
 * state and scroll position survive; pages that leave are drawn until their animation ends.
 */
export function NavigatorView({ navigator, modal = false }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const animation = useRef<Animation | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pages = useRef(new Map<string, HTMLElement>());
  const swipedKey = useRef<string | undefined>(undefined);
  const stackElement = useRef<HTMLDivElement>(null);
  // Pages that appear after the first drawing take the focus; the first page leaves it alone.
  const drawnOnce = useRef(false);
  useEffect(() => {
    drawnOnce.current = true;
  }, []);

  const drawnRevision = useRef(navigator.revision);
  drawnRevision.current = navigator.revision;

  useLayoutEffect(() => {
    const stop = navigator.subscribe((change) => {
      clearTimeout(timer.current);
      const next = animationOf(change, navigator.stackEntries, swipedKey.current);
      swipedKey.current = undefined;
      animation.current = next.durationMs > 0 ? next : undefined;
      if (animation.current) {
        timer.current = setTimeout(() => {
          animation.current = undefined;
          redraw(undefined);
        }, next.durationMs);
      }
      redraw(undefined);
    });
    // A route pushed between the drawing and this subscription is drawn now.
    if (navigator.revision !== drawnRevision.current) redraw(undefined);
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, [navigator]);

  // What left the registry with its route, for checks from the devtools console.
  useEffect(
    () => registerDebugAccessor('releasedControllers', () => navigator.releasedKeys()),
    [navigator],
  );

  const stack = navigator.stackEntries;

  useEffect(() => {
    // Only a slide page above another can be swiped back: the gesture's code comes with the
    // first page over another, not with the first route.
    let detach: (() => void) | undefined;
    let live = true;
    let started = false;
    const start = (): void => {
      if (started || navigator.stackEntries.length < 2) return;
      started = true;
      // Not before the first screen's lead photo: a start over the intro has two pages.
      void afterLeadContent()
        .then(() => import('./backSwipe.ts'))
        .then(attach);
    };
    const attach = ({ BackSwipe }: typeof import('./backSwipe.ts')): void => {
      const root = stackElement.current;
      if (!live || !root) return;
      const swipe = new BackSwipe({
        canStart: () => {
          const current = navigator.stackEntries;
          return (
            current.length > 1 &&
            current[current.length - 1]?.def.transition === 'slide' &&
            !animation.current
          );
        },
        pages: () => {
          const current = navigator.stackEntries;
          const topKey = current[current.length - 1]?.route.key ?? '';
          const underKey = current[current.length - 2]?.route.key ?? '';
          return { top: pages.current.get(topKey), under: pages.current.get(underKey) };
        },
        onComplete: () => {
          swipedKey.current = navigator.current.key;
          navigator.back();
          return navigator.settled();
        },
        reducedMotion: prefersReducedMotion,
      });
      // Touches on overlays (the drawer, sheets) lie outside the stack and never start a swipe.
      swipe.attach(root);
      detach = () => swipe.detach(root);
    };
    start();
    const stop = navigator.subscribe(start);
    return () => {
      live = false;
      stop();
      detach?.();
    };
  }, [navigator]);

  const running = animation.current;
  const drawn: Array<{ entry: StackEntry; layer: number; phase: PagePhase }> = stack.map(
    (entry, i) => ({
      entry,
      layer: i + 1,
      phase: phaseOf(entry, i === stack.length - 1, running),
    }),
  );
  if (running) {
    const popping = running.change.kind === 'pop';
    running.leaving.forEach((entry, i) => {
      // Pages popped were above the stack; pages replaced or cleared lie under the new one.
      const layer = popping ? stack.length + running.leaving.length - i : 0;
      drawn.push({ entry, layer, phase: phaseOf(entry, false, running) });
    });
  }

  return (
    <div class="nav-stack" ref={stackElement}>
      {drawn.map(({ entry, layer, phase }) => (
        <Page
          key={entry.route.key}
          entry={entry}
          phase={phase}
          layer={layer}
          transition={running?.transition ?? entry.def.transition ?? 'platform'}
          durationMs={running?.durationMs ?? 0}
          modal={modal}
          focusOnMount={drawnOnce.current}
          onElement={(element) => {
            if (element) pages.current.set(entry.route.key, element);
            else pages.current.delete(entry.route.key);
          }}
        />
      ))}
    </div>
  );
}
