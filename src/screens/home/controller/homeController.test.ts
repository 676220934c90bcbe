import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { LocaleController } from '../../../controllers/localeController.ts';
import { putFixedSites } from '../../../controllers/sitesFixture.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import { ExchangeRate } from '../../../models/exchangeRate.ts';
import { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { KeyValueStore, MemoryStorage } from '../../../platform/keyValueStore.ts';
import { registry } from '../../../platform/registry.ts';
import { ExchangeRateRepository } from '../../../repositories/exchangeRateRepository.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { BookmarkService } from '../../../services/bookmarkService.ts';
import { HttpService } from '../../../services/httpService.ts';
import { SettingKeys, SettingService } from '../../../services/settingService.ts';
import { ViewedNewsService } from '../../../services/viewedNewsService.ts';
import { BadRequestException, FetchDataException } from '../../../shared/httpErrors.ts';
import { HomeController, HomeUpdateIds } from './homeController.ts';
import { publishDateSecondsToZero } from './homeLists.ts';

type Call = {
  op: string;
  args: unknown[];
  signal?: AbortSignal;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/** Every request waits until the test answers it; the calls are kept in order. */
class Held {
  readonly calls: Call[] = [];
  request<T>(op: string, args: unknown[], signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ op, args, signal, resolve: (v) => resolve(v as T), reject });
    });
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  /** Answers the oldest open call of `op`. */
  answer(op: string, value: unknown): void {
    this.take(op).resolve(value);
  }
  fail(op: string, error: unknown): void {
    this.take(op).reject(error);
  }
  private take(op: string): Call {
    const index = this.calls.findIndex((c) => c.op === op);
    const [call] = index < 0 ? [] : this.calls.splice(index, 1);
    if (!call) throw new Error(`no open call of ${op}; open: ${this.ops().join(', ')}`);
    this.done.push(call);
    return call;
  }
  readonly done: Call[] = [];
}

class HeldNews extends NewsRepository {
  constructor(private readonly held: Held) {
    super(new HttpService());
  }
  override fetchTopNews(siteId: number) {
    return this.held.request<News[]>('top', [siteId]);
  }
  override fetchLastNews(count: number, siteId: number) {
    return this.held.request<News[]>('last', [count, siteId]);
  }
  override fetchImportantNews(count: number) {
    return this.held.request<News[]>('important', [count]);
  }
  override fetchMoreLastNews(fromDate: string) {
    return this.held.request<News[]>('moreLast', [fromDate]);
  }
  override fetchMoreImportantNews(fromDate: string) {
    return this.held.request<News[]>('moreImportant', [fromDate]);
  }
  override fetchPopularNews(signal?: AbortSignal) {
    return this.held.request<News[]>('popular', [], signal);
  }
  override fetchTrendingNews(signal?: AbortSignal) {
    return this.held.request<News[]>('trending', [], signal);
  }
  override fetchExclusiveNews(signal?: AbortSignal) {
    return this.held.request<News[]>('exclusive', [], signal);
  }
  override fetchPartnerNews(signal?: AbortSignal) {
    return this.held.request<News[]>('partner', [], signal);
  }
}

class HeldRates extends ExchangeRateRepository {
  constructor(private readonly held: Held) {
    super(new HttpService());
  }
  override fetchExangeRateBM(signal?: AbortSignal) {
    return this.held.request<ExchangeRate[]>('rates', [], signal);
  }
}

/** Items `from`…`to` (inclusive), newest first, published a minute apart with odd seconds. */
function items(from: number, to: number): News[] {
  const list: News[] = [];
  for (let id = from; id <= to; id++) {
    const minute = 59 - (id % 60);
    list.push(
      new News({
        id,
        name: `Новина ${id}`,
        createdDate: '2026/12/19 9:00:00',
        publishedDate: `2026/12/19 10:${String(minute).padStart(2, '0')}:37`,
        important: false,
      }),
    );
  }
  return list;
}

