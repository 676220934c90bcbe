import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { LocaleController } from '../../../controllers/localeController.ts';
import { SitesController } from '../../../controllers/sitesController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { News } from '../../../models/news.ts';
import type { TagNewsBlock } from '../../../models/tagNewsBlock.ts';
import { Controller } from '../../../platform/controller.ts';
import { LatestRequest } from '../../../platform/latestRequest.ts';
import { ever } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { ScrollPosition } from '../../../platform/scrollPosition.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { HttpService } from '../../../services/httpService.ts';
import { AppColor, siteColor } from '../../../shared/appColor.ts';
import { showConnectionAlert } from '../../../shared/widgets/lazyAlerts.ts';

export const SubsiteUpdateIds = {
  categoryPage: 'categoryPage',
  lastNews: 'lastNews',
  blockNews: 'blockNews',
  topNews: 'topNews',
} as const;

/** Latest news asked for, shown at first, added per press and shown at most. */
export const lastNewsRows = 40;
export const firstShownLastNews = 15;
export const moreLastNewsStep = 5;

/** The tag blocks below the page, by their numbers. */
export const blockNumbers = [1, 2, 3, 4] as const;

export type SubsiteOptions = {
  newsRepository?: Pick<NewsRepository, 'fetchTopNews' | 'fetchLastNews' | 'fetchNewsBlockSubsite'>;
  bookmarks?: Pick<BookmarksController, 'checkNewsList'>;
  viewedNews?: Pick<ViewedNewsController, 'checkNewsList'>;
  sites?: Pick<SitesController, 'getSiteInfo'>;
  languageIndex?: LocaleController['languageIndex'];
  showConnectionAlert?: (error: unknown) => void;
};

/**
 * A subsite as a tab of a section: its top news, its latest news (15 of 40, more on request)
 * and its four tag blocks. Registered under the site id; the page starts it when first shown.
 */
export class SubsiteController extends Controller {
  readonly scrollController = new ScrollPosition('vertical');
  topNews: News[] = [];
  lastNews: News[] = [];
  /** The blocks that came with content, in the order of their numbers. */
  blockNews: TagNewsBlock[] = [];
  siteId: number | undefined;
  shownLastNewsCount = firstShownLastNews;
  isLoading = true;
  private readonly repository: NonNullable<SubsiteOptions['newsRepository']>;
  private readonly bookmarks: Pick<BookmarksController, 'checkNewsList'>;
  private readonly viewedNews: Pick<ViewedNewsController, 'checkNewsList'>;
  private readonly sites: Pick<SitesController, 'getSiteInfo'>;
  private readonly languageIndex: LocaleController['languageIndex'];
  private readonly alert: (error: unknown) => void;
  /** Block loads; the blocks of an older load are dropped. */
  private readonly blockLoads = new LatestRequest(this);
  /** Page loads; answers of an older one (another language) are dropped. */
  private readonly newsLoads = new LatestRequest(this);

  constructor(options: SubsiteOptions = {}) {
    super();
    this.repository = options.newsRepository ?? new NewsRepository(registry.find(HttpService));
    this.bookmarks = options.bookmarks ?? registry.find(BookmarksController);
    this.viewedNews = options.viewedNews ?? registry.find(ViewedNewsController);
    this.sites = options.sites ?? registry.find(SitesController);
    this.languageIndex = options.languageIndex ?? registry.find(LocaleController).languageIndex;
    this.alert = options.showConnectionAlert ?? showConnectionAlert;
  }

  override onInit(): void {
    this.own(
      ever(this.languageIndex, () => {
        if (this.siteId !== undefined) void this.loadNewsData(this.siteId, { reload: true });
      }),
    );
    this.own(() => this.scrollController.dispose());
  }

  /** The first load (later calls do nothing), or a reload that keeps the page on screen. */
  async loadNewsData(siteId: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this.siteId !== undefined && !reload) return;
    this.siteId = siteId;
    const load = this.newsLoads.next();
    await Promise.all([this.getTopNews(siteId, load), this.getLastNews(siteId, load)]);
    if (load.aborted) return;
    this.isLoading = false;
    this.update([SubsiteUpdateIds.categoryPage]);
    void this.getBlockNews(siteId);
  }

  private async getTopNews(siteId: number, load: AbortSignal): Promise<void> {
    try {
      const news = await this.repository.fetchTopNews(siteId, load);
      if (!load.aborted) this.topNews = this.mark(news);
    } catch (error) {
      if (!load.aborted) this.alert(error);
    }
  }

  private async getLastNews(siteId: number, load: AbortSignal): Promise<void> {
    try {
      const news = await this.repository.fetchLastNews(lastNewsRows, siteId, load);
      if (!load.aborted) this.lastNews = this.mark(news);
    } catch {
      // The block keeps what it showed.
    }
  }

  /** The four blocks together; a failed or empty one is left out. */
  private async getBlockNews(siteId: number): Promise<void> {
    const load = this.blockLoads.next();
    this.blockNews = [];
    const blocks = await Promise.all(
      blockNumbers.map((n) =>
        this.repository
          .fetchNewsBlockSubsite(`OVER_FOOTER_BLOCK${n}`, siteId, load)
          .catch(() => undefined),
      ),
    );
    if (load.aborted) return;
    this.blockNews = blocks.filter(
      (block): block is TagNewsBlock => block !== undefined && block.news.length > 0,
    );
    for (const block of this.blockNews) this.bookmarks.checkNewsList(block.news);
    this.update([SubsiteUpdateIds.blockNews]);
  }

  /** The subsite's colour; read at each drawing, since the site list may come after the page. */
  get siteColor(): number {
    if (this.siteId === undefined) return AppColor.red;
    return siteColor(this.sites.getSiteInfo(this.siteId).colorHex);
  }

  get showMoreNewsButton(): boolean {
    return this.shownLastNewsCount < lastNewsRows && this.lastNews.length >= firstShownLastNews;
  }

  showMoreNews(): void {
    if (this.shownLastNewsCount >= lastNewsRows) return;
    this.shownLastNewsCount += moreLastNewsStep;
    this.update([SubsiteUpdateIds.lastNews]);
  }

  private mark(list: News[]): News[] {
    this.bookmarks.checkNewsList(list);
    this.viewedNews.checkNewsList(list);
    return list;
  }
}
