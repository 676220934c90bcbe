import { isMobileWidth } from '../breakpoints.ts';

/** A window's size in CSS pixels. */
type Size = { width: number; height: number };

/**
 * Photo size of the top card: window width; 230 high on phones, taller on tablets. On its
 * own so the page's first script can ask for the same photo before the app has arrived.
 */
export function topPhotoSize({ width, height }: Size): { width: number; height: number } {
  const w = Math.trunc(width);
  if (isMobileWidth(width)) return { width: w, height: 230 };
  return { width: w, height: height > width ? 450 : Math.trunc(width * 0.56) };
}