const usd = new ExchangeRate('USD', 42.1, 41.9, 0.1, 0.1, 'UP', 'UP', 'AUCTION');
/** Lets answered requests and the tasks they schedule run to their end. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

class FakeVisibility extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

type SetupOptions = { width?: number; switcher?: number; bookmarked?: number[]; read?: number[] };

async function setup({ width = 390, switcher, bookmarked = [], read = [] }: SetupOptions = {}) {
  const storage = new MemoryStorage();
  if (switcher !== undefined) storage.setItem(SettingKeys.readNewsSwitcherIndex, String(switcher));
  storage.setItem('favorite_news_id', JSON.stringify(bookmarked));
  storage.setItem('read_news_ids', JSON.stringify(read));
  const store = new KeyValueStore(storage);
  const settings = new SettingService(() => store);
  const bookmarkService = new BookmarkService(() => store);
  await bookmarkService.init();
  const viewedService = new ViewedNewsService(() => store);
  await viewedService.init();
  const locale = registry.put(LocaleController, new LocaleController());
  const held = new Held();
  const alerts: unknown[] = [];
  const events: string[] = [];
  const pushed: string[] = [];
  const visibility = new FakeVisibility();
  const startMessaging = vi.fn();
  const warmed: number[] = [];
  const controller = new HomeController({
    newsRepository: new HeldNews(held),
    exchangeRateRepository: new HeldRates(held),
    bookmarks: new BookmarksController({
      service: bookmarkService,
      sendEvent: () => {},
      showAlert: () => {},
      showUndoAlert: () => {},
    }),
    viewedNews: new ViewedNewsController(viewedService),
    sites: putFixedSites(),
    settings,
    startMessaging,
    sendEvent: (name) => events.push(name),
    showConnectionAlert: (error) => alerts.push(error),
    windowWidth: () => width,
    visibility,
    push: (path) => pushed.push(path),
    warmTopPhoto: (news) => warmed.push(news.id),
    leadContentShown: () => Promise.resolve(),
  });
  const redrawn: string[] = [];
  for (const id of Object.values(HomeUpdateIds)) controller.listen(id, () => redrawn.push(id));
  registry.put(HomeController, controller);
  return {
    controller,
    held,
    alerts,
    events,
    pushed,
    visibility,
    locale,
    store,
    redrawn,
    startMessaging,
    warmed,
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Answers the first phase with `top` top items and a first page of ids 1…`rows`. */
async function firstPhase(s: Setup, { top = items(101, 105), rows = 40 } = {}) {
  const list = s.controller.newsSwitcherSelectedIndex === 0 ? 'important' : 'last';
  s.held.answer('top', top);
  s.held.answer('rates', [usd]);
  s.held.answer(list, items(1, rows));
  await settle();
}

afterEach(() => registry.reset());

describe('publishDateSecondsToZero', () => {
  it.each([
    ['2024/05/17 09:41:37', '2024/05/17 09:41:00'],
    ['2024/05/17 09:41:59', '2024/05/17 09:41:00'],
    ['2024/05/17 09:41:00', '2024/05/17 09:41:00'],
    ['2024/05/17 9:41:05', '2024/05/17 9:41:00'],
  ])('%s → %s', (date, expected) => {
    expect(publishDateSecondsToZero(date)).toBe(expected);
  });
});

