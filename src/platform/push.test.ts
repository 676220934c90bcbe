import { describe, expect, it } from 'vitest';
import { LaunchUrl } from './launchUrl.ts';
import {
  base64UrlToBytes,
  type NotificationApi,
  PushRegistrationError,
  PushUnavailableError,
  type ServiceWorkerContainerLike,
  WebPushMessaging,
  type WebPushOptions,
} from './push.ts';

const deployment = {
  pushPublicKey: 'BAEC_-8',
  pushRegistrationUrl: 'http://push.test/t/x/push/',
};

type Posted = { url: string; body: unknown };

/** A browser whose push service answers as told, and a registration endpoint that records. */
function browser(
  options: {
    subscribed?: boolean;
    subscribe?: () => Promise<void>;
    status?: number;
    slowFirstPost?: Promise<void>;
  } = {},
) {
  const posted: Posted[] = [];
  const subscribeKeys: Uint8Array[] = [];
  let subscription = options.subscribed ? { toJSON: () => ({ endpoint: 'https://push/1' }) } : null;
  const pushManager = {
    getSubscription: async () => subscription,
    subscribe: async (init: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array<ArrayBuffer>;
    }) => {
      subscribeKeys.push(init.applicationServerKey);
      await options.subscribe?.();
      subscription = { toJSON: () => ({ endpoint: 'https://push/new' }) };
      return subscription;
    },
  };
  const listeners = new Set<(event: MessageEvent) => void>();
  const serviceWorker: ServiceWorkerContainerLike = {
    ready: Promise.resolve({ pushManager }),
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  const post = (data: unknown) => {
    for (const listener of listeners) listener(new MessageEvent('message', { data }));
  };
  let first = true;
  const fetchImpl: typeof fetch = async (input, init) => {
    const wait = first ? options.slowFirstPost : undefined;
    first = false;
    await wait;
    posted.push({ url: String(input), body: JSON.parse(String(init?.body)) });
    return new Response('{}', { status: options.status ?? 200 });
  };
  const make = (extra: Partial<WebPushOptions> = {}) =>
    new WebPushMessaging({
      deployment: () => deployment,
      serviceWorker,
      fetch: fetchImpl,
      ...extra,
    });
  return { make, posted, subscribeKeys, post };
}

function notifications(
  permission: string,
  answer = permission,
): NotificationApi & { asked: number } {
  const api = {
    permission,
    asked: 0,
    async requestPermission() {
      api.asked += 1;
      return answer;
    },
  };
  return api;
}

