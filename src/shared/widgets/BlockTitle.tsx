import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { tr } from '../translate.ts';
import './blockTitle.css';

type Props = {
  /** In Ukrainian; shown translated. */
  text: string;
  /** Runs each time the whole title comes into view; a partly hidden title does not count. */
  onFullyVisible?: (() => void) | undefined;
  /** CSS colour of the short accent; the brand red when left out. */
  color?: string;
  /** Content at the right end of the title row (a "more" link). */
  end?: ComponentChildren;
};

/** Titles are a line of text: a hair of rounding must not keep one from counting as whole. */
const wholeRatio = 0.999;

/** A block title in large bold type over a divider with a short accent in the block's colour. */
export function BlockTitle({ text, onFullyVisible, color, end }: Props) {
  const ref = useRef<HTMLHeadingElement>(null);
  const action = useRef(onFullyVisible);
  action.current = onFullyVisible;
  const watched = onFullyVisible !== undefined;
  useEffect(() => {
    const title = ref.current;
    if (!title || !watched || typeof IntersectionObserver === 'undefined') return;
    const root = title.closest('.ptr__scroll');
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting && entry.intersectionRatio >= wholeRatio) action.current?.();
        }
      },
      { root: root instanceof HTMLElement ? root : null, threshold: [1] },
    );
    observer.observe(title);
    return () => observer.disconnect();
  }, [watched]);
  return (
    <div class="block-title">
      <div class="block-title__row">
        <h2 ref={ref} class="block-title__text">
          {tr(text)}
        </h2>
        {end}
      </div>
      <div class="block-title__rule">
        <span class="block-title__accent" style={color ? { background: color } : undefined} />
      </div>
    </div>
  );
}