describe('start and the two phases of a feed load', () => {
  it('asks for top news, rates and the shown list first, the rest only after they arrived', async () => {
    const s = await setup();
    expect(s.controller.isLoading).toBe(true);
    expect(s.held.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['top', 1],
      ['rates'],
      ['important', 40],
    ]);
    await settle();
    expect(s.startMessaging).toHaveBeenCalledTimes(1);
    await firstPhase(s);
    expect(s.controller.isLoading).toBe(false);
    expect(s.redrawn).toContain('homePage');
    expect(s.held.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['last', 40, 1],
      ['popular'],
      ['trending'],
      ['exclusive'],
      ['partner'],
    ]);
  });

  it('starts the lead photo as soon as the top news arrive, before the page is drawn', async () => {
    const s = await setup();
    s.held.answer('top', items(101, 105));
    await settle();
    expect(s.warmed).toEqual([101]);
    expect(s.controller.isLoading).toBe(true);
  });

  it('with latest news stored as the switcher choice loads those first and important ones after', async () => {
    const s = await setup({ switcher: 1 });
    expect(s.held.ops()).toEqual(['top', 'rates', 'last']);
    await firstPhase(s);
    expect(s.held.calls[0]?.op).toBe('important');
  });

  it.each([
    [649, 40],
    [650, 15],
    [1180, 15],
  ])('a window %i wide asks for %i rows', async (width, rows) => {
    const s = await setup({ width });
    expect(s.held.calls[2]?.args).toEqual([rows]);
    await firstPhase(s);
    expect(s.held.calls[0]?.args).toEqual([rows, 1]);
  });

  it('leaves the placeholder even when every first-phase request fails, and alerts once', async () => {
    const s = await setup();
    s.held.fail('top', new FetchDataException());
    s.held.fail('rates', new FetchDataException());
    s.held.fail('important', new FetchDataException());
    await settle();
    expect(s.controller.isLoading).toBe(false);
    expect(s.alerts).toHaveLength(1);
    expect(s.held.ops()).toEqual(['last', 'popular', 'trending', 'exclusive', 'partner']);
  });

  it('draws the first page without waiting for a rate request that does not answer', async () => {
    const s = await setup();
    s.held.answer('top', items(101, 105));
    s.held.answer('important', items(1, 40));
    await settle();
    expect(s.controller.isLoading).toBe(false);
    expect(s.controller.importantNews).toHaveLength(40);
    s.held.answer('rates', [usd]);
    await settle();
    expect(s.controller.exchangeRates).toEqual([usd]);
    expect(s.redrawn.at(-1)).toBe('exchangeRates');
  });

  it('redraws the pieces only on a refresh; the first load redraws the page as a whole', async () => {
    const s = await setup();
    await firstPhase(s);
    // The rate strip is drawn by itself whenever its answer comes.
    expect(s.redrawn).toEqual(['homePage', 'exchangeRates', 'homePage']);
    s.redrawn.length = 0;
    void s.controller.refreshData();
    expect(s.controller.isLoading).toBe(false);
    await firstPhase(s);
    expect(s.redrawn).toEqual(
      expect.arrayContaining(['topNews', 'exchangeRates', 'importantNews', 'homePage']),
    );
    expect(s.redrawn).not.toContain('lastNews');
  });
});

describe('the main lists', () => {
  it('leave out the first four top items, and only with four or more of them', async () => {
    const s = await setup();
    s.held.answer('top', items(3, 6));
    await settle();
    s.held.answer('rates', []);
    s.held.answer('important', items(1, 10));
    await settle();
    expect(s.controller.importantNews.map((n) => n.id)).toEqual([1, 2, 7, 8, 9, 10]);
    // The second-phase list sees the top news of the same load.
    s.held.answer('last', items(1, 8));
    await settle();
    expect(s.controller.lastNews.map((n) => n.id)).toEqual([1, 2, 7, 8]);

    const three = await setup();
    three.held.answer('top', items(3, 5));
    await settle();
    three.held.answer('rates', []);
    three.held.answer('important', items(1, 6));
    await settle();
    expect(three.controller.importantNews).toHaveLength(6);
  });

  it('do not de-duplicate when the list arrives before the top news', async () => {
    const s = await setup();
    s.held.answer('important', items(1, 8));
    await settle();
    s.held.answer('top', items(1, 5));
    s.held.answer('rates', []);
    await settle();
    expect(s.controller.importantNews).toHaveLength(8);
  });

  it('take the from-date of their last item with the seconds at "00"', async () => {
    const s = await setup();
    await firstPhase(s, { rows: 40 });
    expect(s.controller.importantNews.at(-1)?.publishedDate).toBe('2026/12/19 10:19:37');
    expect(s.controller.importantNewsFromDate).toBe('2026/12/19 10:19:00');
  });

  it('mark bookmarks and read items of every list that arrives', async () => {
    const s = await setup({ bookmarked: [2, 201], read: [3, 202] });
    await firstPhase(s);
    s.held.answer('popular', items(201, 203));
    await settle();
    const flags = (list: News[]) => list.slice(0, 3).map((n) => [n.id, n.isBookmark, n.isRead]);
    expect(flags(s.controller.importantNews)).toEqual([
      [1, false, false],
      [2, true, false],
      [3, false, true],
    ]);
    expect(flags(s.controller.carousels.popular.news)).toEqual([
      [201, true, false],
      [202, false, true],
      [203, false, false],
    ]);
  });

  it('keep what they showed when a refresh fails, and an empty answer leaves the from-date', async () => {
    const s = await setup();
    await firstPhase(s);
    const before = s.controller.importantNews;
    void s.controller.refreshData();
    s.held.answer('top', items(101, 105));
    s.held.answer('rates', [usd]);
    s.held.fail('important', new BadRequestException());
    await settle();
    expect(s.controller.importantNews).toBe(before);
    expect(s.alerts).toEqual([]);

    const fromDate = s.controller.lastNewsFromDate;
    s.held.answer('last', []);
    await settle();
    expect(s.controller.lastNews).toEqual([]);
    expect(s.controller.lastNewsFromDate).toBe(fromDate);
  });
});

