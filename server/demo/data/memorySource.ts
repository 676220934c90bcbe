/*
 * Answers content queries from arrays and maps that the constructor builds once from the data set.
 * News are split by site, by tag and by language, and a query picks one of these lists and then
 * filters or cuts it. The lists keep the order of `data.news`, which must be newest first, except
 * the programme list, which is reversed. An unknown id leads to undefined or an empty list, not an
 * error.
 */
import { mainSiteId } from './catalog.ts';
import type {
  ContentSource,
  InfiniteScrollEntry,
  ListWindow,
  ProgramBlock,
  TagBlock,
} from './contentSource.ts';
import type {
  DemoAuthor,
  DemoDataSet,
  DemoMenuEntry,
  DemoNews,
  DemoRate,
  DemoSite,
  DemoTag,
  Lang,
  OverFooterBlockKey,
  RateKind,
} from './model.ts';

type PerLang<T> = Record<Lang, T>;

/**
 * Items written only in Russian are listed in Ukrainian too; only "ukOnly" in a Russian list is
 * turned away.
 */
const listedIn = (item: DemoNews, lang: Lang): boolean =>
  lang === 'uk' || item.languages !== 'ukOnly';

/** Index of the first item of a newest-first list published strictly before `before`. */
function firstBefore(list: readonly DemoNews[], before: number): number {
  // Everything before `low` is at or after the moment, and everything from `high` on is earlier.
  // For times 50, 40, 30, 20 and a moment of 30 the answer is 3, the place of 20; if nothing is
  // earlier it is the list's length.
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const item = list[mid];
    if (item !== undefined && item.publishedAt >= before) low = mid + 1;
    else high = mid;
  }
  return low;
}

function window(
  list: readonly DemoNews[],
  { startRow, rowsCount, before }: ListWindow,
): DemoNews[] {
  // `startRow` counts from the cut-off and not from the head of the list: a cut-off at index 3
  // with `startRow` 2 starts at 5. A start past the end gives an empty array.
  const start = (before === undefined ? 0 : firstBefore(list, before)) + startRow;
  return list.slice(start, start + rowsCount);
}

/** The data set in memory, with every list the API serves indexed once at start. */
export class InMemoryContentSource implements ContentSource {
  private readonly newsById = new Map<number, DemoNews>();
  private readonly sitesById = new Map<number, DemoSite>();
  private readonly tagsById = new Map<number, DemoTag>();
  private readonly bySite = new Map<number, PerLang<DemoNews[]>>();
  private readonly importantBySite = new Map<number, PerLang<DemoNews[]>>();
  private readonly byTag = new Map<number, PerLang<DemoNews[]>>();
  private readonly all: PerLang<DemoNews[]>;
  /**
   * Episodes of all programmes, oldest first, unlike the other lists.
   */
  private readonly program: PerLang<DemoNews[]>;

  constructor(
    private readonly data: DemoDataSet,
    /** The moment "today" and "trending" are measured from. */
    private readonly now: number,
  ) {
    for (const site of data.sites) this.sitesById.set(site.id, site);
    for (const tag of data.tags) this.tagsById.set(tag.id, tag);
    const perLang = (items: readonly DemoNews[]): PerLang<DemoNews[]> => ({
      uk: items.filter((n) => listedIn(n, 'uk')),
      ru: items.filter((n) => listedIn(n, 'ru')),
    });
    this.all = perLang(data.news);
    // `filter` returns a new array, so reversing it leaves `data.news` in its order.
    this.program = perLang(data.news.filter((n) => n.programTagId !== undefined).reverse());
    const groupBy = (key: (n: DemoNews) => number[]): Map<number, DemoNews[]> => {
      const groups = new Map<number, DemoNews[]>();
      for (const item of data.news) {
        // An item joins one group for each of its keys, so a news item with three tags appears in
        // three lists.
        for (const k of key(item)) {
          const group = groups.get(k) ?? [];
          group.push(item);
          groups.set(k, group);
        }
      }
      return groups;
    };
    for (const item of data.news) this.newsById.set(item.id, item);
    for (const [siteId, items] of groupBy((n) => [n.siteId]))
      this.bySite.set(siteId, perLang(items));
    // Replaces the main site's own group with the news of all sites. It has to come after the
    // grouping, which would overwrite it, and before the important lists, which are derived from
    // `bySite`.
    this.bySite.set(mainSiteId, this.all);
    for (const [siteId, lists] of this.bySite) {
      this.importantBySite.set(siteId, {
        uk: lists.uk.filter((n) => n.important),
        ru: lists.ru.filter((n) => n.important),
      });
    }
    for (const [tagId, items] of groupBy((n) => n.tagIds)) this.byTag.set(tagId, perLang(items));
  }

  sites(): readonly DemoSite[] {
    return this.data.sites;
  }

  site(id: number): DemoSite | undefined {
    return this.sitesById.get(id);
  }

  siteBySlug(slug: string): DemoSite | undefined {
    return this.data.sites.find((s) => s.slug === slug);
  }

  menu(): readonly DemoMenuEntry[] {
    return this.data.menu;
  }

  tag(id: number): DemoTag | undefined {
    return this.tagsById.get(id);
  }

  news(id: number): DemoNews | undefined {
    return this.newsById.get(id);
  }

  authorOf(newsId: number): DemoAuthor | undefined {
    const authorId = this.newsById.get(newsId)?.authorId;
    // The author id is used as an array index. An unknown item or one without an author gives
    // undefined.
    return authorId === undefined ? undefined : this.data.authors[authorId];
  }

