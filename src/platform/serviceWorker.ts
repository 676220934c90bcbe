import { afterStartSettled } from './scheduling.ts';
import type { Container } from './serviceWorkerContainer.ts';
import { isRecord, keptAnswerMessageType } from './serviceWorkerProtocol.ts';

function pageContainer(): Container | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * The worker's reports of answers it gave from the device, heard from the page's first
 * script on. The worker sends them while the start's first requests are answered, before the
 * app is up; the browser hands a page its worker's messages once the document has been
 * parsed, listened to or not, so one not heard by then would be lost.
 */
export class KeptAnswerReports {
  private readonly held: number[] = [];
  private listener: ((savedAt: number) => void) | undefined;

  constructor(private readonly container: Container | undefined = pageContainer()) {
    container?.addEventListener?.('message', (event) => {
      const data: unknown = event.data;
      if (!isRecord(data) || data.type !== keptAnswerMessageType) return;
      if (typeof data.savedAt !== 'number') return;
      if (this.listener) this.listener(data.savedAt);
      else this.held.push(data.savedAt);
    });
  }

  /** Hands `listener` what was heard so far, then every later report. */
  listen(listener: (savedAt: number) => void): void {
    this.listener = listener;
    for (const savedAt of this.held.splice(0)) listener(savedAt);
    this.container?.startMessages?.();
  }
}

export type ServiceWorkerStartOptions = {
  container?: Container | undefined;
  /** Reports heard since the page's first script; heard from now on unless given. */
  keptAnswers?: KeptAnswerReports;
  /** Resolves once the first route has painted and the page has loaded. */
  whenIdle?: () => Promise<void>;
  /** An answer came from the device, loaded at `savedAt` (ms since the epoch). */
  onKeptAnswer?: (savedAt: number) => void;
  /** The addresses this page loaded so far and which of them were pictures; the resource timeline unless given. */
  loadedUrls?: () => { urls: string[]; photos: string[] };
};

/**
 * Registers the service worker (app shell, offline answers and push) once the first screen is
 * up, so that its precaching never competes with the start. A worker that does not control
 * the page yet is handed what the page loaded, so even the first visit's feed is kept. A
 * browser without service workers, or a refused registration, leaves the app online only.
 */
export async function startServiceWorker(
  options: ServiceWorkerStartOptions = {},
): Promise<boolean> {
  const container: Container | undefined =
    'container' in options ? options.container : pageContainer();
  if (!container) return false;
  const { onKeptAnswer } = options;
  if (onKeptAnswer) (options.keptAnswers ?? new KeptAnswerReports(container)).listen(onKeptAnswer);
  // A page the worker does not control loaded its lists past it: the worker is told of them.
  const uncontrolled = !container.controller;
  await (options.whenIdle ?? afterStartSettled)();
  try {
    // The registration's code comes when it is needed, after the first screen.
    const { registerWorker } = await import('./serviceWorkerRegistration.ts');
    return await registerWorker(container, uncontrolled, options.loadedUrls);
  } catch {
    return false;
  }
}
