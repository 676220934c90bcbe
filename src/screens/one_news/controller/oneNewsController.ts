import { BookmarksController, newsUpdateId } from '../../../controllers/bookmarksController.ts';
import { SitesController } from '../../../controllers/sitesController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { News } from '../../../models/news.ts';
import { parseNewsId } from '../../../models/newsId.ts';
import type { NewsInfiniteScroll } from '../../../models/newsInfiniteScroll.ts';
import { OneNewsStatus } from '../../../models/requestStatus.ts';
import { Controller } from '../../../platform/controller.ts';
import { Observable } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { afterLeadContent } from '../../../platform/scheduling.ts';
import type { WebViewHandle } from '../../../platform/webView/WebView.tsx';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { deepScrollingEvent, pushDeepScrollingEvent } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { HttpService } from '../../../services/httpService.ts';
import { OfflineArticleService } from '../../../services/offlineArticleService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { BadRequestException, ResourceNotFoundException } from '../../../shared/httpErrors.ts';
import { showConnectionAlert } from '../../../shared/widgets/ConnectionAlert.tsx';
import { ArticleScroll } from './articleScroll.ts';

/** The ids the article views register under (all under the controller's tag). */
export const OneNewsUpdateIds = {
  /** The whole page: content, placeholder or error screen. */
  newsPageStatus: 'newsPageStatus',
  /** The article list. */
  newsList: 'newsList',
  appBar: 'appBar',
} as const;

/** One article's author block. */
export const authorUpdateId = (newsId: number): string => `author_${newsId}`;
/** One article's view count. */
export const viewsCountUpdateId = (newsId: number): string => `views_count_${newsId}`;

/** The site colour of a route opened without one: the brand red. */
export const defaultArticleColor = 'D11830';
/** A further article is requested when the reader comes this close to the end. */
export const loadAheadPx = 650;
/** After a request, the reader must pass the end reached then by this much before the next. */
export const loadPauseBeyondEndPx = 325;

/** The first article cannot be had: the error screen, never the connection alert. */
function refusesArticle(error: unknown): boolean {
  return error instanceof BadRequestException || error instanceof ResourceNotFoundException;
}

/** What the route hands over; read once, when the controller is made. */
export type OneNewsRouteInput = {
  /** The route's `id` parameter, decimal. */
  id: string;
  /** Six hexadecimal digits without "#". */
  color?: string | undefined;
  /** The item the opening card holds; shown without being fetched. */
  news?: News | undefined;
  fromPush?: boolean | undefined;
};

export type ArticleRepository = Pick<
  NewsRepository,
  'fetchOneNews' | 'fetchOneNewsAuthor' | 'fetchOneNewsCountViews' | 'fetchInfiniteScrollNewsListId'
>;

export type ArticleScrollPosition = Pick<
  ArticleScroll,
  'pixels' | 'maxScrollExtent' | 'atEnd' | 'addListener' | 'dispose'
>;

type Bookmarks = Pick<BookmarksController, 'isFavoriteNews' | 'switchBookmark'>;
type ReadMarks = Pick<ViewedNewsController, 'addNewsId' | 'update'>;

export type OneNewsControllerOptions = {
  newsRepository?: ArticleRepository;
  bookmarks?: Bookmarks;
  viewedNews?: ReadMarks;
  sites?: Pick<SitesController, 'getSiteInfo' | 'ownDomains' | 'sitesSettled'>;
  settings?: Pick<SettingService, 'themeController' | 'textSizes'>;
  scroll?: ArticleScrollPosition & Partial<Pick<ArticleScroll, 'attach'>>;
  /** The connection alert: the warning for a server error, the Wi-Fi one for anything else. */
  showAlert?: (error: unknown) => void;
  sendEvent?: (name: string) => void;
  /** Keeps opened articles readable offline; the registered one unless given. */
  offline?: Pick<OfflineArticleService, 'keepRecent'> | undefined;
  /** Resolves once the start's lead photo has been drawn; `afterLeadContent` unless given. */
  leadContent?: () => Promise<void>;
};

/**
 * One article route: the articles shown so far, the queue of further ones, the article the
 * app bar acts on, and the view counting, read marks, bookmarks and deep-scrolling events.
 */
