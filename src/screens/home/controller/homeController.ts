import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { LocaleController } from '../../../controllers/localeController.ts';
import { SitesController } from '../../../controllers/sitesController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { ExchangeRate } from '../../../models/exchangeRate.ts';
import type { News } from '../../../models/news.ts';
import { NewsType, RequestStatus } from '../../../models/requestStatus.ts';
import { Controller } from '../../../platform/controller.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { type Disposer, ever } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { afterLeadContent, yieldToMain } from '../../../platform/scheduling.ts';
import { ScrollPosition } from '../../../platform/scrollPosition.ts';
import { windowSize } from '../../../platform/windowSize.ts';
import { ExchangeRateRepository } from '../../../repositories/exchangeRateRepository.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { HttpService } from '../../../services/httpService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import { ScrollEndPaging } from '../../../shared/scrollEndPaging.ts';
import { showConnectionAlert } from '../../../shared/widgets/lazyAlerts.ts';
import { warmTopPhoto } from '../../../shared/widgets/TopNewsPhotoCard.tsx';
import { firstPageRows } from './homeFirstPage.ts';

/** The ids the home views register under; each names the piece of state it redraws. */
export const HomeUpdateIds = {
  homePage: 'homePage',
  topNews: 'topNews',
  lastNews: 'lastNews',
  importantNews: 'importantNews',
  exchangeRates: 'exchangeRates',
  trending: 'trending',
  exclusiveNews: 'exclusiveNews',
  popular: 'videoblogNews',
  partnerNews: 'partnerNews',
  newsSwitcher: 'newsSwitcher',
  buttonPreload: 'button_preload',
  toTop: 'totop',
} as const;

/** Id of the main site, whose lists the home feed shows. */
const mainSiteId = 1;
/** The first items of the top block that the main lists leave out. */
const dedupTopCount = 4;

type LoadOptions = { isRefresh?: boolean; showPlaceholder?: boolean };

/** The four horizontal blocks, loaded one way each. */
type BlockKey = 'popular' | 'trending' | 'exclusive' | 'partner';

/** What the home feed takes from outside; each falls back to the registered one. */
export type HomeControllerOptions = {
  newsRepository?: NewsRepository;
  exchangeRateRepository?: ExchangeRateRepository;
  bookmarks?: BookmarksController;
  viewedNews?: ViewedNewsController;
  sites?: SitesController;
  settings?: SettingService;
  /** Starts push messaging; the registered push service unless given. */
  startMessaging?: () => unknown;
  sendEvent?: (name: string) => void;
  /** Tells the reader why the top news failed, by the error's type. */
  showConnectionAlert?: (error: unknown) => void;
  /** Width of the window in CSS pixels, read at each first-page request. */
  windowWidth?: () => number;
  /** Reports the page coming back into view; `document` unless given. */
  visibility?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  /** Opens a route; the registered navigator unless given. */
  push?: (path: string) => void;
  /** Starts loading the lead photo of the top news before the page is drawn. */
  warmTopPhoto?: (news: News) => void;
  /** Resolves once the start's lead photo is drawn; the feed's second phase waits for it. */
  leadContentShown?: () => Promise<void>;
};

const secondsPart = /:\d{1,2}$/;

/**
 * "yyyy/MM/dd H:mm:ss" with the seconds set to "00", the form a page's from-date takes. The
 * hour may have one digit, so the seconds are found after the last colon, not at a fixed place.
 */
export function publishDateSecondsToZero(date: string): string {
  if (secondsPart.test(date)) return date.replace(secondsPart, ':00');
  if (date.substring(17) === '00') return date;
  return `${date.substring(0, 17)}00`;
}

/**
 * Everything the home feed shows, when it is loaded and how it pages. Permanent once its
 * route was first entered. Views read its plain fields and redraw under `HomeUpdateIds`.
 */
export class HomeController extends Controller {
  /** Switcher index of each list; every comparison of the index goes through this table. */
  static readonly switchableNews: Readonly<Record<'important' | 'last', number>> = {
    important: NewsType.important,
    last: NewsType.last,
  };

