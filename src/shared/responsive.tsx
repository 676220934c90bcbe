import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { allowAllOrientations } from '../platform/orientation.ts';
import { windowSize } from '../platform/windowSize.ts';
import { isMobileWidth, tabletBreakpoint } from './breakpoints.ts';

export { tabletBreakpoint } from './breakpoints.ts';

/** True below 650 pixels of screen width; at exactly 650 it is already false. */
export function isScreenMobile(width: number = windowSize().width): boolean {
  return isMobileWidth(width);
}

/** The view rule: the tablet view only above 650 pixels of available width. */
export function showsTabletView(availableWidth: number): boolean {
  return availableWidth > tabletBreakpoint;
}

type Props = {
  /** The phone view, shown up to and including 650 pixels of available width. */
  mobile: () => ComponentChildren;
  /** The tablet view, shown above 650 pixels; laying it out unlocks every orientation. */
  tablet: () => ComponentChildren;
};

/**
 * Chooses between the phone and the tablet view by the width available to it, so a view
 * inside a narrow panel keeps its phone form on a wide screen.
 */
export function Responsive({ mobile, tablet }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => windowSize().width);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Only a measured width decides the orientation; the first guess may be the window's.
    const measure = () => {
      const available = element.clientWidth;
      setWidth(available);
      if (showsTabletView(available)) allowAllOrientations();
    };
    // The observer reports the first size once layout has run anyway; measuring here would
    // force that layout in the middle of the first render.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const tabletView = showsTabletView(width);
  return (
    <div ref={ref} class="responsive">
      {tabletView ? tablet() : mobile()}
    </div>
  );
}
