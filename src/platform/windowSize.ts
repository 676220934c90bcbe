export type WindowSize = { width: number; height: number };

let cached: WindowSize | undefined;
const listeners = new Set<(size: WindowSize) => void>();

function measure(): WindowSize {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = measure();
  if (cached && next.width === cached.width && next.height === cached.height) return;
  cached = next;
  for (const listener of [...listeners]) listener(next);
}

/**
 * The window's size, read once and then kept up to date by the resize event. Reading
 * `innerWidth` while the page is being built forces a layout each time; dozens of cards
 * asking for it in one render made that the costliest part of drawing the feed.
 */
export function windowSize(): WindowSize {
  if (!cached) {
    cached = measure();
    if (typeof window !== 'undefined') window.addEventListener('resize', onResize);
  }
  return cached;
}

/** Calls `listener` with the new size after each change; returns the disposer. */
export function onWindowResize(listener: (size: WindowSize) => void): () => void {
  windowSize();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