export class OneNewsController extends Controller {
  readonly bookmarks: Bookmarks;
  readonly viewedNews: ReadMarks;
  /** The article views read their site's domain from it. */
  readonly sites: Pick<SitesController, 'getSiteInfo' | 'ownDomains' | 'sitesSettled'>;
  /** The article views read the theme in force from it. */
  readonly settings: Pick<SettingService, 'themeController' | 'textSizes'>;
  readonly scrollController: ArticleScrollPosition & Partial<Pick<ArticleScroll, 'attach'>>;
  private readonly newsRepository: ArticleRepository;
  private readonly showAlert: (error: unknown) => void;
  private readonly sendEvent: (name: string) => void;
  private readonly offline: Pick<OfflineArticleService, 'keepRecent'> | undefined;
  private readonly leadContent: () => Promise<void>;

  /** The first article's id; undefined when the route's id is not one. */
  readonly newsId: number | undefined;
  readonly appBarColor: string;
  readonly fromPush: boolean;
  readonly initialNews: News | undefined;
  /** The most recently created article web view. */
  webController: WebViewHandle | undefined = undefined;
  requestStatus: OneNewsStatus = OneNewsStatus.loading;
  newsList: News[] = [];
  readonly showBottomLoader = new Observable(false);
  isLoading = false;
  nextLoadOffset = 0;
  requestedIds: number[] = [];
  upcomingNews: NewsInfiniteScroll[] = [];
  readonly deepScrollIds: number[] = [];
  currentNews: News | undefined = undefined;
  /** The first article, while the list of further ones is still to be had. */
  private furtherListOf: News | undefined = undefined;

