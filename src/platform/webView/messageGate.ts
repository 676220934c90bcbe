/** More messages than this within one second is a flood: no page needs it for its height. */
export const maxFrameMessagesPerSecond = 240;

/**
 * Stands between a frame's messages and the app: counts them and says when the frame floods,
 * and hands on only the last height per drawn frame, however many the page posted.
 */
export class FrameMessageGate {
  private windowStart = Number.NEGATIVE_INFINITY;
  private count = 0;
  private pending: number | undefined = undefined;
  private scheduled: number | undefined = undefined;
  private closed = false;

  constructor(
    private readonly deliverHeight: (height: number) => void,
    private readonly onFlood: () => void,
    private readonly now: () => number = () => performance.now(),
    private readonly nextFrame: (run: () => void) => number = (run) => requestAnimationFrame(run),
    private readonly cancelFrame: (handle: number) => void = (handle) =>
      cancelAnimationFrame(handle),
  ) {}

  /** Counts one message; false once the frame has flooded (and from then on). */
  admit(): boolean {
    if (this.closed) return false;
    const now = this.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.count = 0;
    }
    this.count += 1;
    if (this.count <= maxFrameMessagesPerSecond) return true;
    this.close();
    this.onFlood();
    return false;
  }

  /** A height reported by the page; the latest one is delivered with the next drawn frame. */
  height(value: number): void {
    if (this.closed) return;
    this.pending = value;
    this.scheduled ??= this.nextFrame(() => {
      this.scheduled = undefined;
      const height = this.pending;
      this.pending = undefined;
      if (height !== undefined && !this.closed) this.deliverHeight(height);
    });
  }

  /** Stops delivering; a height still waiting for its frame is dropped. */
  close(): void {
    this.closed = true;
    if (this.scheduled !== undefined) this.cancelFrame(this.scheduled);
    this.scheduled = undefined;
  }
}
