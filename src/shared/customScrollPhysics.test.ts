/*
 * Checks where a released carousel settles and how the spring carries it there. The snap cases
 * share `base` and change position and velocity; the spring cases use the default
 * `carouselSpring`.
 */
import { describe, expect, it } from 'vitest';
import { carouselSnapTarget, springPosition } from './customScrollPhysics.ts';

// A 390-wide viewport centres an item with an offset of (390 - 305) / 2 = 42.5.
const base = {
  viewportWidth: 390,
  minScrollExtent: 0,
  maxScrollExtent: 305 * 7,
  toleranceVelocity: 10,
};
/**
 * Writing a position as `x - offset` makes the page simply x / 305, so 100 is page 0.33 and 200 is
 * page 0.66.
 */
const offset = 42.5;

// A fling shifts the page by half before rounding: 325 / 305 = 1.07 becomes 1.57 and rounds to 2,
// while 595 / 305 = 1.95 becomes 1.45 and rounds to 1. The target is not clamped, so the first
// item centres at -42.5, below `minScrollExtent`.
describe('carouselSnapTarget', () => {
  it.each([
    ['at rest, nearer the first item', 100 - offset, 0, 0 - offset],
    ['at rest, nearer the second item', 200 - offset, 0, 305 - offset],
    ['at rest, exactly half way goes to the later item', 152.5 - offset, 0, 305 - offset],
    ['a fling forward moves one item on', 20 - offset + 305, 800, 610 - offset],
    ['a fling back moves one item back', 290 - offset + 305, -800, 305 - offset],
    ['a slow drift within tolerance is a release at rest', 100 - offset, 5, 0 - offset],
  ])('%s', (_name, position, velocity, target) => {
    expect(carouselSnapTarget({ ...base, position, velocity })).toBeCloseTo(target, 6);
  });

  it('leaves a fling towards the start at the first item to the default bounce', () => {
    // The start guard includes equality and zero velocity, so both calls return before any page is
    // worked out.
    expect(carouselSnapTarget({ ...base, position: 0, velocity: -500 })).toBeUndefined();
    expect(carouselSnapTarget({ ...base, position: -12, velocity: 0 })).toBeUndefined();
  });

  it('leaves a release at or beyond the end to the default behaviour', () => {
    expect(
      carouselSnapTarget({ ...base, position: base.maxScrollExtent, velocity: 300 }),
    ).toBeUndefined();
  });

  it('rounds a negative half away from zero', () => {
    // page = (position + offset) / 305 = -0.5 only happens with overscroll; moving forward fast
    // from there must not settle before the first item by rounding towards zero.
    const target = carouselSnapTarget({
      ...base,
      minScrollExtent: -400,
      position: -152.5 - offset,
      velocity: 0,
    });
    // Page -0.5 becomes -1; plain `Math.round` would give 0 and a target of -42.5.
    expect(target).toBeCloseTo(-305 - offset, 6);
  });
});

describe('springPosition', () => {
  it('starts at the start, with the given velocity, and settles at the target', () => {
    expect(springPosition(0, 100, 50, 0)).toBeCloseTo(0, 6);
    // Small enough for the difference quotient to stand for the velocity: the initial acceleration
    // is 18500, which adds only about 0.001 to the 50.
    const dt = 1e-7;
    expect((springPosition(0, 100, 50, dt) - springPosition(0, 100, 50, 0)) / dt).toBeCloseTo(
      50,
      0,
    );
    // The default spring is slightly overdamped and decays at rates 10 and 20 per second, so after
    // 3 seconds nothing measurable is left.
    expect(springPosition(0, 100, 50, 3)).toBeCloseTo(100, 1);
  });
});