describe('the connection alert', () => {
  it('gets the failure of the top news, which keep what they showed', async () => {
    const s = await setup();
    await firstPhase(s);
    const top = s.controller.topNews;
    void s.controller.refreshData();
    const error = new BadRequestException();
    s.held.fail('top', error);
    await settle();
    expect(s.alerts).toEqual([error]);
    expect(s.controller.topNews).toBe(top);
  });

  it('is never shown for the other requests', async () => {
    const s = await setup();
    s.held.answer('top', items(101, 105));
    s.held.fail('rates', new BadRequestException());
    s.held.fail('important', new BadRequestException());
    await settle();
    for (const op of ['last', 'popular', 'trending', 'exclusive', 'partner']) {
      s.held.fail(op, new BadRequestException());
    }
    await settle();
    void s.controller.showMoreNews();
    s.held.fail('moreImportant', new FetchDataException());
    await settle();
    expect(s.alerts).toEqual([]);
  });
});

describe('the horizontal blocks', () => {
  it('succeed with items, are hidden for an empty answer and keep their cards when a refresh fails', async () => {
    const s = await setup();
    await firstPhase(s);
    s.held.answer('popular', items(201, 204));
    s.held.answer('trending', []);
    s.held.fail('exclusive', new FetchDataException());
    s.held.answer('partner', items(301, 301));
    await settle();
    const c = s.controller;
    expect(Object.values(c.carousels).map((carousel) => carousel.status)).toEqual([
      RequestStatus.success,
      RequestStatus.error,
      RequestStatus.error,
      RequestStatus.success,
    ]);
    expect(s.redrawn).toEqual(
      expect.arrayContaining(['videoblogNews', 'trending', 'exclusiveNews', 'partnerNews']),
    );

    void c.refreshData();
    await firstPhase(s);
    s.held.fail('popular', new FetchDataException());
    s.held.answer('trending', items(401, 402));
    s.held.answer('exclusive', []);
    s.held.answer('partner', []);
    await settle();
    expect(c.carousels.popular.news).toHaveLength(4);
    expect(Object.values(c.carousels).map((carousel) => carousel.status)).toEqual([
      RequestStatus.success,
      RequestStatus.success,
      RequestStatus.error,
      RequestStatus.error,
    ]);
  });
});

/** The two ways a further page can bring nothing. */
const pagesBringingNothing = [
  ['fails', (s: Setup) => s.held.fail('moreLast', new FetchDataException())],
  ['is empty', (s: Setup) => s.held.answer('moreLast', [])],
] as const;

