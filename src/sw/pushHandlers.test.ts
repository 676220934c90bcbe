import { describe, expect, it } from 'vitest';
import {
  maxBodyLength,
  maxTitleLength,
  notificationFromPush,
  openFromNotification,
  type WindowLike,
} from './pushHandlers.ts';

describe('notificationFromPush', () => {
  it.each([
    [
      'our payload',
      { title: 'Новина', body: 'Текст', data: { id: '12' } },
      { title: 'Новина', body: 'Текст', data: { id: '12' } },
    ],
    [
      'a Firebase-style payload',
      { notification: { title: 'Новина', body: 'Текст' }, data: { id: '12', extra: 'x' } },
      { title: 'Новина', body: 'Текст', data: { id: '12', extra: 'x' } },
    ],
    [
      'a body without a title',
      { body: 'Текст', data: { id: '12' } },
      { title: 'Верлінь', body: 'Текст', data: { id: '12' } },
    ],
  ])('%s', (_, payload, expected) => {
    const notification = notificationFromPush(payload);
    expect({
      title: notification?.title,
      body: notification?.options.body,
      data: notification?.options.data,
    }).toEqual(expected);
    expect(notification?.options.icon).toBe('/icons/icon-192.png');
  });

  it('cuts a huge title and body to their limits, with an ellipsis and no broken emoji', () => {
    const notification = notificationFromPush({
      title: '🔥'.repeat(500_000),
      body: 'я'.repeat(9999),
    });
    const title = Array.from(notification?.title ?? '');
    const body = notification?.options.body ?? '';
    expect([title.length, title.at(-2), title.at(-1)]).toEqual([maxTitleLength, '🔥', '…']);
    expect([body.length, body.at(-1)]).toEqual([maxBodyLength, '…']);
    expect(notificationFromPush({ title: 'я'.repeat(maxTitleLength) })?.title).toBe(
      'я'.repeat(maxTitleLength),
    );
  });

  it.each([
    ['no payload', undefined],
    ['a text', 'hello'],
    ['a list', [{ title: 'Новина' }]],
    ['no texts', { title: '', body: 7, data: { id: '12' } }],
    ['empty texts inside notification', { notification: { title: '' }, title: 'Новина' }],
  ])('shows nothing for %s', (_, payload) => {
    expect(notificationFromPush(payload)).toBeUndefined();
  });
});

function windows(open: Array<{ url: string; focus?: () => Promise<unknown> }>) {
  const posted: Array<{ url: string; message: unknown }> = [];
  const opened: string[] = [];
  const clients: WindowLike[] = open.map(({ url, focus }) => ({
    url,
    focus: focus ?? (async () => undefined),
    postMessage: (message) => posted.push({ url, message }),
  }));
  return {
    posted,
    opened,
    api: {
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
  };
}

const scope = 'https://app.test/';

describe('openFromNotification', () => {
  it('tells an open window of the app, even when focusing it is refused', async () => {
    const w = windows([
      { url: 'https://other.test/' },
      { url: 'https://app.test/home', focus: () => Promise.reject(new Error('not allowed')) },
    ]);
    await openFromNotification(w.api, { id: '7' }, scope);
    expect(w.posted).toEqual([
      { url: 'https://app.test/home', message: { type: 'push-opened', data: { id: '7' } } },
    ]);
    expect(w.opened).toEqual([]);
  });

  it.each([
    [{ id: '7' }, 'https://app.test/?push=7'],
    [{ id: 'a&b' }, 'https://app.test/?push=a%26b'],
    [{}, 'https://app.test/'],
    [{ id: 7 }, 'https://app.test/'],
  ])('with no window open, starts the app for %j at %s', async (data, url) => {
    const w = windows([{ url: 'https://other.test/' }]);
    await openFromNotification(w.api, data, scope);
    expect(w.opened).toEqual([url]);
  });
});
