import { describe, expect, it, vi } from 'vitest';
import { Author } from '../../../models/author.ts';
import { News } from '../../../models/news.ts';
import { NewsInfiniteScroll } from '../../../models/newsInfiniteScroll.ts';
import { OneNewsStatus } from '../../../models/requestStatus.ts';
import { Views } from '../../../models/views.ts';
import { Observable } from '../../../platform/observable.ts';
import {
  BadRequestException,
  FetchDataException,
  ResourceNotFoundException,
} from '../../../shared/httpErrors.ts';
import type { TextSizes } from '../../../shared/textSize.ts';
import { ThemeController } from '../../../shared/theme.ts';
import {
  type ArticleRepository,
  OneNewsController,
  type OneNewsRouteInput,
  OneNewsUpdateIds,
} from './oneNewsController.ts';

function news(id: number, siteId = 3): News {
  return new News({
    id,
    name: `Новина ${id}`,
    createdDate: '2026/12/19 10:00:00',
    important: false,
    siteId,
  });
}

const queue = (...ids: number[]) => ids.map((id) => new NewsInfiniteScroll(id, false));

/** A scroll position the test moves by hand. */
class FakeScroll {
  pixels = 0;
  maxScrollExtent = 2000;
  private listener: (() => void) | undefined;
  get atEnd() {
    return this.pixels >= this.maxScrollExtent - 1;
  }
  addListener(listener: () => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  dispose() {}
  /** Moves to `pixels` and runs the controller's listener (and what it started). */
  async to(pixels: number, max = this.maxScrollExtent) {
    this.pixels = pixels;
    this.maxScrollExtent = max;
    this.listener?.();
    await flush();
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(
  route: Partial<OneNewsRouteInput> = {},
  repo: Partial<ArticleRepository> = {},
  leadContent: () => Promise<void> = () => Promise.resolve(),
) {
  const repository = {
    fetchOneNews: vi.fn(repo.fetchOneNews ?? (async (id: number) => news(id))),
    fetchOneNewsAuthor: vi.fn(
      repo.fetchOneNewsAuthor ??
        (async (_id: number) =>
          new Author('Олена', 'Елена', undefined, undefined, undefined, undefined)),
    ),
    fetchOneNewsCountViews: vi.fn(
      repo.fetchOneNewsCountViews ?? (async (id: number) => new Views(`news:${id}`, 120 + id)),
    ),
    fetchInfiniteScrollNewsListId: vi.fn(
      repo.fetchInfiniteScrollNewsListId ?? (async (_siteId: number) => queue(10, 11, 12, 13)),
    ),
  };

  const bookmarks = {
    isFavoriteNews: vi.fn((_news: News) => false),
    /** The store takes every write but a third. */
    switchBookmark: vi.fn(async (item: News) => {
      item.isBookmark = !item.isBookmark;
      if (bookmarks.switchBookmark.mock.calls.length < 3) return true;
      item.isBookmark = !item.isBookmark;
      return false;
    }),
  };
  const viewedNews = { addNewsId: vi.fn(), update: vi.fn() };
  const showAlert = vi.fn();
  const sendEvent = vi.fn();
  const scroll = new FakeScroll();
  const controller = new OneNewsController(
    { id: '5', ...route },
    {
      newsRepository: repository,
      bookmarks,
      viewedNews,
      sites: { getSiteInfo: vi.fn(), ownDomains: [], sitesSettled: new Observable(true) },
      settings: {
        themeController: new ThemeController(),
        textSizes: new Observable<TextSizes>({ feed: 100, news: 100 }),
      },
      scroll,
      showAlert,
      sendEvent,
      leadContent,
    },
  );
  const updates: string[] = [];
  for (const id of [
    ...Object.values(OneNewsUpdateIds),
    'author_5',
    'views_count_5',
    'author_10',
    'views_count_10',
  ]) {
    controller.listen(id, () => updates.push(id));
  }
  const ready = async () => {
    controller.onReady();
    await flush();
  };
  return {
    controller,
    repository,
    bookmarks,
    viewedNews,
    showAlert,
    sendEvent,
    scroll,
    updates,
    ready,
  };
}

describe('first load', () => {
  it('shows the card’s own item without fetching it, and still counts, marks and queues', async () => {
    const card = news(5, 4);
    const t = setUp({ news: card, color: '1CC068' });
    expect(t.controller.appBarColor).toBe('#1CC068');
    await t.ready();

    expect(t.repository.fetchOneNews).not.toHaveBeenCalled();
    expect(t.repository.fetchOneNewsAuthor).toHaveBeenCalledWith(5);
    expect(t.repository.fetchOneNewsCountViews).toHaveBeenCalledTimes(1);
    expect(t.repository.fetchInfiniteScrollNewsListId).toHaveBeenCalledWith(4);
    expect(t.controller.newsList).toEqual([card]);
    expect(t.controller.newsList[0]).toBe(card);
    expect(t.controller.currentNews).toBe(card);
    expect(t.controller.requestStatus).toBe(OneNewsStatus.success);
    expect(card.countViews).toBe(125);
    expect(card.author?.name).toBe('Олена');
    expect(card.isRead).toBe(true);
    expect(t.viewedNews.addNewsId).toHaveBeenCalledWith(card);
    expect(t.viewedNews.update).toHaveBeenCalledWith(['id5']);
    expect(t.updates).toEqual(
      expect.arrayContaining(['newsList', 'appBar', 'author_5', 'views_count_5']),
    );
    expect(t.controller.isLoading).toBe(false);
  });

  it('asks for the author, the view count and the further articles once the lead photo is drawn, and not for a further article again', async () => {
    let drawn = () => {};
    const leadContent = vi.fn(() => new Promise<void>((resolve) => (drawn = resolve)));
    const t = setUp({}, {}, leadContent);
    await t.ready();
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5]);
    const asked = () => [
      t.repository.fetchOneNewsAuthor.mock.calls.length,
      t.repository.fetchOneNewsCountViews.mock.calls.length,
      t.repository.fetchInfiniteScrollNewsListId.mock.calls.length,
    ];
    expect(asked()).toEqual([0, 0, 0]);
    drawn();
    await flush();
    expect(asked()).toEqual([1, 1, 1]);
    await t.scroll.to(1350);
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5, 10]);
    expect(asked()).toEqual([2, 2, 1]);
    expect(leadContent).toHaveBeenCalledTimes(1);
  });

