/** Width of every carousel item, in CSS pixels. */
export const carouselItemWidth = 305;

export type SnapInput = {
  /** Scroll offset when the drag ended. */
  position: number;
  /** Release velocity in pixels per second, positive towards the end of the list. */
  velocity: number;
  viewportWidth: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  /** Velocities at or below this count as a release at rest. */
  toleranceVelocity: number;
};

/** Rounds halves away from zero, as the carousel rule wants at exactly half an item. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Where a carousel settles when a drag ends: the offset that centres an item, at most one item
 * further in the direction of a fling. `undefined` leaves the list to its default behaviour
 * (bounce at the ends), and a target equal to the position means nothing to animate.
 */
export function carouselSnapTarget(input: SnapInput): number | undefined {
  const { position, velocity, viewportWidth, minScrollExtent, maxScrollExtent } = input;
  if (
    (velocity <= 0 && position <= minScrollExtent) ||
    (velocity >= 0 && position >= maxScrollExtent)
  ) {
    return undefined;
  }
  const offset = (viewportWidth - carouselItemWidth) / 2;
  let page = (position + offset) / carouselItemWidth;
  if (velocity < -input.toleranceVelocity) page -= 0.5;
  else if (velocity > input.toleranceVelocity) page += 0.5;
  return roundHalfAway(page) * carouselItemWidth - offset;
}

export type Spring = { mass: number; stiffness: number; damping: number };

/** The spring the carousels settle with: critically damped-ish, short and without wobble. */
export const carouselSpring: Spring = { mass: 0.5, stiffness: 100, damping: 15 };

/**
 * Position of a damped spring moving from `from` to `to` with starting velocity `v0`
 * after `t` seconds; used to animate the snap so a fling's speed carries into it.
 */
export function springPosition(
  from: number,
  to: number,
  v0: number,
  t: number,
  spring = carouselSpring,
): number {
  const { mass, stiffness, damping } = spring;
  const x0 = from - to;
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const wd = omega * Math.sqrt(1 - zeta * zeta);
    const a = x0;
    const b = (v0 + zeta * omega * x0) / wd;
    return to + Math.exp(-zeta * omega * t) * (a * Math.cos(wd * t) + b * Math.sin(wd * t));
  }
  if (zeta === 1) {
    return to + Math.exp(-omega * t) * (x0 + (v0 + omega * x0) * t);
  }
  const r1 = -omega * (zeta - Math.sqrt(zeta * zeta - 1));
  const r2 = -omega * (zeta + Math.sqrt(zeta * zeta - 1));
  const c2 = (v0 - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  return to + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
}
