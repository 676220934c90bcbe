import { describe, expect, it } from 'vitest';
import { releaseTarget, releaseVelocity } from './pagerDrag.ts';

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

  it('takes the speed of the last 100 ms only: a finger that stopped flings nothing', () => {
    const moving = [
      { x: 300, t: 0 },
      { x: 240, t: 50 },
      { x: 180, t: 100 },
    ];
    expect(releaseVelocity(moving)).toBe(-1200);
    expect(releaseVelocity([...moving, { x: 179, t: 300 }])).toBe(0);
  });
});
