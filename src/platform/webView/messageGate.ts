/** More messages than this within one second is a flood: no page needs it for its height. */
export const maxFrameMessagesPerSecond = 240;

/** More data than this within one second is a flood too: a height report is a few bytes. */
export const maxFrameBytesPerSecond = 256 * 1024;

/**
 * A cheap estimate of what a posted value weighs, in bytes: strings and binary data are
 * counted, objects and arrays a few levels and entries deep (a larger one is extrapolated
 * from the entries read). It never walks a whole hostile structure.
 */
export function messageBytes(data: unknown, depth = 0): number {
  if (typeof data === 'string') return data.length * 2;
  if (data === null || typeof data !== 'object') return 8;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (depth >= 3) return 64;
  const keys = Array.isArray(data) ? undefined : Object.keys(data);
  const length = Array.isArray(data) ? data.length : (keys?.length ?? 0);
  const read = Math.min(length, 32);
  let bytes = 16;
  for (let index = 0; index < read; index++) {
    const key = keys ? keys[index] : undefined;
    const value: unknown = key === undefined ? Reflect.get(data, index) : Reflect.get(data, key);
    bytes += 8 + (key?.length ?? 0) * 2 + messageBytes(value, depth + 1);
  }
  return read < length ? Math.round((bytes * length) / read) : bytes;
}

/**
 * Stands between a frame's messages (its own window's and those of frames nested in it) and
 * the app: counts them and their bytes and says when the frame floods, and hands on only the
 * last height per drawn frame, however many the page posted.
 */
export class FrameMessageGate {
  private windowStart = Number.NEGATIVE_INFINITY;
  private count = 0;
  private bytes = 0;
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

  /** Counts one message of `bytes`; false once the frame has flooded (and from then on). */
  admit(bytes = 0): boolean {
    if (this.closed) return false;
    const now = this.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.count = 0;
      this.bytes = 0;
    }
    this.count += 1;
    this.bytes += bytes;
    if (this.count <= maxFrameMessagesPerSecond && this.bytes <= maxFrameBytesPerSecond) {
      return true;
    }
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

/** How many frames deep a page may nest before its messages are no longer traced to it. */
const maxNesting = 16;

/**
 * Where a message came from as seen from the frame window `own`: that window itself, a frame
 * nested in it (at any depth), or somewhere else. Only `parent` is read, which every window
 * allows across origins.
 */
export function messageOrigin(
  source: MessageEventSource | null,
  own: Window,
): 'own' | 'nested' | undefined {
  if (source === own) return 'own';
  let current: unknown = source;
  for (let depth = 0; depth < maxNesting; depth++) {
    if (typeof current !== 'object' || current === null || !('parent' in current)) return;
    const parent: unknown = current.parent;
    if (parent === own) return 'nested';
    if (parent === current) return undefined;
    current = parent;
  }
  return undefined;
}
