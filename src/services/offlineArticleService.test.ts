import { describe, expect, it } from 'vitest';
import type { News } from '../models/news.ts';
import type { KeptArticleMessage } from '../platform/serviceWorkerProtocol.ts';
import { newsItem } from '../shared/widgets/cardsFixture.ts';
import { OfflineArticleService } from './offlineArticleService.ts';

const news = (id: number) => newsItem({ id });

function service(addresses: (news: News) => Promise<readonly string[]>) {
  const posted: Array<Omit<KeptArticleMessage, 'type'>> = [];
  const offline = new OfflineArticleService({
    addresses,
    worker: async () => ({ postMessage: ({ type: _type, ...message }) => posted.push(message) }),
  });
  return { offline, posted };
}

describe('OfflineArticleService', () => {
  it('tells the worker in the order it was asked, however late an article’s addresses come', async () => {
    let release = () => {};
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { offline, posted } = service(async (item) => {
      await late;
      return [`/item/${item.id}`];
    });
    const kept = offline.keepSaved(news(5));
    const released = offline.releaseSaved(5);
    release();
    await Promise.all([kept, released]);
    expect(posted).toEqual([
      { kind: 'saved', id: 5, urls: ['/item/5'] },
      { kind: 'saved', id: 5 },
    ]);
  });

  it('goes on with the next message when an article’s addresses cannot be made', async () => {
    const { offline, posted } = service(() => Promise.reject(new Error('no code offline')));
    await offline.keepRecent(news(7));
    await offline.releaseAllSaved();
    expect(posted).toEqual([{ kind: 'saved' }]);
  });
});
