import { Component, type ComponentChildren, type RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../scheduling.ts';
import { followHeadingTitle, writeAppTitle } from './documentTitle.ts';
import { shieldFromInput } from './inputShield.ts';
import { keyboardScrollArea } from './keyboardScrollArea.ts';
import type { StackEntry } from './navigator.ts';
import { RouteLeftContext } from './routeLeft.ts';
import type { ActiveRoute, RouteDef, Transition } from './routeTable.ts';

/**
 * "top": shown; "hidden": covered and at rest; "enter"/"exit": the page coming or going;
 * "cover"/"uncover": the page under it during that; "below": replaced, drawn until covered.
 */
export type PagePhase = 'top' | 'hidden' | 'enter' | 'exit' | 'cover' | 'uncover' | 'below';

type Props = {
  entry: StackEntry;
  phase: PagePhase;
  /** Stacking order; later pages lie above. */
  layer: number;
  transition: Transition;
  durationMs: number;
  /** An overlay (drawer, dialog, sheet) lies over every page: none can be reached or read. */
  modal: boolean;
  /** Moves focus into the page when it first appears (not for the page the app starts with). */
  focusOnMount: boolean;
  onElement: (element: HTMLElement | null) => void;
};

const headingSelector = 'h1, [role="heading"]';

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Focus goes to the page's heading when it has one, so screen readers announce the page. A
 * screen whose code is still loading holds the focus on the page until its heading comes.
 */
function focusPage(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>(headingSelector);
  if (heading) {
    focusHeading(heading);
    return;
  }
  page.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (document.activeElement !== page) {
      observer.disconnect();
      return;
    }
    const late = page.querySelector<HTMLElement>(headingSelector);
    if (!late) return;
    observer.disconnect();
    focusHeading(late);
  });
  observer.observe(page, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), 10_000);
}

const isShown = (phase: PagePhase): boolean =>
  phase === 'top' || phase === 'enter' || phase === 'uncover';

/**
 * Whether the page is inert: while it is covered, and while an overlay lies over the pages. A
 * page the reader is leaving (covered by the page coming in, or replaced by it) turns inert a
 * frame later, kept from input until then and hidden from assistive technology at once: made
 * inert at once, all of it would be restyled in the new screen's first frame. A page at rest
 * under another skips its own style, so it turns inert at once; one inert already stays so.
 */
function usePageInert(
  element: RefObject<HTMLElement | null>,
  phase: PagePhase,
  modal: boolean,
): boolean {
  const covered = !isShown(phase);
  const [late, setLate] = useState(covered || modal);
  const previous = useRef(late);
  const leaving = phase === 'cover' || phase === 'below' || phase === 'exit';
  const inert = modal || (covered && (!leaving || late || previous.current));
  previous.current = inert;
  useLayoutEffect(() => {
    const page = element.current;
    if (!covered) {
      if (late) setLate(false);
      return;
    }
    if (inert || !page) return;
    const release = shieldFromInput(page);
    const cancel = afterNextFrame(() => setLate(true));
    return () => {
      cancel();
      release();
    };
  }, [covered, inert, late, element]);
  return inert;
}

/** One full-viewport page of the stack, with its own scroll container. */
export function Page({
  entry,
  phase,
  layer,
  transition,
  durationMs,
  modal,
  focusOnMount,
  onElement,
}: Props) {
  const element = useRef<HTMLElement | null>(null);
  const savedFocus = useRef<HTMLElement | null>(null);
  const previousPhase = useRef<PagePhase | undefined>(undefined);
  const shown = isShown(phase);
  const inert = usePageInert(element, phase, modal);

  // Before the paint: a page turned inert loses its focus at the next rendering step.
  useLayoutEffect(() => {
    const page = element.current;
    const before = previousPhase.current;
    previousPhase.current = phase;
    if (!page || before === undefined) return;
    const wasShown = isShown(before);
    const active = document.activeElement;
    if (wasShown && !shown && active instanceof HTMLElement && page.contains(active)) {
      savedFocus.current = active;
    } else if (!wasShown && shown) {
      const restore = savedFocus.current;
      savedFocus.current = null;
      return afterNextFrame(() => {
        if (restore?.isConnected && page.contains(restore)) restore.focus({ preventScroll: true });
        else focusPage(page);
      });
    }
    return undefined;
  }, [phase, shown, focusOnMount]);

  // A page's first frame (new or uncovered) is drawn before the focus goes to it: focusing
  // inside the tap would lay out the whole page there, before the frame that lays it out anyway.
  useLayoutEffect(() => {
    const page = element.current;
    if (!page || !focusOnMount) return;
    return afterNextFrame(() => focusPage(page));
  }, []);

  const onTop = phase === 'top';
  const titleRule = entry.def.title;
  useEffect(() => {
    const page = element.current;
    if (!onTop || !page || titleRule === 'screen') return;
    if (titleRule === 'app') {
      writeAppTitle();
      return;
    }
    return followHeadingTitle(page);
  }, [onTop, titleRule]);

  const covered = !shown;
  return (
    // Not a sectioning element, so a screen's own header counts as the page's banner.
    <div
      ref={(node) => {
        element.current = node;
        onElement(node);
      }}
      class={`nav-page nav-page--${phase} nav-${transition}`}
      style={{ zIndex: layer, '--nav-duration': `${durationMs}ms` }}
      data-route={entry.route.pattern}
      data-path={entry.route.path}
      tabIndex={-1}
      aria-hidden={covered ? 'true' : undefined}
      inert={inert}
    >
      <div class="nav-page__scroll" {...keyboardScrollArea}>
        <RouteLeftContext.Provider value={phase === 'exit' || phase === 'below'}>
          <PageContent route={entry.route} screen={entry.def.screen} />
        </RouteLeftContext.Provider>
      </div>
    </div>
  );
}

type ContentProps = { route: ActiveRoute; screen: RouteDef['screen'] };

/**
 * Draws the screen once per route: screens redraw themselves through their controllers, and a
 * page that has left the stack must not draw again after its controllers were removed.
 */
class PageContent extends Component<ContentProps> {
  override shouldComponentUpdate(next: ContentProps): boolean {
    return next.route !== this.props.route || next.screen !== this.props.screen;
  }

  override render(): ComponentChildren {
    const Screen = this.props.screen;
    return <Screen route={this.props.route} />;
  }
}
