/** The part of the page's service worker container the app uses. */
export type MessageListener = (event: MessageEvent) => void;

export type WorkerLike = { postMessage(message: unknown): void };

export type Container = {
  register(url: string, options: { scope: string }): Promise<unknown>;
  addEventListener?(type: 'message', listener: MessageListener): void;
  startMessages?(): void;
  readonly controller?: WorkerLike | null;
  readonly ready?: Promise<{ readonly active: WorkerLike | null }>;
};