  readonly homeScrollController = new ScrollPosition('vertical');
  readonly exRateScrollController = new ScrollPosition('horizontal');
  private readonly bookmarks: BookmarksController;
  private readonly viewedNews: ViewedNewsController;
  private locale: LocaleController | undefined;
  readonly sitesController: SitesController;
  readonly settings: SettingService;
  private readonly startMessaging: () => unknown;
  private readonly sendEvent: (name: string) => void;
  private readonly alert: (error: unknown) => void;
  private readonly windowWidth: () => number;
  private readonly visibility: HomeControllerOptions['visibility'];
  private readonly pushRoute: (path: string) => void;
  private readonly warmTopPhoto: (news: News) => void;
  private readonly leadContentShown: () => Promise<void>;
  private readonly paging = new ScrollEndPaging(
    this.homeScrollController,
    () => this.isLoadingMore,
    () => void this.showMoreNews(),
  );
  private fgbgSubscription: Disposer | undefined;
  private readonly newsRepository: NewsRepository;
  private readonly exchangeRateRepository: ExchangeRateRepository;

  topNews: News[] = [];
  importantNews: News[] = [];
  lastNews: News[] = [];
  trendingNews: News[] = [];
  exclusiveNews: News[] = [];
  popularNews: News[] = [];
  partnerNews: News[] = [];
  exchangeRates: ExchangeRate[] = [];
  trendingStatus = RequestStatus.loading;
  exclusiveStatus = RequestStatus.loading;
  popularStatus = RequestStatus.loading;
  partnerStatus = RequestStatus.loading;
  newsSwitcherSelectedIndex = 0;
  private switchingLocaleWorker: Disposer | undefined;
  isLoading = true;
  isLoadingMore = false;
  toTopVisible = false;
  lastNewsFromDate = '';
  importantNewsFromDate = '';

