import { isMobileWidth } from '../breakpoints.ts';

/** A window's size in CSS pixels. */
type Size = { width: number; height: number };

/** The tablet home's page: at most this wide, in two columns of 2 : 3 with the top block right. */
const tabletPageMaxWidth = 1600;
const tabletSideShare = 3 / 5;

/**
 * Photo size of the home's top card: the window's width on phones, 230 high; on tablets the
 * width of the column it stands in, 450 high in portrait and 0.56 of the window's width in
 * landscape. On its own so the page's first script asks for the same photo before the app has
 * arrived.
 */
export function topPhotoSize({ width, height }: Size): { width: number; height: number } {
  const w = Math.trunc(width);
  if (isMobileWidth(width)) return { width: w, height: 230 };
  const column = Math.trunc(Math.min(width, tabletPageMaxWidth) * tabletSideShare);
  return { width: column, height: height > width ? 450 : Math.trunc(width * 0.56) };
}

/** A top card as wide as the window (a subsite's page): 230 high on phones, more on tablets. */
export function fullWidthTopPhotoSize({ width, height }: Size): { width: number; height: number } {
  const w = Math.trunc(width);
  if (isMobileWidth(width)) return { width: w, height: 230 };
  return { width: w, height: height > width ? 450 : Math.trunc(width * 0.56) };
}
