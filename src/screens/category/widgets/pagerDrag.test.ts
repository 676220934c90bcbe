import { describe, expect, it } from 'vitest';
import { releaseVelocity } from '../../../platform/dragTracker.ts';
import { releaseTarget } from './pagerDrag.ts';

describe('where a released drag settles', () => {
  it.each([
    [1.4, 0, 1],
    [1.6, 0, 2],
    [1.2, -900, 2],
    [1.8, 900, 1],
    [1.45, 300, 1],
  ])('at position %d with speed %d px/s: page %d', (position, velocity, page) => {
    expect(releaseTarget(position, velocity)).toBe(page);
  });

  const drag = (points: ReadonlyArray<readonly [x: number, t: number]>) =>
    points.map(([x, t]) => ({ x, y: 0, t }));

  it.each([
    // name, moves, released at, speed (px/s), page from position 1.4
    [
      'a fast flick',
      drag([
        [300, 0],
        [240, 50],
        [180, 100],
      ]),
      100,
      -1200,
      2,
    ],
    [
      'a slow drag',
      drag([
        [300, 0],
        [280, 100],
        [260, 200],
        [250, 300],
      ]),
      300,
      -100,
      1,
    ],
    [
      'a drag then held still',
      drag([
        [300, 0],
        [200, 50],
        [100, 100],
      ]),
      1100,
      0,
      1,
    ],
    [
      'a drag held for 60 ms',
      drag([
        [300, 0],
        [240, 50],
        [180, 100],
      ]),
      160,
      -600,
      2,
    ],
    ['a tap-like release', drag([[300, 0]]), 0, 0, 1],
  ])('%s: %d px/s over the last 100 ms before the release', (_name, samples, at, speed, page) => {
    expect(releaseVelocity(samples, at).x).toBeCloseTo(speed, 0);
    expect(releaseTarget(1.4, releaseVelocity(samples, at).x)).toBe(page);
  });
});
