type Load = () => Promise<unknown>;

/** An idle moment that never comes (a busy page) must not keep the code away for ever. */
const idleTimeoutMs = 3000;

function idle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: idleTimeoutMs });
  } else {
    setTimeout(work, 0);
  }
}

/**
 * Fetches the code of the screens a reader most likely opens next, so that their first
 * opening waits for no round trip: one load per idle moment, in order. A load that fails is
 * left for the screen to ask again when it is opened.
 */
export function prefetchWhenIdle(
  loads: readonly Load[],
  whenIdle: (work: () => void) => void = idle,
): void {
  const next = (index: number): void => {
    const load = loads[index];
    if (!load) return;
    whenIdle(() => {
      let asked: Promise<unknown>;
      try {
        asked = load();
      } catch {
        asked = Promise.resolve();
      }
      void asked.catch(() => {}).then(() => next(index + 1));
    });
  };
  next(0);
}
