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

/** Resolves once the page's timeline holds the mark `name`, or after `timeoutMs` if given. */
function whenMarked(name: string, timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined') {
      resolve();
      return;
    }
    const done = (): void => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    // Buffered: a mark set before the observer came counts too.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name).length > 0) done();
    });
    const timer = timeoutMs === undefined ? undefined : setTimeout(done, timeoutMs);
    observer.observe({ type: 'mark', buffered: true });
  });
}

/**
 * Resolves once the first route has been painted, for work that must not compete with it;
 * at once where there is no performance timeline.
 */
export function afterFirstRoutePaint(): Promise<void> {
  return whenMarked(firstRoutePaintMark);
}

/** Waits for the first route's lead photo and the load event, whichever comes last. */
export function afterStartSettled(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return Promise.all([afterLeadContent(), loaded]).then(() => undefined);
}

/** The mark set once the first route's lead photo has been painted (or has failed). */
export const leadContentMark = 'lead-content-paint';

/** Longest the start's later work waits for a lead photo after the first paint. */
const leadContentWaitMs = 3000;

/**
 * Marks the first route's lead photo as painted, once. Where the browser reports its largest
 * paint, once that report names the picture: a loaded picture is drawn only when decoded,
 * frames later (one outdone by a larger paint is never named, and the waits end on their
 * own). Elsewhere a frame after it was drawn.
 */
export function markLeadContentPainted(image?: Element | null): void {
  const marked = () => performance.getEntriesByName(leadContentMark).length > 0;
  if (typeof requestAnimationFrame !== 'function' || marked()) return;
  const mark = () => marked() || performance.mark(leadContentMark);
  if (
    image &&
    globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((entry) => Reflect.get(entry, 'element') === image)) {
        observer.disconnect();
        mark();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(mark));
  }
}

/** Whether the first route and its lead photo have been painted already. */
export const leadContentShown = (): boolean =>
  [firstRoutePaintMark, leadContentMark].every((name) => performance.getEntriesByName(name)[0]);

/**
 * Resolves once the first route and its lead photo have been painted, for work whose requests
 * must not share the line with them; a route without such a photo waits a few seconds after
 * its first paint at most.
 */
export function afterLeadContent(): Promise<void> {
  // The few seconds count from the first paint, so a late caller on such a route waits none.
  return afterFirstRoutePaint().then(() => {
    const paint = performance.getEntriesByName(firstRoutePaintMark)[0]?.startTime ?? 0;
    return whenMarked(leadContentMark, Math.max(0, paint + leadContentWaitMs - performance.now()));
  });
}