describe('paging', () => {
  it('asks for the page after the last item of the shown list and appends it', async () => {
    const s = await setup({ switcher: 1 });
    await firstPhase(s, { rows: 40 });
    void s.controller.showMoreNews();
    expect(s.events).toEqual(['main_page_infinite_scroll_news']);
    expect(s.controller.isLoadingMore).toBe(true);
    expect(s.redrawn).toContain('button_preload');
    expect(s.held.calls.at(-1)?.args).toEqual(['2026/12/19 10:19:00']);
    // Later pages are not de-duplicated against the top block.
    s.held.answer('moreLast', items(101, 120));
    await settle();
    expect(s.controller.lastNews).toHaveLength(60);
    expect(s.controller.lastNewsFromDate).toBe('2026/12/19 10:59:00');
    expect(s.controller.isLoadingMore).toBe(false);
    expect(s.redrawn.slice(-2)).toEqual(['lastNews', 'button_preload']);
  });

  it('pages the important list with its own from-date when the switcher shows it', async () => {
    const s = await setup();
    await firstPhase(s);
    s.held.answer('last', items(501, 510));
    await settle();
    void s.controller.showMoreNews();
    expect(s.held.calls.at(-1)).toMatchObject({
      op: 'moreImportant',
      args: ['2026/12/19 10:19:00'],
    });
  });

  it.each(pagesBringingNothing)(
    'a page that %s keeps the list, hides the bar and is asked for again',
    async (_, end) => {
      const s = await setup({ switcher: 1 });
      await firstPhase(s);
      const list = s.controller.lastNews;
      void s.controller.showMoreNews();
      end(s);
      await settle();
      expect(s.controller.lastNews).toBe(list);
      expect(s.controller.isLoadingMore).toBe(false);
      void s.controller.showMoreNews();
      const asked = [...s.held.done, ...s.held.calls].filter((c) => c.op === 'moreLast');
      expect(asked.map((c) => c.args)).toEqual([['2026/12/19 10:19:00'], ['2026/12/19 10:19:00']]);
    },
  );

  it('starts at the end of the page, once while a page is loading, and the top hides the button', async () => {
    const s = await setup({ switcher: 1 });
    await firstPhase(s);
    const page = document.createElement('div');
    Object.defineProperties(page, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 800 },
    });
    s.controller.homeScrollController.attach(page);
    s.controller.showToTopButton();
    page.scrollTop = 2199.5;
    page.dispatchEvent(new Event('scroll'));
    page.dispatchEvent(new Event('scroll'));
    expect(s.held.ops().filter((op) => op === 'moreLast')).toHaveLength(1);
    page.scrollTop = 0;
    page.dispatchEvent(new Event('scroll'));
    expect(s.controller.toTopVisible).toBe(false);
    expect(s.redrawn.filter((id) => id === 'totop')).toHaveLength(2);
  });
});

