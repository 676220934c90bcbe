/** The part of `WakeLockSentinel` used here. */
type Sentinel = { readonly released: boolean; release(): Promise<void> };
type Request = () => Promise<Sentinel>;

function browserRequest(): Request | undefined {
  const wakeLock: unknown = globalThis.navigator ? Reflect.get(navigator, 'wakeLock') : undefined;
  if (typeof wakeLock !== 'object' || wakeLock === null) return undefined;
  const request: unknown = Reflect.get(wakeLock, 'request');
  if (typeof request !== 'function') return undefined;
  return async () => {
    const sentinel: unknown = await Reflect.apply(request, wakeLock, ['screen']);
    const release: unknown =
      typeof sentinel === 'object' && sentinel !== null
        ? Reflect.get(sentinel, 'release')
        : undefined;
    if (typeof sentinel !== 'object' || sentinel === null || typeof release !== 'function')
      throw new TypeError('Not a wake lock');
    return {
      get released() {
        return Reflect.get(sentinel, 'released') === true;
      },
      release: () => Reflect.apply(release, sentinel, []),
    };
  };
}

/**
 * Keeps the screen on while enabled. The browser drops the lock whenever the page is hidden,
 * so it is asked for again when the page comes back into view. Browsers without the Screen
 * Wake Lock API, or that refuse it, just let the screen dim.
 */
export class ScreenWakeLock {
  private enabled = false;
  private sentinel: Sentinel | undefined;
  private pending = false;

  constructor(
    private readonly request: Request | undefined = browserRequest(),
    private readonly events: Pick<
      Document,
      'addEventListener' | 'removeEventListener' | 'visibilityState'
    > = document,
  ) {
    events.addEventListener('visibilitychange', this.onVisibility);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
    void this.acquire();
  }

  disable(): void {
    this.enabled = false;
    const held = this.sentinel;
    this.sentinel = undefined;
    void held?.release().catch(() => {});
  }

  dispose(): void {
    this.disable();
    this.events.removeEventListener('visibilitychange', this.onVisibility);
  }

  private async acquire(): Promise<void> {
    if (!this.request || this.pending || (this.sentinel && !this.sentinel.released)) return;
    if (this.events.visibilityState !== 'visible') return;
    this.pending = true;
    try {
      const sentinel = await this.request();
      if (this.enabled) this.sentinel = sentinel;
      else void sentinel.release().catch(() => {});
    } catch {
      // Refused (battery saver, no permission): the screen may dim.
    } finally {
      this.pending = false;
    }
    // Disabled and enabled again while the request ran.
    if (this.enabled && !this.sentinel) void this.acquire();
  }

  private readonly onVisibility = (): void => {
    if (this.enabled && this.events.visibilityState === 'visible') void this.acquire();
  };
}
