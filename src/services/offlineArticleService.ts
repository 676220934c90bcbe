import type { News } from '../models/news.ts';
import {
  type KeptArticleMessage,
  keptArticleMessageType,
} from '../platform/serviceWorkerProtocol.ts';

export type WorkerPort = { postMessage(message: KeptArticleMessage): void };

export type OfflineArticleOptions = {
  /**
   * What an article needs to be read offline: its item and its body page first, then what
   * else it shows, such as its lead photo.
   */
  addresses: (news: News) => readonly string[] | Promise<readonly string[]>;
  /** The active service worker once there is one; the page's own unless given. */
  worker?: () => Promise<WorkerPort | undefined>;
};

function activeWorker(): Promise<WorkerPort | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.resolve(undefined);
  }
  return navigator.serviceWorker.ready.then((registration) => registration.active ?? undefined);
}

/**
 * Keeps articles readable offline: every saved bookmark until it is unsaved, and the last
 * opened ones. The service worker fetches and keeps them, so the page asks for nothing twice;
 * without a worker nothing is kept and nothing else changes.
 */
export class OfflineArticleService {
  private readonly addresses: OfflineArticleOptions['addresses'];
  private readonly worker: () => Promise<WorkerPort | undefined>;
  /** Messages leave in the order they were asked for: a release never overtakes its keep. */
  private queue: Promise<void> = Promise.resolve();

  constructor(options: OfflineArticleOptions) {
    this.addresses = options.addresses;
    this.worker = options.worker ?? activeWorker;
  }

  keepSaved(news: News): Promise<void> {
    return this.post(async () => ({
      kind: 'saved',
      id: news.id,
      urls: await this.addresses(news),
    }));
  }

  releaseSaved(id: number): Promise<void> {
    return this.post(() => ({ kind: 'saved', id }));
  }

  releaseAllSaved(): Promise<void> {
    return this.post(() => ({ kind: 'saved' }));
  }

  keepRecent(news: News): Promise<void> {
    return this.post(async () => ({
      kind: 'recent',
      id: news.id,
      urls: await this.addresses(news),
    }));
  }

  private post(
    make: () => Omit<KeptArticleMessage, 'type'> | Promise<Omit<KeptArticleMessage, 'type'>>,
  ): Promise<void> {
    this.queue = this.queue.then(async () => {
      try {
        const message = await make();
        const worker = await this.worker();
        worker?.postMessage({ type: keptArticleMessageType, ...message });
      } catch {
        // Not kept: the article stays readable online only.
      }
    });
    return this.queue;
  }
}
