/*
 * Replays timed moves through a `DragTracker` and checks the release speed and the distance from
 * the start. The speed depends on when the finger lifted as well as on the moves, so each row
 * carries its own release time.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker } from './dragTracker.ts';

/** Moves along x as [x, t] pairs; y drifts by half of x, so both axes are checked. */
function tracked(moves: ReadonlyArray<readonly [x: number, t: number]>): DragTracker {
  const tracker = new DragTracker();
  const [first, ...rest] = moves;
  if (first) tracker.start(first[0], first[0] / 2, first[1]);
  for (const [x, t] of rest) tracker.move(x, x / 2, t);
  return tracker;
}

describe('DragTracker', () => {
  // In the flick row the release at 350 opens the window at 250. The last point before that is x
  // 20 at 200, so the speed is (90 - 20) / 0.1 s = 700.
  it.each([
    // name, moves, released at, speed along x (px/s)
    [
      'a steady drag',
      [
        [0, 0],
        [10, 20],
        [20, 40],
        [30, 60],
        [40, 80],
        [50, 100],
        [60, 120],
        [70, 140],
        [80, 160],
      ],
      160,
      500,
    ],
    [
      'a slow drag with a flick at its end',
      [
        [0, 0],
        [10, 100],
        [20, 200],
        [30, 300],
        [90, 350],
      ],
      350,
      700,
    ],
    [
      'a drag that stopped before the release',
      [
        [0, 0],
        [60, 50],
        [120, 100],
      ],
      400,
      0,
    ],
    ['a single sample', [[50, 0]], 30, 0],
    [
      'a release that came right after the start',
      [
        [0, 0],
        [30, 20],
      ],
      20,
      1500,
    ],
  ] as const)('%s: %d px/s', (_name, moves, releasedAt, speed) => {
    const velocity = tracked(moves).velocity(releasedAt);
    expect(velocity.x).toBeCloseTo(speed, 6);
    expect(velocity.y).toBeCloseTo(speed / 2, 6);
  });

  it('keeps the distance from the start however long the drag', () => {
    const moves: Array<[number, number]> = [[0, 0]];
    // A hundred moves make the tracker drop middle points. It must keep the start for `delta` and
    // the point at 1900 for the speed: (500 - 475) / 0.1 s = 250.
    for (let t = 20; t <= 2000; t += 20) moves.push([t / 4, t]);
    const tracker = tracked(moves);
    expect(tracker.delta()).toEqual({ x: 500, y: 250 });
    expect(tracker.velocity(2000).x).toBeCloseTo(250, 6);
  });

  it('forgets the previous drag when a new one starts', () => {
    const tracker = tracked([
      [0, 0],
      [100, 50],
    ]);
    // Were the old points kept, `delta` would measure from x 0 and give 300.
    tracker.start(300, 0, 1000);
    expect(tracker.delta()).toEqual({ x: 0, y: 0 });
    expect(tracker.velocity(1010)).toEqual({ x: 0, y: 0 });
  });
});
