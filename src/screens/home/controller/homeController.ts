import { LocaleController } from '../../../controllers/localeController.ts';
import type { ExchangeRate } from '../../../models/exchangeRate.ts';
import type { News } from '../../../models/news.ts';
import { NewsType, RequestStatus } from '../../../models/requestStatus.ts';
import { Controller } from '../../../platform/controller.ts';
import { LatestRequest } from '../../../platform/latestRequest.ts';
import { ever } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { afterNextFrame, yieldToMain } from '../../../platform/scheduling.ts';
import { ScrollPosition } from '../../../platform/scrollPosition.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import type { SettingService } from '../../../services/settingService.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import { ScrollEndPaging } from '../../../shared/scrollEndPaging.ts';
import {
  type CarouselKey,
  type CarouselState,
  carouselKeys,
  homeCarousels,
  loadingCarousels,
} from './homeCarousels.ts';
import { type HomeControllerOptions, type HomeDeps, homeDeps } from './homeControllerDeps.ts';
import { firstPageRows } from './homeFirstPage.ts';
import { publishDateSecondsToZero, withoutTopItems } from './homeLists.ts';

/** The ids the home views register under; each names the piece of state it redraws. */
export const HomeUpdateIds = {
  homePage: 'homePage',
  topNews: 'topNews',
  lastNews: 'lastNews',
  importantNews: 'importantNews',
  exchangeRates: 'exchangeRates',
  trending: homeCarousels.trending.updateId,
  exclusiveNews: homeCarousels.exclusive.updateId,
  popular: homeCarousels.popular.updateId,
  partnerNews: homeCarousels.partner.updateId,
  newsSwitcher: 'newsSwitcher',
  buttonPreload: 'button_preload',
  toTop: 'totop',
} as const;

/** Id of the main site, whose lists the home feed shows. */
const mainSiteId = 1;

