import { serviceWorkerUrl } from '../sw/protocol.ts';

type Container = { register(url: string, options: { scope: string }): Promise<unknown> };

export type ServiceWorkerStartOptions = {
  container?: Container | undefined;
  /** Resolves once the first route has painted and the page has loaded. */
  whenIdle?: () => Promise<void>;
};

/** Waits for the first route's paint mark and the load event, whichever comes last. */
function afterFirstPaintAndLoad(): Promise<void> {
  const painted = new Promise<void>((resolve) => {
    if (performance.getEntriesByName('first-route-paint').length > 0) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-route-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark', buffered: true });
  });
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return Promise.all([painted, loaded]).then(() => undefined);
}

/**
 * Registers the service worker (app shell and push) once the first screen is up, so that its
 * precaching never competes with the start. A browser without service workers, or a refused
 * registration, leaves the app as it is: online only, without push.
 */
export async function startServiceWorker(
  options: ServiceWorkerStartOptions = {},
): Promise<boolean> {
  const container =
    'container' in options
      ? options.container
      : typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : undefined;
  if (!container) return false;
  await (options.whenIdle ?? afterFirstPaintAndLoad)();
  try {
    await container.register(serviceWorkerUrl, { scope: '/' });
    return true;
  } catch {
    return false;
  }
}
