// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDemo, startDemo } from '../../server/demo/testing/startDemo.ts';
import { LaunchUrl } from './launchUrl.ts';
import { WebPushMessaging } from './push.ts';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

const endpoint = 'https://push.example/send/abc';

/** A browser already subscribed with its push service; registration goes to the demo service. */
function messaging() {
  const subscription = { toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }) };
  const pushManager = {
    getSubscription: async () => subscription,
    subscribe: async () => subscription,
  };
  return new WebPushMessaging({
    deployment: () => ({
      pushPublicKey: 'BAEC',
      pushRegistrationUrl: `${demo.origin}/t/push-client/push`,
    }),
    serviceWorker: {
      ready: Promise.resolve({ pushManager }),
      addEventListener: () => {},
      removeEventListener: () => {},
    },
    launchUrl: new LaunchUrl('http://app/'),
  });
}

async function topics(): Promise<unknown> {
  const response = await fetch(
    `${demo.origin}/t/push-client/push/topics?endpoint=${encodeURIComponent(endpoint)}`,
  );
  const body: unknown = await response.json();
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'topics') : undefined;
}

describe('web push against the push-registration endpoint', () => {
  it('registers and leaves topics in the order asked', async () => {
    const push = messaging();
    await Promise.all([
      push.subscribeToTopic('verlin_news_uk'),
      push.unsubscribeFromTopic('verlin_news_uk'),
      push.subscribeToTopic('verlin_news_ru'),
    ]);
    expect(await topics()).toEqual(['verlin_news_ru']);
  });
});
