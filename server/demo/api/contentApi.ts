import type { Addresses } from '../addresses.ts';
import type { ContentSource } from '../data/contentSource.ts';
import { type DemoNews, type Lang, overFooterBlockKeys, type RateKind } from '../data/model.ts';
import { parseFieldSelection, selectFields } from './fields.ts';
import { type Json, notFound } from './json.ts';
import {
  authorJson,
  infiniteScrollJson,
  menuJson,
  newsJson,
  rateJson,
  siteJson,
  tagJson,
} from './jsonForms.ts';
import { parseCount, Query } from './query.ts';

/** A successful answer: a JSON body, or the empty body the API gives for "nothing". */
export type ApiAnswer = { kind: 'json'; body: Json } | { kind: 'empty' };

const listBlockKeys = ['LAST_NEWS_BLOCK', 'EVENTS_NEWS_LIST'] as const;
const rateKinds: readonly RateKind[] = ['BANK_AVG', 'NBU', 'AUCTION'];

type Route = {
  pattern: RegExp;
  answer: (match: RegExpExecArray, query: Query) => Json | undefined;
};

/**
 * The content API: every request the app makes, answered from a content source with only the
 * fields the request asked for. Throws a RequestError for unknown paths (404) and bad query
 * values (400).
 */
export class ContentApi {
  private readonly routes: Route[];

  constructor(
    private readonly source: ContentSource,
    private readonly addresses: Addresses,
  ) {
    this.routes = [
      { pattern: /^\/mobile\/blocks\/topNews$/, answer: (_, q) => this.topNews(q) },
      { pattern: /^\/mobile\/news\/list$/, answer: (_, q) => this.newsList(q) },
      {
        pattern: /^\/mobile\/blocks\/getPinnedPhotoNewsList$/,
        answer: (_, q) => this.newsArray(this.source.popularNews(q.lang(), q.count('limit', 8)), q),
      },
      {
        pattern: /^\/mobile\/news\/getTrendingNews$/,
        answer: (_, q) =>
          this.newsArray(this.source.trendingNews(q.lang(), q.count('limit', 4)), q),
      },
      {
        pattern: /^\/mobile\/blocks\/getExclusiveNewsForNewsPage$/,
        answer: (_, q) => this.wrappedNews(this.source.exclusiveNews(q.lang()), q),
      },
      {
        pattern: /^\/mobile\/blocks\/getPartnerInformationBlocks$/,
        answer: (_, q) =>
          this.wrappedNews(this.source.partnerNews(q.lang(), q.count('limit', 8)), q),
      },
      { pattern: /^\/mobile\/news\/byTagId\/([^/]+)$/, answer: (m, q) => this.byTag(m, q) },
      { pattern: /^\/blocks\/getOverFooterBlocks$/, answer: (_, q) => this.overFooter(q) },
      { pattern: /^\/mobile\/blocks\/programBlock$/, answer: (_, q) => this.program(q) },
      { pattern: /^\/mobile\/news\/infiniteScrollNews$/, answer: (_, q) => this.infinite(q) },
      { pattern: /^\/mobile\/news\/([^/]+)$/, answer: (m, q) => this.oneNews(m, q) },
      { pattern: /^\/mobile\/getNewsAuthors\/([^/]+)$/, answer: (m, q) => this.author(m, q) },
      {
        pattern: /^\/mobile\/menu$/,
        answer: (_, q) => {
          const lang = q.lang();
          return this.select(
            this.source.menu().map((entry) => menuJson(entry, lang)),
            q,
          );
        },
      },
      {
        pattern: /^\/mobile\/sites\/getAll$/,
        answer: (_, q) =>
          this.select(
            this.source.sites().map((site) => siteJson(site, this.addresses)),
            q,
          ),
      },
      {
        pattern: /^\/mobile\/exchangeRate\/todayAllTypeRates(?:\/([^/]+))?$/,
        answer: (m, q) => this.rates(m[1], q),
      },
    ];
  }

  /** Answers a GET of `path` (below the API base) with its query. */
  answer(path: string, params: URLSearchParams): ApiAnswer {
    const query = new Query(params);
    for (const route of this.routes) {
      const match = route.pattern.exec(path);
      if (!match) continue;
      const body = route.answer(match, query);
      return body === undefined ? { kind: 'empty' } : { kind: 'json', body };
    }
    throw notFound(`no such API path: ${path}`);
  }