  it('fetches the item opened from a push and takes its bookmark mark from the store', async () => {
    const t = setUp({ fromPush: true });
    t.bookmarks.isFavoriteNews.mockReturnValue(true);
    expect(t.controller.appBarColor).toBe('#D11830');
    await t.ready();
    expect(t.repository.fetchOneNews).toHaveBeenCalledWith(5);
    expect(t.controller.currentNews?.id).toBe(5);
    expect(t.controller.currentNews?.isBookmark).toBe(true);
  });

  it('drops the first article’s own id from the queue of further articles', async () => {
    const t = setUp({}, { fetchInfiniteScrollNewsListId: async () => queue(10, 5, 11) });
    await t.ready();
    expect(t.controller.upcomingNews.map((entry) => entry.id)).toEqual([10, 11]);
  });

  it.each([
    [
      'a server refusal of the article',
      { fetchOneNews: reject(new BadRequestException('500')) },
      OneNewsStatus.serverError,
      undefined,
      0,
    ],
    [
      'no answer for the article',
      { fetchOneNews: reject(new FetchDataException('offline')) },
      OneNewsStatus.loading,
      'connection',
      0,
    ],
    [
      'a broken article',
      { fetchOneNews: reject(new TypeError('bad json')) },
      OneNewsStatus.loading,
      'connection',
      0,
    ],
    [
      'a missing article',
      { fetchOneNews: reject(new ResourceNotFoundException('no such news')) },
      OneNewsStatus.serverError,
      undefined,
      0,
    ],
    [
      'a server refusal of the queue',
      { fetchInfiniteScrollNewsListId: reject(new BadRequestException('503')) },
      OneNewsStatus.success,
      'serverError',
      1,
    ],
    [
      'no answer for the queue',
      { fetchInfiniteScrollNewsListId: reject(new FetchDataException('offline')) },
      OneNewsStatus.success,
      'connection',
      1,
    ],
  ] as const)('%s', async (_case, repo, status, alert, shown) => {
    const t = setUp({}, repo);
    await t.ready();
    expect(t.controller.requestStatus).toBe(status);
    expect(t.showAlert.mock.calls.map(([error]) => kind(error))).toEqual(alert ? [alert] : []);
    expect(t.controller.newsList).toHaveLength(shown);
    expect(t.updates.includes('newsPageStatus')).toBe(status === OneNewsStatus.serverError);
    // Nothing is left loading: reaching the end asks again.
    expect(t.controller.isLoading).toBe(false);
  });

