import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { createLru } from './lru.ts';
import { photoKey, renderPhoto } from './photos.ts';

type Pending = { resolve: (jpeg: Buffer) => void; fallback: () => void };

/** How many encoders run beside the service's own thread. */
const poolSize = Math.max(1, Math.min(2, availableParallelism() - 1));

/**
 * Encodes photos on worker threads, so that a burst of uncached photos never holds the one
 * thread that answers the content API and the app. A photo already made answers from the
 * cache at once; where no worker can start, photos are made in place as before.
 */
export class PhotoEncoder {
  private readonly cache = createLru<Buffer>(32 * 1024 * 1024);
  private workers: Worker[] | undefined;
  private failed = false;
  /** Photos made on this thread because no worker could run; a served demo keeps it 0. */
  private madeInPlace = 0;
  private next = 0;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    // Booting a worker (its loader, its modules) takes a while: the first photos need not wait.
    this.pool();
  }

  render(seed: number, width: number, height: number): Promise<Buffer> {
    const key = photoKey(seed, width, height);
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const workers = this.pool();
    const inPlace = () => {
      this.madeInPlace++;
      return renderPhoto(seed, width, height);
    };
    if (!workers) return Promise.resolve(inPlace());
    return new Promise<Buffer>((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, {
        resolve: (jpeg) => {
          this.cache.set(key, jpeg, jpeg.length);
          resolve(jpeg);
        },
        fallback: () => resolve(inPlace()),
      });
      const worker = workers[this.next++ % workers.length];
      worker?.postMessage({ id, seed, width, height });
    });
  }

  /** How many photos were encoded on the service's own thread. */
  get photosMadeInPlace(): number {
    return this.madeInPlace;
  }

  /** Ends the workers (tests, and a service that is closed). */
  async close(): Promise<void> {
    const workers = this.workers ?? [];
    this.workers = undefined;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private pool(): Worker[] | undefined {
    if (this.failed) return undefined;
    this.workers ??= Array.from({ length: poolSize }, () => this.start());
    return this.workers;
  }

  private start(): Worker {
    const worker = new Worker(new URL('./photoWorkerStart.mjs', import.meta.url));
    // The service never waits for its encoders to end.
    worker.unref();
    worker.on('message', (answer: unknown) => {
      if (typeof answer !== 'object' || answer === null) return;
      const id: unknown = Reflect.get(answer, 'id');
      const jpeg: unknown = Reflect.get(answer, 'jpeg');
      if (typeof id !== 'number' || !(jpeg instanceof Uint8Array)) return;
      const job = this.pending.get(id);
      this.pending.delete(id);
      job?.resolve(Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength));
    });
    worker.on('error', (error) => this.giveUp(error));
    return worker;
  }

  /** A worker that cannot run (no TypeScript loader, say): every photo is made in place. */
  private giveUp(error: Error): void {
    if (!this.failed) {
      // Said aloud: in place, a burst of large photos holds every other answer for seconds.
      console.warn(
        `Photo encoder: no worker thread runs (${error.message}); photos are made in place`,
      );
    }
    this.failed = true;
    void this.close();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) job.fallback();
  }
}