  topNews(siteId: number, lang: Lang): DemoNews[] {
    const list = this.bySite.get(siteId)?.[lang] ?? [];
    // Only the newest 200 items are considered, so an old pinned item does not stay on top for
    // ever.
    const recent = list.slice(0, 200);
    const pinned = recent.filter((n) => n.pinned).slice(0, 2);
    const count = siteId === mainSiteId ? 5 : 4;
    // The main site fills up with important items only, a subsite with any. Pinned items beyond
    // the first two are left out altogether.
    const rest = recent.filter((n) => !n.pinned && (n.important || siteId !== mainSiteId));
    // With two pinned items the main site adds three others to reach 5, and a subsite two to reach
    // 4.
    return [...pinned, ...rest].slice(0, count);
  }

  latestNews(siteId: number, lang: Lang, w: ListWindow): DemoNews[] {
    return window(this.bySite.get(siteId)?.[lang] ?? [], w);
  }

  importantNews(siteId: number, lang: Lang, w: ListWindow): DemoNews[] {
    return window(this.importantBySite.get(siteId)?.[lang] ?? [], w);
  }

  popularNews(lang: Lang, limit: number): DemoNews[] {
    // Chosen by the `videoBlog` flag, newest first; the view count plays no part.
    return this.all[lang].filter((n) => n.videoBlog).slice(0, limit);
  }

  trendingNews(lang: Lang, limit: number): DemoNews[] {
    const since = this.now - 48 * 3_600_000;
    // Filtering first gives a fresh array, so the sort does not disturb the shared index. Equal
    // view counts put the newer item first.
    return this.all[lang]
      .filter((n) => n.publishedAt >= since)
      .sort((a, b) => b.viewsCount - a.viewsCount || b.publishedAt - a.publishedAt)
      .slice(0, limit);
  }

  exclusiveNews(lang: Lang): DemoNews[] {
    return this.all[lang].filter((n) => n.exclusive).slice(0, 8);
  }

  partnerNews(lang: Lang, limit: number): DemoNews[] {
    return this.all[lang].filter((n) => n.partner).slice(0, limit);
  }

  newsByTag(tagId: number, lang: Lang, w: ListWindow): DemoNews[] {
    return window(this.byTag.get(tagId)?.[lang] ?? [], w);
  }

  overFooterBlock(
    siteId: number,
    key: OverFooterBlockKey,
    lang: Lang,
    limit: number,
  ): TagBlock | undefined {
    // Either the site or the key may be missing: site 4 has no OVER_FOOTER_BLOCK3, so that block
    // is undefined.
    const tagId = this.data.overFooterTags.get(siteId)?.[key];
    const tag = tagId === undefined ? undefined : this.tagsById.get(tagId);
    if (tagId === undefined || tag === undefined) return undefined;
    const news = this.newsByTag(tagId, lang, { startRow: 0, rowsCount: limit });
    // A tag with no news in this language counts as no block, so a returned block has at least one
    // item.
    return news.length === 0 ? undefined : { tag, news };
  }

  programBlock(lang: Lang): ProgramBlock {
    // Ids without a tag are dropped, and the order of the id list is kept.
    const tagsOf = (ids: readonly number[]): DemoTag[] =>
      ids.flatMap((id) => this.tagsById.get(id) ?? []);
    const episodes = this.program[lang];
    // Takes the newest 20 from the end, still oldest first. Without the floor of 0, 12 episodes
    // would start at -8 and `slice` would return only the last 8.
    return {
      shortTags: tagsOf(this.data.programShortTagIds),
      fullTags: tagsOf(this.data.programFullTagIds),
      news: episodes.slice(Math.max(0, episodes.length - 20)),
    };
  }

  infiniteScroll(siteId: number, lang: Lang): InfiniteScrollEntry[] {
    // The main site's list holds the news of all sites, so here it is narrowed back to its own.
    const own = (this.bySite.get(siteId)?.[lang] ?? []).filter(
      (n) => siteId !== mainSiteId || n.siteId === mainSiteId,
    );
    const fixed = own.filter((n) => n.important).slice(0, 2);
    const fixedIds = new Set(fixed.map((n) => n.id));
    // Up to two fixed entries and 28 others make at most 30, and the id set keeps a fixed one from
    // coming twice.
    const rest = own.filter((n) => !fixedIds.has(n.id)).slice(0, 28);
    return [
      ...fixed.map((n) => ({ id: n.id, fixed: true })),
      ...rest.map((n) => ({ id: n.id, fixed: false })),
    ];
  }

  relatedNews(newsId: number, lang: Lang, count: number): DemoNews[] {
    const item = this.newsById.get(newsId);
    if (!item) return [];
    const list = this.bySite.get(item.siteId)?.[lang] ?? [];
    // This is -1 when the article is not listed in the language, such as a "ukOnly" one in
    // Russian; the slice below then starts at the newest item.
    const at = list.findIndex((n) => n.id === newsId);
    const after = list.slice(at + 1, at + 1 + count);
    if (after.length >= count) return after;
    // Near the end of the list too few older items remain, so the newest ones fill up: with 5
    // wanted and 2 older, 3 come from the top.
    return [...after, ...list.filter((n) => n.id !== newsId).slice(0, count - after.length)];
  }

  /**
   * Without a kind this returns the data set's own array and not a copy, so callers must not
   * change it.
   */
  rates(kind?: RateKind): DemoRate[] {
    return kind === undefined
      ? this.data.rates
      : this.data.rates.filter((r) => r.currencyType === kind);
  }
}
