import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { LocaleController } from '../../../controllers/localeController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { News } from '../../../models/news.ts';
import { Controller } from '../../../platform/controller.ts';
import { LatestRequest } from '../../../platform/latestRequest.ts';
import { ever } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { ScrollPosition } from '../../../platform/scrollPosition.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { HttpService } from '../../../services/httpService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { ScrollEndPaging } from '../../../shared/scrollEndPaging.ts';
import { showConnectionAlert } from '../../../shared/widgets/lazyAlerts.ts';

/** The first page of a tag list, from row 0. */
export const firstPageRows = 40;
/** Every further page. */
export const nextPageRows = 20;

/** Update id of the loading-more bar under either tag list. */
export const buttonPreload = 'button_preload';

/** What a tag list takes from outside; each falls back to the registered one. */
export type TagListOptions = {
  newsRepository?: Pick<NewsRepository, 'fetchNewsByTagId'>;
  bookmarks?: Pick<BookmarksController, 'checkNewsList'>;
  viewedNews?: Pick<ViewedNewsController, 'checkNewsList'>;
  settings?: Pick<SettingService, 'newsFeedsWithPhoto'>;
  /** Changes whenever the interface language does. */
  languageIndex?: LocaleController['languageIndex'];
  /** Tells the reader why the first page failed, by the error's type. */
  showConnectionAlert?: (error: unknown) => void;
};

/**
 * A tag's news, 40 first and 20 more each time the reader reaches the very end, one request
 * at a time. The tab page and the tag screen differ only in when they load and what they
 * redraw; `listUpdateId` names the latter.
 */
export abstract class TagNewsList extends Controller {
  readonly scrollController = new ScrollPosition('vertical');
  readonly settings: Pick<SettingService, 'newsFeedsWithPhoto'>;
  tagNews: News[] = [];
  startRow = firstPageRows;
  isLoadingMore = false;
  /** Whether a first page ever arrived; the placeholder stands until then. */
  loaded = false;
  private readonly repository: Pick<NewsRepository, 'fetchNewsByTagId'>;
  private readonly bookmarks: Pick<BookmarksController, 'checkNewsList'>;
  private readonly viewedNews: Pick<ViewedNewsController, 'checkNewsList'>;
  private readonly languageIndex: LocaleController['languageIndex'];
  private readonly alert: (error: unknown) => void;
  private readonly paging = new ScrollEndPaging(
    this.scrollController,
    () => this.isLoadingMore,
    () => void this.showMoreNews(),
  );
  /** First-page loads; a further page of an older load is dropped. */
  private readonly firstPages = new LatestRequest(this);

  protected abstract readonly listUpdateId: string;

  constructor(options: TagListOptions = {}) {
    super();
    this.repository = options.newsRepository ?? new NewsRepository(registry.find(HttpService));
    this.bookmarks = options.bookmarks ?? registry.find(BookmarksController);
    this.viewedNews = options.viewedNews ?? registry.find(ViewedNewsController);
    this.settings = options.settings ?? registry.find(SettingService);
    this.languageIndex = options.languageIndex ?? registry.find(LocaleController).languageIndex;
    this.alert = options.showConnectionAlert ?? showConnectionAlert;
  }

  /** The tag whose news the list shows; none before the first load of a tab. */
  protected abstract get currentTagId(): number | undefined;

  /** Follows the language and the end of the page; the language reloads the first page. */
  protected watch(): void {
    this.own(ever(this.languageIndex, () => void this.loadFirstPage()));
    this.own(this.scrollController.addListener(this.paging.onScroll));
    this.own(() => this.scrollController.dispose());
  }

  /** The first 40 again; the list keeps what it shows when the page fails. */
  protected async loadFirstPage(): Promise<void> {
    const tagId = this.currentTagId;
    if (tagId === undefined) return;
    const load = this.firstPages.next();
    try {
      const page = await this.repository.fetchNewsByTagId(tagId, undefined, undefined, load);
      if (load.aborted) return;
      this.tagNews = this.mark(page);
      this.startRow = firstPageRows;
      this.loaded = true;
      this.update([this.listUpdateId]);
    } catch (error) {
      // A server refusal and a lost connection read differently; the alert tells them apart.
      if (!load.aborted) this.alert(error);
    }
  }

  /** The next 20 from `startRow`; an empty page still moves the offset, a failed one not. */
  async showMoreNews(): Promise<void> {
    const tagId = this.currentTagId;
    if (tagId === undefined || this.isLoadingMore) return;
    const load = this.firstPages.signal;
    this.isLoadingMore = true;
    this.update([buttonPreload]);
    let grew = false;
    try {
      const page = await this.repository.fetchNewsByTagId(tagId, nextPageRows, this.startRow, load);
      if (!load.aborted) {
        grew = page.length > 0;
        this.tagNews = [...this.tagNews, ...this.mark(page)];
        this.startRow += nextPageRows;
        this.update([this.listUpdateId]);
      }
    } catch {
      // Reaching the end again asks for the same offset.
    }
    if (!grew) this.paging.broughtNothing();
    this.isLoadingMore = false;
    this.update([buttonPreload]);
  }

  private mark(list: News[]): News[] {
    this.bookmarks.checkNewsList(list);
    this.viewedNews.checkNewsList(list);
    return list;
  }
}