  it.each(['12abc', '354518abc', '0', '-5', '1e3', ' 12', '99999999999999999999'])(
    'shows the error screen for the id "%s" without any request',
    async (id) => {
      const t = setUp({ id });
      expect(t.controller.requestStatus).toBe(OneNewsStatus.serverError);
      await t.ready();
      await t.controller.loadNews();
      expect(t.repository.fetchOneNews).not.toHaveBeenCalled();
      expect(t.showAlert).not.toHaveBeenCalled();
    },
  );

  it('asks for a failed list of further articles again when the reader reaches the end', async () => {
    const fetchInfiniteScrollNewsListId = vi
      .fn<(siteId: number) => Promise<NewsInfiniteScroll[]>>()
      .mockRejectedValueOnce(new FetchDataException('offline'))
      .mockImplementation(async () => queue(10, 11));
    const t = setUp({ news: news(5) }, { fetchInfiniteScrollNewsListId });
    await t.ready();
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5]);
    await t.scroll.to(1400);
    expect(fetchInfiniteScrollNewsListId).toHaveBeenCalledTimes(2);
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5, 10]);
  });

  it('the retry after a server error turns the error screen back into the content', async () => {
    const fetchOneNews = vi
      .fn<(id: number) => Promise<News>>()
      .mockRejectedValueOnce(new BadRequestException('500'))
      .mockImplementation(async (id) => news(id));
    const t = setUp({}, { fetchOneNews });
    await t.ready();
    t.updates.length = 0;
    await t.controller.loadNews();
    expect(t.controller.requestStatus).toBe(OneNewsStatus.success);
    expect(t.updates).toContain('newsPageStatus');
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5]);
  });

  it('shows nothing that arrives after the controller was disposed', async () => {
    let answer: (value: News) => void = () => {};
    const t = setUp({}, { fetchOneNews: () => new Promise<News>((resolve) => (answer = resolve)) });
    await t.ready();
    t.controller.onClose();
    answer(news(5));
    await flush();
    expect(t.controller.newsList).toEqual([]);
    expect(t.repository.fetchOneNewsCountViews).not.toHaveBeenCalled();
    expect(t.showAlert).not.toHaveBeenCalled();
  });
});

/** Which of the two alerts the error shows. */
const kind = (error: unknown) =>
  error instanceof BadRequestException ? 'serverError' : 'connection';

function reject(error: Error) {
  return () => Promise.reject(error);
}

