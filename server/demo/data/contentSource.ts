import type {
  DemoAuthor,
  DemoMenuEntry,
  DemoNews,
  DemoRate,
  DemoSite,
  DemoTag,
  Lang,
  OverFooterBlockKey,
  RateKind,
} from './model.ts';

/** A window of a newest-first list: items published strictly before `before`, then offset. */
export type ListWindow = {
  startRow: number;
  rowsCount: number;
  /** Epoch milliseconds; items published at or after it are left out. */
  before?: number;
};

export type TagBlock = { tag: DemoTag; news: DemoNews[] };

export type ProgramBlock = { shortTags: DemoTag[]; fullTags: DemoTag[]; news: DemoNews[] };

export type InfiniteScrollEntry = { id: number; fixed: boolean };

/**
 * What the demo service asks of its content, the way the channel's own API asks its store.
 * Every list honours the language: Ukrainian lists leave out nothing, Russian lists leave out
 * the items written only in Ukrainian.
 */
export interface ContentSource {
  sites(): readonly DemoSite[];
  site(id: number): DemoSite | undefined;
  siteBySlug(slug: string): DemoSite | undefined;
  menu(): readonly DemoMenuEntry[];
  tag(id: number): DemoTag | undefined;
  news(id: number): DemoNews | undefined;
  authorOf(newsId: number): DemoAuthor | undefined;
  /** The main site's lists take in the news of every site. */
  topNews(siteId: number, lang: Lang): DemoNews[];
  latestNews(siteId: number, lang: Lang, window: ListWindow): DemoNews[];
  importantNews(siteId: number, lang: Lang, window: ListWindow): DemoNews[];
  popularNews(lang: Lang, limit: number): DemoNews[];
  trendingNews(lang: Lang, limit: number): DemoNews[];
  exclusiveNews(lang: Lang): DemoNews[];
  partnerNews(lang: Lang, limit: number): DemoNews[];
  newsByTag(tagId: number, lang: Lang, window: ListWindow): DemoNews[];
  overFooterBlock(
    siteId: number,
    key: OverFooterBlockKey,
    lang: Lang,
    limit: number,
  ): TagBlock | undefined;
  /** Programme episodes oldest first, the order the live screen reverses. */
  programBlock(lang: Lang): ProgramBlock;
  infiniteScroll(siteId: number, lang: Lang): InfiniteScrollEntry[];
  /** Further news of the same site, for the links inside an article. */
  relatedNews(newsId: number, lang: Lang, count: number): DemoNews[];
  rates(kind?: RateKind): DemoRate[];
}