  private select(value: Json, query: Query): Json {
    return selectFields(value, parseFieldSelection(query.text('fields') ?? ''));
  }

  private news(item: DemoNews, lang: Lang): Json {
    const programTag =
      item.programTagId === undefined ? undefined : this.source.tag(item.programTagId);
    const tagName = programTag ? programTag.name[lang] : undefined;
    return newsJson(item, lang, this.source.site(item.siteId), tagName, this.addresses);
  }

  private newsArray(items: DemoNews[], query: Query): Json {
    const lang = query.lang();
    return this.select(
      items.map((n) => this.news(n, lang)),
      query,
    );
  }

  private wrappedNews(items: DemoNews[], query: Query): Json {
    const lang = query.lang();
    return this.select(
      items.map((n) => ({ news: this.news(n, lang) })),
      query,
    );
  }

  private topNews(query: Query): Json {
    const siteId = query.requiredId('siteId');
    const lang = query.lang();
    const items = this.source.topNews(siteId, lang).map((n) => ({ news: this.news(n, lang) }));
    return this.select({ items }, query);
  }

  private newsList(query: Query): Json {
    const siteId = query.requiredId('siteId');
    const blockKey = query.oneOf('blockKey', listBlockKeys);
    const lang = query.lang();
    const window = {
      rowsCount: query.count('rowsCount', 20),
      startRow: query.count('startRow', 0, Number.MAX_SAFE_INTEGER),
      before: query.date('fromDate'),
    };
    const items =
      blockKey === 'LAST_NEWS_BLOCK'
        ? this.source.latestNews(siteId, lang, window)
        : this.source.importantNews(siteId, lang, window);
    return this.select({ news: items.map((n) => this.news(n, lang)) }, query);
  }

  private byTag(match: RegExpExecArray, query: Query): Json {
    const tagId = parseCount('tagId', match[1] ?? '');
    const lang = query.lang();
    const items = this.source.newsByTag(tagId, lang, {
      startRow: query.count('startRow', 0, Number.MAX_SAFE_INTEGER),
      rowsCount: query.count('rowCount', 40),
    });
    return this.newsArray(items, query);
  }

  private overFooter(query: Query): Json {
    const lang = query.lang();
    const limit = query.count('limit', 4);
    const key = query.oneOf('blockKeyId', overFooterBlockKeys);
    const siteId = query.requiredId('siteId');
    const block = this.source.overFooterBlock(siteId, key, lang, limit);
    if (!block) return [];
    const mainTag = tagJson(block.tag);
    return this.select(
      block.news.map((n) => ({ news: this.news(n, lang), block: { key, mainTag } })),
      query,
    );
  }

  private program(query: Query): Json {
    query.requiredId('siteId');
    const lang = query.lang();
    const block = this.source.programBlock(lang);
    return this.select(
      {
        shortTagList: block.shortTags.map(tagJson),
        news: block.news.map((n) => this.news(n, lang)),
        fullTagList: block.fullTags.map(tagJson),
      },
      query,
    );
  }

  private infinite(query: Query): Json {
    const lang = query.lang();
    const siteId = query.requiredId('siteId');
    return this.select(this.source.infiniteScroll(siteId, lang).map(infiniteScrollJson), query);
  }

  private oneNews(match: RegExpExecArray, query: Query): Json {
    const id = parseCount('id', match[1] ?? '');
    const lang = query.lang();
    const item = this.source.news(id);
    if (!item) throw notFound(`no news item ${id}`);
    return this.select(this.news(item, lang), query);
  }

  /** An item without an author answers an empty body, which the app reads as "no author". */
  private author(match: RegExpExecArray, query: Query): Json | undefined {
    const id = parseCount('id', match[1] ?? '');
    query.lang();
    if (!this.source.news(id)) throw notFound(`no news item ${id}`);
    const author = this.source.authorOf(id);
    return author ? this.select(authorJson(author), query) : undefined;
  }

  private rates(kindText: string | undefined, query: Query): Json {
    let kind: RateKind | undefined;
    if (kindText !== undefined) {
      kind = rateKinds.find((k) => k === kindText);
      if (kind === undefined) throw notFound(`no rate kind ${kindText}`);
    }
    return this.select(this.source.rates(kind).map(rateJson), query);
  }
}