type LoadOptions = { isRefresh?: boolean; showPlaceholder?: boolean };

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
  readonly settings: SettingService;
  private readonly deps: HomeDeps;
  private readonly paging = new ScrollEndPaging(
    this.homeScrollController,
    () => this.isLoadingMore,
    () => void this.showMoreNews(),
  );
  /** Feed loads: an answer for an older load than the latest is not shown. */
  private readonly feedLoads = new LatestRequest(this);
  /** Page requests: only the latest one ends the progress bar. */
  private readonly pageRequests = new LatestRequest(this);
  private exRateAtEnd = false;

  topNews: News[] = [];
  importantNews: News[] = [];
  lastNews: News[] = [];
  carousels: Record<CarouselKey, CarouselState> = loadingCarousels();
  exchangeRates: ExchangeRate[] = [];
  newsSwitcherSelectedIndex = 0;
  isLoading = true;
  isLoadingMore = false;
  toTopVisible = false;
  lastNewsFromDate = '';
  importantNewsFromDate = '';

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.deps = homeDeps(options);
    this.settings = this.deps.settings;
  }

  override onInit(): void {
    this.newsSwitcherSelectedIndex = this.settings.readNewsSwitcherIndex;
    void this.loadNewsData();
    // Permission, the language's push topic and opened notifications start with the feed, in
    // a task after the feed's first requests so that the start is not one long task.
    void yieldToMain().then(() => {
      if (!this.isClosed) void this.deps.startMessaging();
    });
    this.own(ever(registry.find(LocaleController).languageIndex, () => void this.loadNewsData()));
    // The settings open above the feed; its cards take the photo switch once the switch's
    // own frame is drawn, so the tap is answered before the whole feed is redrawn.
    let redrawCards: (() => void) | undefined;
    this.own(
      this.settings.feedPhotosSwitch.watch(() => {
        redrawCards?.();
        redrawCards = afterNextFrame(() =>
          this.update([HomeUpdateIds.lastNews, HomeUpdateIds.importantNews]),
        );
      }),
    );
    this.own(() => redrawCards?.());
    this.own(this.homeScrollController.addListener(this._scrollListener));
    this.own(() => this.homeScrollController.dispose());
    this.own(this.exRateScrollController.addListener(this._exRateScrollListener));
    this.own(() => this.exRateScrollController.dispose());
    const visibility = this.deps.visibility;
    if (visibility) {
      const onVisibility = () => {
        if (visibility.visibilityState === 'visible') void this.refreshData();
      };
      visibility.addEventListener('visibilitychange', onVisibility);
      this.own(() => visibility.removeEventListener('visibilitychange', onVisibility));
    }
  }

  private get showsImportant(): boolean {
    return this.newsSwitcherSelectedIndex === HomeController.switchableNews.important;
  }

  /** Loads the whole feed; completes when the first phase is shown, the second goes on. */
  async loadNewsData({
    isRefresh = false,
    showPlaceholder = true,
  }: LoadOptions = {}): Promise<void> {
    const load = this.feedLoads.next();
    if (showPlaceholder) {
      this.isLoading = true;
      this.update([HomeUpdateIds.homePage]);
    }
    const showsImportant = this.showsImportant;
    const top = this.getTopNews(isRefresh);
    // The rate strip fills in when its answer comes; a slow one must not hold the page.
    void this.getExchangeRateBM();
    await Promise.all([top, this.getList(showsImportant, isRefresh)]);
    if (load.aborted) return;
    this.isLoading = false;
    this.update([HomeUpdateIds.homePage]);
    // The page is drawn first; the second phase's requests follow in a task of their own, and
    // on a start once the top card's photo is drawn: they are below the fold, and would share
    // a slow line with it.
    await yieldToMain();
    if (this.topNews.length > 0) await this.deps.leadContentShown();
    if (load.aborted) return;
    void this.getList(!showsImportant, false);
    for (const key of carouselKeys) void this.loadCarousel(key);
  }

  /** Pull to refresh: the feed again without the placeholder. */
  async refreshData(): Promise<void> {
    await this.loadNewsData({ showPlaceholder: false, isRefresh: true });
  }

  private mark<L extends readonly News[]>(list: L): L {
    this.deps.bookmarks.checkNewsList(list);
    this.deps.viewedNews.checkNewsList(list);
    return list;
  }

  async getTopNews(isRefresh: boolean): Promise<void> {
    const load = this.feedLoads.signal;
    try {
      const news = await this.deps.newsRepository.fetchTopNews(mainSiteId, load);
      if (load.aborted) return;
      this.topNews = this.mark(news);
      // The rest of the first phase may still be on its way; the photo need not wait for it.
      if (news[0]) this.deps.warmTopPhoto(news[0]);
      if (isRefresh) this.update([HomeUpdateIds.topNews]);
    } catch (error) {
      // A server refusal and a lost connection read differently; the alert tells them apart.
      if (!load.aborted) this.deps.showConnectionAlert(error);
    }
  }

  async getExchangeRateBM(): Promise<void> {
    const load = this.feedLoads.signal;
    try {
      const rates = await this.deps.exchangeRateRepository.fetchExangeRateBM(load);
      if (load.aborted) return;
      this.exchangeRates = rates;
      this.update([HomeUpdateIds.exchangeRates]);
    } catch {
      // The strip keeps the rates it has.
    }
  }

  /** The first page of the important news or of the latest; a tablet's window takes fewer. */
  private async getList(important: boolean, isRefresh: boolean): Promise<void> {
    const load = this.feedLoads.signal;
    const rows = firstPageRows(this.deps.windowWidth());
    const repository = this.deps.newsRepository;
    try {
      const page = await (important
        ? repository.fetchImportantNews(rows, load)
        : repository.fetchLastNews(rows, mainSiteId, load));
      if (load.aborted) return;
      const updateId = this.setList(important, this.mark(withoutTopItems(page, this.topNews)));
      if (isRefresh) this.update([updateId]);
    } catch {
      // The list keeps what it showed.
    }
  }

  /** Puts `news` in the important or the latest list, whose from-date follows its last item. */
  private setList(important: boolean, news: News[]): string {
    const last = news.at(-1)?.publishedDate;
    const fromDate = last === undefined ? undefined : publishDateSecondsToZero(last);
    if (important) {
      this.importantNews = news;
      this.importantNewsFromDate = fromDate ?? this.importantNewsFromDate;
      return HomeUpdateIds.importantNews;
    }
    this.lastNews = news;
    this.lastNewsFromDate = fromDate ?? this.lastNewsFromDate;
    return HomeUpdateIds.lastNews;
  }

  private async loadCarousel(key: CarouselKey): Promise<void> {
    const load = this.feedLoads.signal;
    const { fetch, updateId } = homeCarousels[key];
    let next: CarouselState;
    try {
      const news = this.mark(await fetch(this.deps.newsRepository, load));
      next = { news, status: news.length > 0 ? RequestStatus.success : RequestStatus.error };
    } catch {
      // A carousel that shows cards from an earlier load keeps them.
      if (this.carousels[key].news.length > 0) return;
      next = { news: [], status: RequestStatus.error };
    }
    if (load.aborted) return;
    this.carousels = { ...this.carousels, [key]: next };
    this.update([updateId]);
  }

  /** Loads the next page of the list the switcher shows. */
  async showMoreNews(): Promise<void> {
    this.deps.sendEvent(AnalyticsEvents.mainPageInfiniteScrollNews);
    const load = this.feedLoads.signal;
    const request = this.pageRequests.next();
    const important = this.showsImportant;
    this.isLoadingMore = true;
    this.update([HomeUpdateIds.buttonPreload]);
    let grew = false;
    try {
      const fromDate = important ? this.importantNewsFromDate : this.lastNewsFromDate;
      const page = await (important
        ? this.deps.newsRepository.fetchMoreImportantNews(fromDate, request)
        : this.deps.newsRepository.fetchMoreLastNews(fromDate, request));
      grew = page.at(-1)?.publishedDate !== undefined;
      if (!load.aborted && grew) {
        const shown = important ? this.importantNews : this.lastNews;
        this.update([this.setList(important, [...shown, ...this.mark(page)])]);
      }
    } catch {
      // The list and its from-date stay, so the next attempt asks for the same page.
    }
    if (request.aborted) return;
    if (!grew) this.paging.broughtNothing();
    this.isLoadingMore = false;
    this.update([HomeUpdateIds.buttonPreload]);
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
    if (atEnd && !this.exRateAtEnd) this.deps.push(RoutePaths.exchange);
    this.exRateAtEnd = atEnd;
  };
}
