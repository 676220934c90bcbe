import type { Container } from './serviceWorkerContainer.ts';
import { keepAnswersMessageType, serviceWorkerUrl } from './serviceWorkerProtocol.ts';

type LoadedUrls = () => { urls: string[]; photos: string[] };

function resourceUrls(): { urls: string[]; photos: string[] } {
  const entries = performance.getEntriesByType('resource');
  const photos = entries.flatMap((entry) =>
    entry instanceof PerformanceResourceTiming && entry.initiatorType === 'img' ? [entry.name] : [],
  );
  return { urls: entries.map((entry) => entry.name), photos };
}

/**
 * Registers the worker; one that did not control this page is then told what the page
 * loaded past it. False when the browser refuses the registration.
 */
export async function registerWorker(
  container: Container,
  uncontrolled: boolean,
  loadedUrls: LoadedUrls = resourceUrls,
): Promise<boolean> {
  try {
    await container.register(serviceWorkerUrl, { scope: '/' });
    if (uncontrolled) {
      void container.ready?.then(({ active }) =>
        active?.postMessage({ type: keepAnswersMessageType, ...loadedUrls() }),
      );
    }
    return true;
  } catch {
    return false;
  }
}