describe('further articles on scrolling', () => {
  it('loads one article per approach to the end, at 650 before it and 325 beyond it', async () => {
    const t = setUp({ news: news(5) });
    await t.ready();
    await t.scroll.to(1349);
    expect(t.repository.fetchOneNews).not.toHaveBeenCalled();
    await t.scroll.to(1350);
    expect(t.repository.fetchOneNews.mock.calls).toEqual([[10]]);
    expect(t.controller.nextLoadOffset).toBe(2325);
    expect(t.controller.upcomingNews.map((e) => e.id)).toEqual([11, 12, 13]);
    // Still short of the end reached then, even though the list grew.
    await t.scroll.to(2325, 4000);
    expect(t.repository.fetchOneNews).toHaveBeenCalledTimes(1);
    await t.scroll.to(3350, 4000);
    expect(t.repository.fetchOneNews.mock.calls).toEqual([[10], [11]]);
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5, 10, 11]);
    expect(t.repository.fetchOneNewsCountViews).toHaveBeenCalledTimes(3);
  });

  it('starts no second load while one runs', async () => {
    let answer: (value: News) => void = () => {};
    const t = setUp(
      { news: news(5) },
      { fetchOneNews: vi.fn(() => new Promise<News>((resolve) => (answer = resolve))) },
    );
    await t.ready();
    await t.scroll.to(1400);
    await t.scroll.to(2400, 2400);
    expect(t.repository.fetchOneNews).toHaveBeenCalledTimes(1);
    answer(news(10));
    await flush();
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5, 10]);
  });

  it('does not advance past an entry that was already requested', async () => {
    const t = setUp(
      { news: news(5) },
      { fetchInfiniteScrollNewsListId: async () => queue(10, 11) },
    );
    await t.ready();
    t.controller.requestedIds.push(10);
    await t.scroll.to(1400);
    expect(t.repository.fetchOneNews).not.toHaveBeenCalled();
    expect(t.controller.upcomingNews.map((e) => e.id)).toEqual([10, 11]);
  });

  it('shows the thin progress bar at the very end when there is nothing further', async () => {
    const t = setUp({ news: news(5) }, { fetchInfiniteScrollNewsListId: async () => [] });
    await t.ready();
    await t.scroll.to(1999);
    expect(t.controller.showBottomLoader.value).toBe(true);
    await t.scroll.to(1500);
    expect(t.controller.showBottomLoader.value).toBe(true);
  });

  it.each([
    [new BadRequestException('500'), 'serverError'],
    [new FetchDataException('offline'), 'connection'],
  ] as const)(
    'a failed further article (%s) alerts, and reaching the end again loads it',
    async (error, alert) => {
      const fetchOneNews = vi
        .fn<(id: number) => Promise<News>>()
        .mockRejectedValueOnce(error)
        .mockImplementation(async (id) => news(id));
      const t = setUp({ news: news(5) }, { fetchOneNews });
      await t.ready();
      await t.scroll.to(1400);
      expect(t.showAlert.mock.calls.map(([error]) => kind(error))).toEqual([alert]);
      expect(t.controller.newsList.map((n) => n.id)).toEqual([5]);
      expect(t.controller.upcomingNews[0]?.id).toBe(10);
      await t.scroll.to(1450);
      expect(fetchOneNews.mock.calls).toEqual([[10], [10]]);
      expect(t.controller.newsList.map((n) => n.id)).toEqual([5, 10]);
    },
  );

  it('a refresh starts again from the card’s item and resets the threshold', async () => {
    const t = setUp({ news: news(5) });
    await t.ready();
    await t.scroll.to(1400);
    t.updates.length = 0;
    await t.controller.refreshNews();
    expect(t.updates[0]).toBe('newsPageStatus');
    expect(t.controller.newsList.map((n) => n.id)).toEqual([5]);
    expect(t.controller.nextLoadOffset).toBe(0);
    expect(t.repository.fetchOneNews).toHaveBeenCalledTimes(1);
    await t.scroll.to(1400);
    expect(t.repository.fetchOneNews.mock.calls).toEqual([[10], [10]]);
  });
});

describe('deep-scrolling events', () => {
  it.each([
    [false, ['deep_scrolling_2', 'deep_scrolling_3', 'deep_scrolling_4']],
    [true, ['push_deep_scrolling_2', 'push_deep_scrolling_3', 'push_deep_scrolling_4']],
  ])('from a push: %s', (fromPush, events) => {
    const t = setUp({ fromPush });
    for (const id of [5, 5, 10, 5, 11, 10, 12]) t.controller.sendDeepScrollingEvents(id);
    expect(t.sendEvent.mock.calls.map(([name]) => name)).toEqual(events);
  });
});

describe('app bar actions', () => {
  it('follows the current article, signalling only a change', async () => {
    const t = setUp({ news: news(5) });
    await t.ready();
    t.updates.length = 0;
    t.controller.setCurrentNews(news(5));
    expect(t.updates).toEqual([]);
    const other = news(10);
    t.controller.setCurrentNews(other);
    expect(t.controller.currentNews).toBe(other);
    expect(t.updates).toEqual(['appBar']);
  });

  it('switches the bookmark of that item only, saving and removing it', async () => {
    const card = news(5);
    const t = setUp({ news: card });
    await t.ready();
    t.updates.length = 0;
    await t.controller.switchFavoriteOneNews(card);
    expect(card.isBookmark).toBe(true);
    expect(t.bookmarks.switchBookmark).toHaveBeenCalledWith(card);
    await t.controller.switchFavoriteOneNews(card);
    expect(card.isBookmark).toBe(false);
    expect(t.updates).toEqual(['appBar', 'appBar']);
    // A refused write: the app bar shows the mark, then takes it back.
    await t.controller.switchFavoriteOneNews(card);
    expect(card.isBookmark).toBe(false);
    expect(t.updates).toEqual(['appBar', 'appBar', 'appBar', 'appBar']);
  });
});
