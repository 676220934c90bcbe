/** Width in CSS pixels from which the tablet layout applies. */
export const tabletBreakpoint = 650;

/** True below 650 pixels of screen width; at exactly 650 it is already false. */
export function isMobileWidth(width: number): boolean {
  return width < tabletBreakpoint;
}
