/** The part of `ScreenOrientation` we use; `lock` is missing in browsers that can't lock. */
export type OrientationControl = {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function readControl(orientation: unknown): OrientationControl | undefined {
  if (typeof orientation !== 'object' || orientation === null) return undefined;
  const lock: unknown = Reflect.get(orientation, 'lock');
  const unlock: unknown = Reflect.get(orientation, 'unlock');
  return {
    lock:
      typeof lock === 'function' ? (type) => Reflect.apply(lock, orientation, [type]) : undefined,
    unlock: typeof unlock === 'function' ? () => Reflect.apply(unlock, orientation, []) : undefined,
  };
}

/** The screen's orientation control, where the browser has one. */
export function screenOrientation(): OrientationControl | undefined {
  try {
    return readControl(globalThis.screen?.orientation);
  } catch {
    return undefined;
  }
}

/**
 * Phones keep to portrait; the tablet layout lifts that for good. Browsers only lock in full
 * screen or installed apps, so a refused lock is expected and stays quiet.
 */
export class OrientationPolicy {
  private locked = false;
  private allowedAll = false;
  private readonly control: () => OrientationControl | undefined;

  constructor(control: () => OrientationControl | undefined = screenOrientation) {
    this.control = control;
  }

  /** Portrait up and down only; does nothing once all orientations were allowed. */
  lockPortrait(): void {
    if (this.locked || this.allowedAll) return;
    this.locked = true;
    try {
      this.control()
        ?.lock?.('portrait')
        // A lock that lands after the tablet layout allowed everything must not stay.
        .then(() => this.allowedAll && this.control()?.unlock?.())
        .catch(() => {});
    } catch {
      // A synchronous refusal means the same as a rejected one.
    }
  }

  /** Lifts the portrait lock; nothing locks the orientation again afterwards. */
  allowAllOrientations(): void {
    if (this.allowedAll) return;
    this.allowedAll = true;
    if (!this.locked) return;
    try {
      this.control()?.unlock?.();
    } catch {
      // Nothing was locked after all.
    }
  }
}

const policy = new OrientationPolicy();

export function lockPortrait(): void {
  policy.lockPortrait();
}

export function allowAllOrientations(): void {
  policy.allowAllOrientations();
}