  /** Counts feed loads; an answer for an older load than the latest is not shown. */
  private generation = 0;
  /** Counts page requests, so only the latest one ends the progress bar. */
  private pageRequest = 0;
  private exRateAtEnd = false;

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.bookmarks = options.bookmarks ?? registry.find(BookmarksController);
    this.viewedNews = options.viewedNews ?? registry.find(ViewedNewsController);
    this.sitesController = options.sites ?? registry.find(SitesController);
    this.settings = options.settings ?? registry.find(SettingService);
    this.startMessaging =
      options.startMessaging ??
      // Its code and its requests wait until the first screen and its lead photo are painted.
      (() => afterLeadContent().then(() => registry.find(FirebaseService).initFirebaseMessaging()));
    this.sendEvent = options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name));
    this.alert = options.showConnectionAlert ?? showConnectionAlert;
    this.windowWidth = options.windowWidth ?? (() => windowSize().width);
    this.visibility =
      options.visibility ?? (typeof document === 'undefined' ? undefined : document);
    // The navigator is registered only after it has built this first route.
    this.pushRoute = options.push ?? ((path) => registry.find(Navigator).push(path));
    this.warmTopPhoto = options.warmTopPhoto ?? warmTopPhoto;
    this.leadContentShown = options.leadContentShown ?? afterLeadContent;
    const http = () => registry.find(HttpService);
    this.newsRepository = options.newsRepository ?? new NewsRepository(http());
    this.exchangeRateRepository =
      options.exchangeRateRepository ?? new ExchangeRateRepository(http());
  }

  get localeController(): LocaleController {
    this.locale ??= registry.find(LocaleController);
    return this.locale;
  }

  override onInit(): void {
    this.newsSwitcherSelectedIndex = this.settings.readNewsSwitcherIndex;
    void this.loadNewsData();
    // Permission, the language's push topic and opened notifications start with the feed, in
    // a task after the feed's first requests so that the start is not one long task.
    void yieldToMain().then(() => {
      if (!this.isClosed) void this.startMessaging();
    });
    this.switchingLocaleWorker = ever(this.localeController.languageIndex, () => {
      void this.loadNewsData();
    });
    this.own(() => this.switchingLocaleWorker?.());
    // The settings open above the feed; its cards take the photo switch at once.
    this.own(
      this.settings.feedPhotosSwitch.watch(() =>
        this.update([HomeUpdateIds.lastNews, HomeUpdateIds.importantNews]),
      ),
    );
    this.own(this.homeScrollController.addListener(this._scrollListener));
    this.own(() => this.homeScrollController.dispose());
    this.own(this.exRateScrollController.addListener(this._exRateScrollListener));
    this.own(() => this.exRateScrollController.dispose());
    const visibility = this.visibility;
    if (visibility) {
      const onVisibility = () => {
        if (visibility.visibilityState === 'visible') {
          void this.loadNewsData({ showPlaceholder: false, isRefresh: true });
        }
      };
      visibility.addEventListener('visibilitychange', onVisibility);
      this.fgbgSubscription = () =>
        visibility.removeEventListener('visibilitychange', onVisibility);
      this.own(() => this.fgbgSubscription?.());
    }
  }

  private get showsImportant(): boolean {
    return this.newsSwitcherSelectedIndex === HomeController.switchableNews.important;
  }

  /** True while `generation` is still the latest feed load of a live controller. */
  private current(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  /** Loads the whole feed; completes when the first phase is shown, the second goes on. */
  async loadNewsData({
    isRefresh = false,
    showPlaceholder = true,
  }: LoadOptions = {}): Promise<void> {
    const generation = ++this.generation;
    if (showPlaceholder) {
      this.isLoading = true;
      this.update([HomeUpdateIds.homePage]);
    }
    const showsImportant = this.showsImportant;
    const top = this.getTopNews(isRefresh);
    // The rate strip fills in when its answer comes; a slow one must not hold the page.
    void this.getExchangeRateBM();
    const list = showsImportant
      ? this.getImportantNews({ isRefresh })
      : this.getLastNews({ isRefresh });
    await Promise.all([top, list]);
    if (!this.current(generation)) return;
    this.isLoading = false;
    this.update([HomeUpdateIds.homePage]);
    // The page is drawn first; the second phase's requests follow in a task of their own, and
    // on a start once the top card's photo is drawn: they are below the fold, and would share
    // a slow line with it.
    await yieldToMain();
    if (this.topNews.length > 0) await this.leadContentShown();
    if (!this.current(generation)) return;
    void (showsImportant ? this.getLastNews() : this.getImportantNews());
    void this.getPopularNews();
    void this.getTrendingNews();
    void this.getExclusiveNews();
    void this.getPartnerNews();
  }

  /** Pull to refresh: the feed again without the placeholder. */
  async refreshData(): Promise<void> {
    await this.loadNewsData({ showPlaceholder: false, isRefresh: true });
  }

  private mark<L extends readonly News[]>(list: L): L {
    this.bookmarks.checkNewsList(list);
    this.viewedNews.checkNewsList(list);
    return list;
  }

  async getTopNews(isRefresh: boolean): Promise<void> {
    const generation = this.generation;
    try {
      const news = await this.newsRepository.fetchTopNews(mainSiteId);
      if (!this.current(generation)) return;
      this.topNews = this.mark(news);
      // The rest of the first phase may still be on its way; the photo need not wait for it.
      if (news[0]) this.warmTopPhoto(news[0]);
      if (isRefresh) this.update([HomeUpdateIds.topNews]);
    } catch (error) {
      // A server refusal and a lost connection read differently; the alert tells them apart.
      if (this.current(generation)) this.alert(error);
    }
  }

  async getExchangeRateBM(): Promise<void> {
    const generation = this.generation;
    try {
      const rates = await this.exchangeRateRepository.fetchExangeRateBM();
      if (!this.current(generation)) return;
      this.exchangeRates = rates;
      this.update([HomeUpdateIds.exchangeRates]);
    } catch {
      // The strip keeps the rates it has.
    }
  }

  /** Rows of a first page: a tablet's window (650 and wider) takes fewer. */
  private get rowsCount(): number {
    return firstPageRows(this.windowWidth());
  }

  /** Leaves out what the top block already shows, once it shows its first four. */
  private withoutTopItems(list: News[]): News[] {
    if (this.topNews.length < dedupTopCount) return list;
    const shown = new Set(this.topNews.slice(0, dedupTopCount).map((news) => news.id));
    return list.filter((news) => !shown.has(news.id));
  }

  async getLastNews({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    try {
      const page = await this.newsRepository.fetchLastNews(this.rowsCount, mainSiteId);
      if (!this.current(generation)) return;
      this.lastNews = this.mark(this.withoutTopItems(page));
      const last = this.lastNews.at(-1)?.publishedDate;
      if (last !== undefined) this.lastNewsFromDate = publishDateSecondsToZero(last);
      if (isRefresh) this.update([HomeUpdateIds.lastNews]);
    } catch {
      // The list keeps what it showed.
    }
  }

  async getImportantNews({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    try {
      const page = await this.newsRepository.fetchImportantNews(this.rowsCount);
      if (!this.current(generation)) return;
      this.importantNews = this.mark(this.withoutTopItems(page));
      const last = this.importantNews.at(-1)?.publishedDate;
      if (last !== undefined) this.importantNewsFromDate = publishDateSecondsToZero(last);
      if (isRefresh) this.update([HomeUpdateIds.importantNews]);
    } catch {
      // The list keeps what it showed.
    }
  }

  getPopularNews(): Promise<void> {
    return this.loadBlock('popular');
  }

  getTrendingNews(): Promise<void> {
    return this.loadBlock('trending');
  }

  getExclusiveNews(): Promise<void> {
    return this.loadBlock('exclusive');
  }

  getPartnerNews(): Promise<void> {
    return this.loadBlock('partner');
  }

  private fetchBlock(key: BlockKey): Promise<News[]> {
    switch (key) {
      case 'popular':
        return this.newsRepository.fetchPopularNews();
      case 'trending':
        return this.newsRepository.fetchTrendingNews();
      case 'exclusive':
        return this.newsRepository.fetchExclusiveNews();
      case 'partner':
        return this.newsRepository.fetchPartnerNews();
    }
  }

  private blockList(key: BlockKey): News[] {
    switch (key) {
      case 'popular':
        return this.popularNews;
      case 'trending':
        return this.trendingNews;
      case 'exclusive':
        return this.exclusiveNews;
      case 'partner':
        return this.partnerNews;
    }
  }

  private setBlock(key: BlockKey, list: News[], status: RequestStatus): void {
    switch (key) {
      case 'popular':
        this.popularNews = list;
        this.popularStatus = status;
        this.update([HomeUpdateIds.popular]);
        return;
      case 'trending':
        this.trendingNews = list;
        this.trendingStatus = status;
        this.update([HomeUpdateIds.trending]);
        return;
      case 'exclusive':
        this.exclusiveNews = list;
        this.exclusiveStatus = status;
        this.update([HomeUpdateIds.exclusiveNews]);
        return;
      case 'partner':
        this.partnerNews = list;
        this.partnerStatus = status;
        this.update([HomeUpdateIds.partnerNews]);
        return;
    }
  }

  private async loadBlock(key: BlockKey): Promise<void> {
    const generation = this.generation;
    try {
      const list = this.mark(await this.fetchBlock(key));
      if (!this.current(generation)) return;
      this.setBlock(key, list, list.length > 0 ? RequestStatus.success : RequestStatus.error);
    } catch {
      if (!this.current(generation)) return;
      // A block that shows cards from an earlier load keeps them.
      if (this.blockList(key).length === 0) this.setBlock(key, [], RequestStatus.error);
    }
  }

  /** Loads the next page of the list the switcher shows. */
  async showMoreNews(): Promise<void> {
    this.sendEvent(AnalyticsEvents.mainPageInfiniteScrollNews);
    const generation = this.generation;
    const request = ++this.pageRequest;
    const important = this.showsImportant;
    this.isLoadingMore = true;
    this.update([HomeUpdateIds.buttonPreload]);
    let grew = false;
    try {
      const page = important
        ? await this.newsRepository.fetchMoreImportantNews(this.importantNewsFromDate)
        : await this.newsRepository.fetchMoreLastNews(this.lastNewsFromDate);
      const lastDate = page.at(-1)?.publishedDate;
      grew = lastDate !== undefined;
      if (this.current(generation) && lastDate !== undefined) {
        this.mark(page);
        const fromDate = publishDateSecondsToZero(lastDate);
        if (important) {
          this.importantNewsFromDate = fromDate;
          this.importantNews = [...this.importantNews, ...page];
        } else {
          this.lastNewsFromDate = fromDate;
          this.lastNews = [...this.lastNews, ...page];
        }
        this.update([important ? HomeUpdateIds.importantNews : HomeUpdateIds.lastNews]);
      }
    } catch {
      // The list and its from-date stay, so the next attempt asks for the same page.
    }
    if (this.isClosed || request !== this.pageRequest) return;
    if (!grew) this.paging.broughtNothing();
    this.isLoadingMore = false;
    this.update([HomeUpdateIds.buttonPreload]);
  }

  publishDateSecondsToZero(date: string): string {
    return publishDateSecondsToZero(date);
  }

  switchNews(index: number): void {
    this.newsSwitcherSelectedIndex = index;
    this.update([HomeUpdateIds.newsSwitcher]);
    this.settings.storeNewsSwitcherStatus(index);
  }

  showToTopButton(): void {
    if (this.toTopVisible) return;
    this.toTopVisible = true;
    this.update([HomeUpdateIds.toTop]);
  }

  hideToTopButton(): void {
    if (!this.toTopVisible) return;
    this.toTopVisible = false;
    this.update([HomeUpdateIds.toTop]);
  }

  readonly _scrollListener = (): void => {
    this.paging.onScroll();
    if (this.homeScrollController.offset === 0) this.hideToTopButton();
  };

  readonly _exRateScrollListener = (): void => {
    const atEnd = this.exRateScrollController.atMaxScrollExtent;
    // Opens once per arrival at the end, not at every event while it stays there.
    if (atEnd && !this.exRateAtEnd) this.pushRoute(RoutePaths.exchange);
    this.exRateAtEnd = atEnd;
  };
}