describe('paging at the end of the page', () => {
  function endOfPage(s: Setup) {
    const page = document.createElement('div');
    Object.defineProperties(page, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
    s.controller.homeScrollController.attach(page);
    return (top: number) => {
      page.scrollTop = top;
      page.dispatchEvent(new Event('scroll'));
    };
  }
  const pages = (s: Setup) =>
    [...s.held.done, ...s.held.calls].filter((c) => c.op === 'moreLast').length;

  it.each(pagesBringingNothing)(
    'a page that %s is asked again only after leaving the end and coming back',
    async (_, end) => {
      const s = await setup({ switcher: 1 });
      await firstPhase(s);
      const scrollTo = endOfPage(s);
      scrollTo(2200);
      end(s);
      await settle();
      scrollTo(2200);
      scrollTo(2200);
      expect(pages(s)).toBe(1);
      scrollTo(1900);
      scrollTo(2200);
      expect(pages(s)).toBe(2);
    },
  );
});

describe('the rate strip', () => {
  it('opens the exchange screen when swiped to its end', async () => {
    const s = await setup();
    const strip = document.createElement('div');
    Object.defineProperties(strip, { scrollWidth: { value: 700 }, clientWidth: { value: 390 } });
    s.controller.exRateScrollController.attach(strip);
    strip.scrollLeft = 100;
    strip.dispatchEvent(new Event('scroll'));
    expect(s.pushed).toEqual([]);
    strip.scrollLeft = 310;
    strip.dispatchEvent(new Event('scroll'));
    strip.dispatchEvent(new Event('scroll'));
    expect(s.pushed).toEqual(['/exchange_screen']);
  });
});

describe('the switcher', () => {
  it('selects, redraws and stores the index without asking for anything', async () => {
    const s = await setup();
    await firstPhase(s);
    const open = s.held.calls.length;
    s.controller.switchNews(HomeController.switchableNews.last);
    expect(s.controller.newsSwitcherSelectedIndex).toBe(1);
    expect(s.redrawn.at(-1)).toBe('newsSwitcher');
    expect(s.store.getInt(SettingKeys.readNewsSwitcherIndex)).toBe(1);
    expect(s.held.calls).toHaveLength(open);
  });
});

describe('reloads', () => {
  it('a language switch reloads every list with the placeholder', async () => {
    const s = await setup();
    await firstPhase(s);
    s.held.calls.length = 0;
    s.locale.languageIndex.value = 1;
    expect(s.controller.isLoading).toBe(true);
    expect(s.held.ops()).toEqual(['top', 'rates', 'important']);
    await firstPhase(s);
    expect(s.held.ops()).toEqual(['last', 'popular', 'trending', 'exclusive', 'partner']);
  });

  it('coming back into view reloads without the placeholder; going away does nothing', async () => {
    const s = await setup();
    await firstPhase(s);
    s.held.calls.length = 0;
    s.visibility.visibilityState = 'hidden';
    s.visibility.dispatchEvent(new Event('visibilitychange'));
    expect(s.held.calls).toHaveLength(0);
    s.visibility.visibilityState = 'visible';
    s.visibility.dispatchEvent(new Event('visibilitychange'));
    expect(s.controller.isLoading).toBe(false);
    expect(s.held.ops()).toEqual(['top', 'rates', 'important']);
  });

  it('an answer of an older load is not shown once a newer load started', async () => {
    const s = await setup();
    const first = s.held.calls.splice(0);
    s.locale.languageIndex.value = 1;
    // The newer load answers first; the older answers arrive late and are dropped.
    await firstPhase(s, { top: items(701, 705), rows: 5 });
    for (const call of first) call.resolve(call.op === 'rates' ? [] : items(1, 40));
    await settle();
    expect(s.controller.topNews.map((n) => n.id)).toEqual([701, 702, 703, 704, 705]);
    expect(s.controller.importantNews).toHaveLength(5);
    expect(s.controller.exchangeRates).toEqual([usd]);
  });

  it("a newer load and closing cancel the older load's rate and block requests", async () => {
    const s = await setup();
    s.held.answer('top', items(101, 105));
    s.held.answer('important', items(1, 40));
    await settle();
    const older = [...s.held.calls];
    expect(older.map((c) => c.op)).toEqual([
      'rates',
      'last',
      'popular',
      'trending',
      'exclusive',
      'partner',
    ]);
    expect(older.filter((c) => c.op !== 'last').some((c) => c.signal?.aborted !== false)).toBe(
      false,
    );
    s.locale.languageIndex.value = 1;
    expect(older.filter((c) => c.op !== 'last').every((c) => c.signal?.aborted)).toBe(true);
    const newer = s.held.calls.filter((c) => !older.includes(c));
    expect(newer.map((c) => c.op)).toEqual(['top', 'rates', 'important']);
    registry.delete(HomeController, undefined, { force: true });
    expect(newer.find((c) => c.op === 'rates')?.signal?.aborted).toBe(true);
  });

  it('nothing arrives after the controller was closed, and it stops listening', async () => {
    const s = await setup();
    registry.delete(HomeController, undefined, { force: true });
    await firstPhase(s);
    expect(s.controller.topNews).toEqual([]);
    expect(s.held.ops()).toEqual([]);
    s.locale.languageIndex.value = 1;
    s.visibility.dispatchEvent(new Event('visibilitychange'));
    expect(s.held.ops()).toEqual([]);
  });
});
