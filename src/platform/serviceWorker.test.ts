/*
 * Drives the start of the service worker with hand-made containers, so no browser worker is
 * needed. The first group covers when registration happens and how its failure comes back. The
 * second follows messages both ways: what the page loaded goes out through the active worker, and
 * reports of kept answers come in through the message listeners.
 */
import { describe, expect, it } from 'vitest';
import { KeptAnswerReports, startServiceWorker } from './serviceWorker.ts';

describe('startServiceWorker', () => {
  it('registers the worker for the whole app only once the start is over', async () => {
    const registered: Array<[string, unknown]> = [];
    let idle = () => {};
    const started = startServiceWorker({
      container: { register: async (url, options) => void registered.push([url, options]) },
      // The call runs as far as whenIdle before it returns, so `idle` already holds this resolver
      // when the test goes on.
      whenIdle: () => new Promise((resolve) => (idle = resolve)),
    });
    await Promise.resolve();
    expect(registered).toEqual([]);
    idle();
    expect(await started).toBe(true);
    expect(registered).toEqual([['/serviceWorker.js', { scope: '/' }]]);
  });

  it('leaves the app alone without service workers or when registration is refused', async () => {
    // The key is present though its value is undefined; leaving it out would fall back to the
    // page's own container.
    expect(await startServiceWorker({ container: undefined })).toBe(false);
    const refused = startServiceWorker({
      container: {
        // The rejection is caught on the way and comes out as false, so the caller needs no catch.
        register: () => Promise.reject(new DOMException('bad MIME type', 'SecurityError')),
      },
      whenIdle: async () => {},
    });
    expect(await refused).toBe(false);
  });
});

describe('what the worker hears of the page', () => {
  function container(controlled: boolean) {
    const posted: unknown[] = [];
    const listeners: Array<(event: MessageEvent) => void> = [];
    return {
      posted,
      // Delivers synchronously, so a test can look at what was heard right after sending.
      send: (data: unknown) => {
        for (const listener of listeners) listener(new MessageEvent('message', { data }));
      },
      api: {
        register: async () => undefined,
        addEventListener: (_: 'message', listener: (event: MessageEvent) => void) =>
          void listeners.push(listener),
        controller: controlled ? { postMessage: () => undefined } : null,
        ready: Promise.resolve({
          active: { postMessage: (message: unknown) => posted.push(message) },
        }),
      },
    };
  }

  it('hands the lists a page loaded past the worker to it, and only then', async () => {
    const loadedUrls = () => ({
      urls: ['https://api.test/mobile/menu'],
      photos: ['https://site.test/1.jpg'],
    });
    for (const controlled of [false, true]) {
      const c = container(controlled);
      await startServiceWorker({ container: c.api, whenIdle: async () => {}, loadedUrls });
      // The message is posted from a `ready` callback that registration does not await, hence one
      // more turn before looking.
      await Promise.resolve();
      expect(c.posted).toEqual(
        controlled
          ? []
          : [
              {
                type: 'keep-answers',
                urls: ['https://api.test/mobile/menu'],
                photos: ['https://site.test/1.jpg'],
              },
            ],
      );
    }
  });

  it('passes on when a kept answer was loaded, and nothing else', async () => {
    const c = container(true);
    const heard: number[] = [];
    await startServiceWorker({
      container: c.api,
      whenIdle: async () => {},
      onKeptAnswer: (at) => heard.push(at),
    });
    c.send({ type: 'kept-answer', savedAt: 1_700_000_000_000 });
    // Has the right type but is dropped, since `savedAt` must be a number.
    c.send({ type: 'kept-answer', savedAt: 'yesterday' });
    c.send({ type: 'push-opened', data: {} });
    expect(heard).toEqual([1_700_000_000_000]);
  });

  it('keeps the reports that came before the app listened, in their order', async () => {
    const c = container(true);
    // Made before the start so that it is listening when 1 and 2 arrive; it holds them until
    // `listen` hands them over.
    const reports = new KeptAnswerReports(c.api);
    c.send({ type: 'kept-answer', savedAt: 1 });
    c.send({ type: 'kept-answer', savedAt: 2 });
    const heard: number[] = [];
    await startServiceWorker({
      container: c.api,
      keptAnswers: reports,
      whenIdle: async () => {},
      onKeptAnswer: (at) => heard.push(at),
    });
    // A listener is set by now, so 3 goes straight to it without being held.
    c.send({ type: 'kept-answer', savedAt: 3 });
    expect(heard).toEqual([1, 2, 3]);
  });
});
