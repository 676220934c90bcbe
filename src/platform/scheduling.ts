/**
 * Small pieces of main-thread scheduling for work that is split so that no single task keeps
 * a slow phone from answering the reader.
 */

type Cancel = () => void;

/** A frame that never comes (a hidden page) must not hold the work back for ever. */
const frameFallbackMs = 100;

/** Resolves in a task of its own, after the tasks already waiting (input first). */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `callback` in a task of its own after the next frame has been drawn, so the work of
 * each call and the layout of what the previous call added land in different tasks.
 */
export function afterNextFrame(callback: () => void): Cancel {
  let done = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancelFrame(frame);
    clearTimeout(timer);
    callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(run, 0);
    });
    timer = setTimeout(run, frameFallbackMs);
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    done = true;
    cancelFrame(frame);
    clearTimeout(timer);
  };
}

function cancelFrame(frame: number): void {
  if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
}

/** The mark the application object sets once its first route has been painted. */
export const firstRoutePaintMark = 'first-route-paint';

/**
 * Resolves once the first route has been painted, for work that must not compete with it;
 * at once where there is no performance timeline.
 */
export function afterFirstRoutePaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined') {
      resolve();
      return;
    }
    if (performance.getEntriesByName(firstRoutePaintMark).length > 0) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(firstRoutePaintMark).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark', buffered: true });
  });
}

/** Waits for the first route's paint mark and the load event, whichever comes last. */
export function afterFirstPaintAndLoad(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return Promise.all([afterFirstRoutePaint(), loaded]).then(() => undefined);
}