  constructor(route: OneNewsRouteInput, options: OneNewsControllerOptions = {}) {
    super();
    this.bookmarks = options.bookmarks ?? registry.find(BookmarksController);
    this.viewedNews = options.viewedNews ?? registry.find(ViewedNewsController);
    this.sites = options.sites ?? registry.find(SitesController);
    this.settings = options.settings ?? registry.find(SettingService);
    this.scrollController = options.scroll ?? new ArticleScroll();
    this.newsRepository = options.newsRepository ?? new NewsRepository(registry.find(HttpService));
    this.showAlert = options.showAlert ?? showConnectionAlert;
    this.sendEvent = options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name));
    this.offline =
      'offline' in options
        ? options.offline
        : registry.isRegistered(OfflineArticleService)
          ? registry.find(OfflineArticleService)
          : undefined;
    this.leadContent = options.leadContent ?? afterLeadContent;
    this.newsId = parseNewsId(route.id);
    // No request can find an article for an id that is none.
    if (this.newsId === undefined) this.requestStatus = OneNewsStatus.serverError;
    this.appBarColor = `#${route.color ?? defaultArticleColor}`;
    this.fromPush = route.fromPush ?? false;
    this.initialNews = route.news;
  }

  /** The screen has been shown: the first load, and only then the scroll listener. */
  override onReady(): void {
    void this.loadNews().then(() => {
      if (!this.isClosed) this.own(this.scrollController.addListener(() => void this._onScroll()));
    });
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.webController = undefined;
    super.onClose();
  }

  /** The first load; also the error screen's retry. */
  async loadNews(): Promise<void> {
    if (this.newsId === undefined) return;
    try {
      await this._loadNews(this.newsId, { isFirstNews: true });
      this.update([OneNewsUpdateIds.appBar]);
    } catch (error) {
      if (this.isClosed) return;
      // Only the first article's own refusal turns the page into the error screen; a failed
      // list of further articles leaves the article shown and is asked again at the end.
      if (this.newsList.length === 0 && refusesArticle(error)) {
        this.requestStatus = OneNewsStatus.serverError;
        this.update([OneNewsUpdateIds.newsPageStatus]);
      } else {
        this.showAlert(error);
      }
    }
  }

  /** Pull to refresh: the feed starts again from the first article. */
  async refreshNews(): Promise<void> {
    this.newsList = [];
    this.upcomingNews = [];
    this.requestedIds = [];
    this.nextLoadOffset = 0;
    this.furtherListOf = undefined;
    this.update([OneNewsUpdateIds.newsPageStatus]);
    await this.loadNews();
  }

  /** The article now filling most of the screen. */
  setCurrentNews(news: News): void {
    if (news.id === this.currentNews?.id) return;
    this.currentNews = news;
    this.update([OneNewsUpdateIds.appBar]);
  }

  /**
   * The app bar's bookmark: the item itself is marked, so the card it came from follows; a
   * write the store refuses takes the mark back.
   */
  async switchFavoriteOneNews(news: News): Promise<void> {
    const switching = this.bookmarks.switchBookmark(news);
    this.update([OneNewsUpdateIds.appBar]);
    const stored = await switching;
    if (!stored && !this.isClosed) this.update([OneNewsUpdateIds.appBar]);
  }

  /** An article came into sight: each further distinct one sends its depth, once. */
  sendDeepScrollingEvents(newsId: number): void {
    if (this.deepScrollIds.includes(newsId)) return;
    this.deepScrollIds.push(newsId);
    const n = this.deepScrollIds.length;
    if (n < 2) return;
    this.sendEvent(this.fromPush ? pushDeepScrollingEvent(n) : deepScrollingEvent(n));
  }

  /**
   * Adds one article. A failure of the article gives its id back, so reaching the end again
   * asks for it again; a failure of the further-articles list keeps the article shown and the
   * list is asked for again at the end. Either goes to the caller.
   */
  async _loadNews(id: number, { isFirstNews = false }: { isFirstNews?: boolean } = {}) {
    this.isLoading = true;
    this.requestedIds.push(id);
    try {
      let article: News;
      if (isFirstNews && this.initialNews) {
        article = this.initialNews;
        this.currentNews = article;
      } else {
        try {
          article = await this.newsRepository.fetchOneNews(id);
        } catch (error) {
          this.requestedIds.splice(this.requestedIds.lastIndexOf(id), 1);
          throw error;
        }
        if (this.isClosed) return;
        article.isBookmark = this.bookmarks.isFavoriteNews(article);
      }
      this.newsList.push(article);
      if (this.requestStatus === OneNewsStatus.serverError) {
        this.requestStatus = OneNewsStatus.success;
        this.update([OneNewsUpdateIds.newsPageStatus]);
      } else {
        this.requestStatus = OneNewsStatus.success;
        this.update([OneNewsUpdateIds.newsList]);
      }
      this._markNewsAsViewed(article);
      // The first article's further requests wait until its photo is drawn: on a cold start
      // they would share the line with it.
      if (isFirstNews) await this.leadContent();
      if (this.isClosed) return;
      void this._getAuthor(article);
      void this._updateViewsCount(article);
      void this.offline?.keepRecent(article);
      if (this.upcomingNews.length > 0) {
        this.upcomingNews.shift();
      } else {
        this.currentNews = article;
        this.furtherListOf = article;
        await this._loadFurtherList();
      }
    } finally {
      this.isLoading = false;
    }
  }

  /** The queue of further articles of the first article's site. */
  private async _loadFurtherList(): Promise<void> {
    const first = this.furtherListOf;
    if (!first) return;
    const further = await this.newsRepository.fetchInfiniteScrollNewsListId(first.siteId);
    if (this.isClosed || this.furtherListOf !== first) return;
    this.furtherListOf = undefined;
    this.upcomingNews = [...this.upcomingNews, ...further].filter((entry) => entry.id !== first.id);
  }

  /** Loads the next article when the reader nears the end of the list. */
  async _onScroll(): Promise<void> {
    const scroll = this.scrollController;
    const p = scroll.pixels;
    const max = scroll.maxScrollExtent;
    if (scroll.atEnd && this.upcomingNews.length === 0 && this.requestedIds.length === 1) {
      this.showBottomLoader.value = true;
    }
    if (p < max - loadAheadPx || p <= this.nextLoadOffset || this.isLoading) return;
    const reachedBefore = this.nextLoadOffset;
    this.nextLoadOffset = max + loadPauseBeyondEndPx;
    try {
      if (this.furtherListOf) {
        this.isLoading = true;
        await this._loadFurtherList().finally(() => {
          this.isLoading = false;
        });
      }
      const next = this.upcomingNews[0];
      if (!next) return;
      this.showBottomLoader.value = false;
      if (this.requestedIds.includes(next.id)) return;
      await this._loadNews(next.id);
    } catch (error) {
      if (this.isClosed) return;
      // Reaching the end again tries once more.
      this.nextLoadOffset = reachedBefore;
      this.showAlert(error);
    }
  }

  async _getAuthor(news: News): Promise<void> {
    try {
      const author = await this.newsRepository.fetchOneNewsAuthor(news.id);
      if (!author || this.isClosed) return;
      news.author = author;
      this.update([authorUpdateId(news.id)]);
    } catch {
      // The author block stays hidden.
    }
  }

  /** Posts one view of the article and shows the counter's answer. */
  async _updateViewsCount(news: News): Promise<void> {
    try {
      const views = await this.newsRepository.fetchOneNewsCountViews(news.id);
      if (views.value === undefined || this.isClosed) return;
      news.countViews = views.value;
      this.update([viewsCountUpdateId(news.id)]);
    } catch {
      // The view count stays empty.
    }
  }

  _markNewsAsViewed(news: News): void {
    this.viewedNews.addNewsId(news);
    news.isRead = true;
    this.viewedNews.update([newsUpdateId(news.id)]);
  }
}
