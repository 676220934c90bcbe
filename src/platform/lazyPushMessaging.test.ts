import { describe, expect, it, vi } from 'vitest';
import { LazyPushMessaging } from './lazyPushMessaging.ts';
import type { PushMessage, PushMessaging } from './push.ts';

/** A messaging whose code "arrives" when `arrive` is called, counting its loads. */
function lazily() {
  const heard: string[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  let arrive: () => void = () => {};
  let loads = 0;
  const messaging: PushMessaging = {
    requestPermission: async () => 'authorized',
    permissionStatus: () => 'denied',
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
    getInitialMessage: async () => undefined,
    onMessageOpenedApp: (next) => {
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
  const lazy = new LazyPushMessaging(() => {
    loads += 1;
    return new Promise((resolve) => {
      arrive = () => resolve(messaging);
    });
  });
  return {
    lazy,
    heard,
    loads: () => loads,
    arrive: async () => {
      arrive();
      for (let i = 0; i < 3; i++) await Promise.resolve();
    },
    tap: (message: PushMessage) => {
      for (const listener of listeners) listener(message);
    },
  };
}

describe('LazyPushMessaging', () => {
  it('loads its code once, at the first use, and then answers through it', async () => {
    const push = lazily();
    expect(push.loads()).toBe(0);
    void push.lazy.subscribeToTopic('verlin_news_uk');
    void push.lazy.unsubscribeFromTopic('verlin_news_ru');
    await push.arrive();
    expect(push.loads()).toBe(1);
    expect(push.lazy.permissionStatus()).toBe('denied');
    expect(await push.lazy.requestPermission()).toBe('authorized');
  });

  it('asks for the permission at once, without waiting for its code', async () => {
    const asked: string[] = [];
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: () => {
        asked.push('notifications');
        return Promise.resolve('granted');
      },
    });
    try {
      const push = lazily();
      const answer = push.lazy.requestPermission();
      expect(asked).toEqual(['notifications']);
      expect(await answer).toBe('authorized');
      expect(push.loads()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hears tapped notifications once its code is there, and none after the disposer ran', async () => {
    const push = lazily();
    const kept = push.lazy.onMessageOpenedApp(({ data }) => push.heard.push(`kept ${data.id}`));
    const dropped = push.lazy.onMessageOpenedApp(({ data }) => push.heard.push(`gone ${data.id}`));
    dropped();
    await push.arrive();
    push.tap({ data: { id: '5' } });
    kept();
    push.tap({ data: { id: '6' } });
    expect(push.heard).toEqual(['kept 5']);
  });
});
