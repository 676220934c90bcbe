import { describe, expect, it } from 'vitest';
import { startServiceWorker } from './serviceWorker.ts';

describe('startServiceWorker', () => {
  it('registers the worker for the whole app only once the start is over', async () => {
    const registered: Array<[string, unknown]> = [];
    let idle = () => {};
    const started = startServiceWorker({
      container: { register: async (url, options) => void registered.push([url, options]) },
      whenIdle: () => new Promise((resolve) => (idle = resolve)),
    });
    await Promise.resolve();
    expect(registered).toEqual([]);
    idle();
    expect(await started).toBe(true);
    expect(registered).toEqual([['/serviceWorker.js', { scope: '/' }]]);
  });

  it('leaves the app alone without service workers or when registration is refused', async () => {
    expect(await startServiceWorker({ container: undefined })).toBe(false);
    const refused = startServiceWorker({
      container: {
        register: () => Promise.reject(new DOMException('bad MIME type', 'SecurityError')),
      },
      whenIdle: async () => {},
    });
    expect(await refused).toBe(false);
  });
});