describe('WebPushMessaging.requestPermission', () => {
  it.each([
    ['granted', 'granted', 'authorized', 0],
    ['denied', 'denied', 'denied', 0],
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'notDetermined', 1],
  ])(
    'permission %s, answer %s: %s after %i questions',
    async (permission, answer, expected, asked) => {
      const api = notifications(permission, answer);
      const push = browser().make({ notifications: api });
      expect(await push.requestPermission()).toBe(expected);
      expect(api.asked).toBe(asked);
    },
  );

  it('is not determined where the browser has no Notifications API', async () => {
    const push = browser().make({ notifications: undefined });
    expect(await push.requestPermission()).toBe('notDetermined');
    expect(push.permissionStatus()).toBe('unsupported');
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('the status of permission %s is %s, without asking', (permission, expected) => {
    const api = notifications(permission, 'granted');
    expect(browser().make({ notifications: api }).permissionStatus()).toBe(expected);
    expect(api.asked).toBe(0);
  });
});

describe('WebPushMessaging topics', () => {
  it('subscribes the browser once and registers it for each topic', async () => {
    const b = browser();
    const push = b.make();
    await push.subscribeToTopic('news_uk');
    await push.subscribeToTopic('news_ru');
    expect(b.subscribeKeys).toEqual([new Uint8Array([4, 1, 2, 255, 239])]);
    expect(b.posted).toEqual([
      {
        url: 'http://push.test/t/x/push/subscribe',
        body: { subscription: { endpoint: 'https://push/new' }, topic: 'news_uk' },
      },
      {
        url: 'http://push.test/t/x/push/subscribe',
        body: { subscription: { endpoint: 'https://push/new' }, topic: 'news_ru' },
      },
    ]);
  });

  it('unsubscribes a subscribed browser; one never subscribed sends nothing', async () => {
    const subscribed = browser({ subscribed: true });
    await subscribed.make().unsubscribeFromTopic('news_uk');
    expect(subscribed.posted.map((post) => post.url)).toEqual([
      'http://push.test/t/x/push/unsubscribe',
    ]);

    const fresh = browser();
    await fresh.make().unsubscribeFromTopic('news_uk');
    expect(fresh.posted).toEqual([]);
  });

  it('keeps topic changes in order even when one is slow', async () => {
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const b = browser({ subscribed: true, slowFirstPost: slow });
    const push = b.make();
    const done = Promise.all([
      push.subscribeToTopic('news_uk'),
      push.unsubscribeFromTopic('news_uk'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await done;
    expect(b.posted.map((post) => post.url.split('/').at(-1))).toEqual([
      'subscribe',
      'unsubscribe',
    ]);
  });

  it.each<[string, () => Promise<void>, unknown]>([
    [
      'no public key',
      () =>
        browser()
          .make({ deployment: () => ({ ...deployment, pushPublicKey: '' }) })
          .subscribeToTopic('t'),
      PushUnavailableError,
    ],
    [
      'an unreachable push service',
      () =>
        browser({
          subscribe: () => Promise.reject(new DOMException('push service error', 'AbortError')),
        })
          .make()
          .subscribeToTopic('t'),
      DOMException,
    ],
    [
      'no service workers',
      () => browser().make({ serviceWorker: undefined }).subscribeToTopic('t'),
      PushUnavailableError,
    ],
    [
      'no active worker in time',
      () =>
        browser()
          .make({
            readyTimeoutMs: 5,
            serviceWorker: {
              ready: new Promise(() => {}),
              addEventListener: () => {},
              removeEventListener: () => {},
            },
          })
          .subscribeToTopic('t'),
      PushUnavailableError,
    ],
    [
      'a refusing endpoint',
      () => browser({ status: 500 }).make().subscribeToTopic('t'),
      PushRegistrationError,
    ],
  ])('fails with %s', async (_, change, error) => {
    await expect(change()).rejects.toBeInstanceOf(error);
  });

  it('a failed change does not block the ones queued after it', async () => {
    const b = browser({ subscribed: true });
    const push = b.make({ deployment: () => ({ ...deployment, pushPublicKey: '' }) });
    await expect(push.subscribeToTopic('a')).rejects.toBeInstanceOf(PushUnavailableError);
    await push.unsubscribeFromTopic('a');
    expect(b.posted).toHaveLength(1);
  });
});

describe('WebPushMessaging opened messages', () => {
  it('gives the launching notification from the address once', async () => {
    const push = browser().make({ launchUrl: new LaunchUrl('http://app/?push=42') });
    expect(await push.getInitialMessage()).toEqual({ data: { id: '42' } });
    expect(await push.getInitialMessage()).toBeUndefined();
    const plain = browser().make({ launchUrl: new LaunchUrl('http://app/home') });
    expect(await plain.getInitialMessage()).toBeUndefined();
  });

  it("hears the service worker's tap messages only, until disposed", () => {
    const b = browser();
    const heard: unknown[] = [];
    const stop = b.make().onMessageOpenedApp((message) => heard.push(message.data));
    const { post } = b;
    post({ type: 'push-opened', data: { id: '5' } });
    post({ type: 'other', data: { id: '6' } });
    post({ type: 'push-opened', data: 'not a map' });
    post('push-opened');
    stop();
    post({ type: 'push-opened', data: { id: '7' } });
    expect(heard).toEqual([{ id: '5' }]);
  });
});

describe('base64UrlToBytes', () => {
  it('decodes unpadded and padded base64url', () => {
    expect([...base64UrlToBytes('BAEC_-8')]).toEqual([4, 1, 2, 255, 239]);
    expect([...base64UrlToBytes('AQ==')]).toEqual([1]);
  });

  it('refuses plain base64 and other texts', () => {
    expect(() => base64UrlToBytes('ab+/')).toThrow(PushUnavailableError);
    expect(() => base64UrlToBytes('a b')).toThrow(PushUnavailableError);
  });
});
