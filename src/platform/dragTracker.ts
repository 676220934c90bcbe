/** Only the last moments of a drag tell its speed; a finger that stopped has none. */
export const velocityWindowMs = 100;

export type DragPoint = { x: number; y: number; t: number };

/** Release speed along each axis in px/s. */
export type DragVelocity = { x: number; y: number };

/**
 * Release speed over the `velocityWindowMs` before the finger lifted at `releasedAt`. A finger
 * held still sends no moves, so the window ends at the release, not at the last move.
 */
export function releaseVelocity(points: readonly DragPoint[], releasedAt: number): DragVelocity {
  const last = points.at(-1);
  if (!last) return { x: 0, y: 0 };
  const windowStart = releasedAt - velocityWindowMs;
  // Where the finger was as the window opened: at its last move before then.
  const from = points.findLast((point) => point.t <= windowStart) ?? points[0] ?? last;
  const dt = (releasedAt - Math.max(from.t, windowStart)) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - from.x) / dt, y: (last.y - from.y) / dt };
}

/**
 * The points of one drag, from where it started to its latest move, and its speed as it is
 * released. Every gesture of the app measures its fling with it.
 */
export class DragTracker {
  private points: DragPoint[] = [];

  /** Starts a new drag at this point. */
  start(x: number, y: number, t: number): void {
    this.points = [{ x, y, t }];
  }

  move(x: number, y: number, t: number): void {
    this.points.push({ x, y, t });
    // The start stays for `delta`; of the rest, one point before the window is enough.
    const windowStart = t - velocityWindowMs;
    while (this.points.length > 3 && (this.points[2]?.t ?? t) <= windowStart) {
      this.points.splice(1, 1);
    }
  }

  /** How far the latest point lies from the start. */
  delta(): { x: number; y: number } {
    const first = this.points[0];
    const last = this.points.at(-1);
    return first && last ? { x: last.x - first.x, y: last.y - first.y } : { x: 0, y: 0 };
  }

  /** The speed in px/s over the last moments before `releasedAt`. */
  velocity(releasedAt: number): DragVelocity {
    return releaseVelocity(this.points, releasedAt);
  }
}
