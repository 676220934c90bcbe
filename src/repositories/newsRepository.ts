import type { Author } from '../models/author.ts';
import { FormatError } from '../models/formatError.ts';
import { JsonFields, readArray, readList } from '../models/json.ts';
import { News } from '../models/news.ts';
import type { NewsInfiniteScroll } from '../models/newsInfiniteScroll.ts';
import { Program } from '../models/program.ts';
import { Tag } from '../models/tag.ts';
import { TagNewsBlock } from '../models/tagNewsBlock.ts';
import type { Views } from '../models/views.ts';
import { Configuration } from '../platform/config.ts';
import { registry } from '../platform/registry.ts';
import type { HttpService } from '../services/httpService.ts';
import { SiteColors } from '../services/siteColors.ts';
import { currentLanguageCode } from '../shared/languageCode.ts';
import {
  cardFields,
  mainSiteId,
  newsListPath,
  newsPhotoAddress,
  oneNewsItemPath,
  topNewsPath,
} from './newsAddresses.ts';

/** Page size of the paging requests. */
const pageSize = 20;

/** What reads the reader's own answers, loaded with its first request. */
const articleAnswers = () => import('./articleAnswers.ts');

const programFields =
  'news[id,name,viewsCount,important,createdDate,updatedDate,language,photoUpdatedDateTimestamp,tagLvl2Name,annotationText,publishedDate,siteId,publicUrlDueToTranslation],shortTagList[id,name,nameRu],fullTagList[id,name,nameRu]';
const authorFields = 'name,nameRu,authorPosition,authorPositionRu,authorEmail,authorPhoneNumber';

export type PhotoSize = {
  height: number;
  news: News;
  width: number;
  /** Device pixels per logical pixel; twice as many when absent. */
  scale?: number;
};

/**
 * Every request for news content. Holds nothing but its HTTP client; the language of each
 * request is the one in effect when the request is built.
 */
export class NewsRepository {
  /** `colors` gives each news item its site's colour as it is read. */
  constructor(
    private readonly http: HttpService,
    private readonly colors: () => SiteColors = () => registry.find(SiteColors),
  ) {}

  private readonly readNews = (json: unknown): News =>
    News.fromJson(json, (siteId) => this.colors().colorOf(siteId));

  /** The news object under "news" of a block element. */
  private readonly newsOf = (element: unknown): News =>
    this.readNews(JsonFields.of(element, 'news block element').raw('news'));

  private readNewsList(answer: unknown, what: string): News[] {
    return readList(answer, what, this.readNews);
  }

  /** The "news" array of a list answer. */
  private readNewsPage(answer: unknown): News[] {
    return this.readNewsList(JsonFields.of(answer, 'news list').array('news'), 'news list');
  }

  async fetchTopNews(siteId: number, signal?: AbortSignal): Promise<News[]> {
    const answer = await this.http.get(topNewsPath(siteId, currentLanguageCode()), signal);
    return readList(JsonFields.of(answer, 'top news').array('items'), 'top news', this.newsOf);
  }

  async fetchLastNews(count: number, siteId: number, signal?: AbortSignal): Promise<News[]> {
    return this.readNewsPage(
      await this.http.get(
        newsListPath('LAST_NEWS_BLOCK', siteId, count, currentLanguageCode()),
        signal,
      ),
    );
  }

  async fetchMoreLastNews(fromDate: string, signal?: AbortSignal): Promise<News[]> {
    return this.readNewsPage(
      await this.http.get(
        `/mobile/news/list?siteId=${mainSiteId}&blockKey=LAST_NEWS_BLOCK&lang=${currentLanguageCode()}&rowsCount=${pageSize}&fromDate=${fromDate}&fields=news[${cardFields}]&startRow=0`,
        signal,
      ),
    );
  }

  async fetchImportantNews(count: number, signal?: AbortSignal): Promise<News[]> {
    return this.readNewsPage(
      await this.http.get(
        newsListPath('EVENTS_NEWS_LIST', mainSiteId, count, currentLanguageCode()),
        signal,
      ),
    );
  }

  async fetchMoreImportantNews(fromDate: string, signal?: AbortSignal): Promise<News[]> {
    return this.readNewsPage(
      await this.http.get(
        `/mobile/news/list?siteId=${mainSiteId}&blockKey=EVENTS_NEWS_LIST&lang=${currentLanguageCode()}&rowsCount=${pageSize}&fromDate=${fromDate}&fields=news[${cardFields}]&startRow=0`,
        signal,
      ),
    );
  }

  async fetchPopularNews(signal?: AbortSignal): Promise<News[]> {
    const answer = await this.http.get(
      `/mobile/blocks/getPinnedPhotoNewsList?lang=${currentLanguageCode()}&fields=${cardFields}&limit=8`,
      signal,
    );
    return this.readNewsList(answer, 'popular news');
  }

  async fetchTrendingNews(signal?: AbortSignal): Promise<News[]> {
    const answer = await this.http.get(
      `/mobile/news/getTrendingNews?limit=4&lang=${currentLanguageCode()}&fields=${cardFields}`,
      signal,
    );
    return this.readNewsList(answer, 'trending news');
  }

  async fetchExclusiveNews(signal?: AbortSignal): Promise<News[]> {
    const answer = await this.http.get(
      `/mobile/blocks/getExclusiveNewsForNewsPage?lang=${currentLanguageCode()}&fields=news[${cardFields}]`,
      signal,
    );
    return readList(answer, 'exclusive news', this.newsOf);
  }

  async fetchPartnerNews(signal?: AbortSignal): Promise<News[]> {
    const answer = await this.http.get(
      `/mobile/blocks/getPartnerInformationBlocks?lang=${currentLanguageCode()}&fields=news[${cardFields}]&limit=8`,
      signal,
    );
    return readList(answer, 'partner news', this.newsOf);
  }

  async fetchNewsByTagId(
    tagId: number,
    count = 40,
    startRow = 0,
    signal?: AbortSignal,
  ): Promise<News[]> {
    const answer = await this.http.get(
      `/mobile/news/byTagId/${tagId}?lang=${currentLanguageCode()}&startRow=${startRow}&rowCount=${count}&fields=${cardFields}`,
      signal,
    );
    return this.readNewsList(answer, 'news by tag');
  }

  /** The news of the block under a tag of a subsite; none when the block is empty. */
  async fetchNewsBlockSubsite(
    blockKeyId: string,
    siteId: number,
    signal?: AbortSignal,
  ): Promise<TagNewsBlock | undefined> {
    const answer = await this.http.get(
      `/blocks/getOverFooterBlocks?lang=${currentLanguageCode()}&limit=4&blockKeyId=${blockKeyId}&siteId=${siteId}&fields=news[${cardFields}],block[mainTag[id,name,nameRu]]`,
      signal,
    );
    const elements = readArray(answer, 'subsite block');
    const [first] = elements;
    if (first === undefined) return undefined;
    const block = JsonFields.of(first, 'subsite block element').object('block', 'block');
    const mainTag = Tag.fromJson(block.raw('mainTag'));
    return new TagNewsBlock(mainTag, elements.map(this.newsOf));
  }

  async fetchProgram(): Promise<Program> {
    const answer = await this.http.get(
      `/mobile/blocks/programBlock?siteId=${mainSiteId}&lang=${currentLanguageCode()}&fields=${programFields}`,
    );
    const f = JsonFields.of(answer, 'programme block');
    return new Program(
      readList(f.array('shortTagList'), 'shortTagList', Tag.fromJson),
      this.readNewsList(f.array('news'), 'programme news'),
      readList(f.array('fullTagList'), 'fullTagList', Tag.fromJson),
    );
  }

  async fetchOneNews(id: number): Promise<News> {
    const answer = await this.http.get(oneNewsApiPath(id));
    return this.readNews(answer);
  }

  /**
   * The author of a news item, or none. An empty body arrives as an empty text when the
   * server calls it text, and as `undefined` when it calls it JSON: both mean no author.
   */
  async fetchOneNewsAuthor(id: number): Promise<Author | undefined> {
    const [answer, read] = await Promise.all([
      this.http.get(
        `/mobile/getNewsAuthors/${id}?lang=${currentLanguageCode()}&fields=${authorFields}`,
      ),
      articleAnswers(),
    ]);
    return read.readAuthor(answer);
  }

  async fetchOneNewsCountViews(id: number): Promise<Views> {
    const [answer, read] = await Promise.all([this.http.post(id), articleAnswers()]);
    return read.readViews(answer);
  }

  async fetchInfiniteScrollNewsListId(siteId: number): Promise<NewsInfiniteScroll[]> {
    const [answer, read] = await Promise.all([
      this.http.get(
        `/mobile/news/infiniteScrollNews?lang=${currentLanguageCode()}&siteId=${siteId}`,
      ),
      articleAnswers(),
    ]);
    return read.readFurtherList(answer);
  }

  /**
   * The address of a news photo at twice the size it is shown at. Its folder is the year and
   * month of `createdDate` exactly as written ("2023/5/…" gives "20235").
   */
  static getNewsPhotoUrl(size: PhotoSize): string {
    return getNewsPhotoUrl(size);
  }
}

/** The path below the API host of one news item, in the interface language. */
export function oneNewsApiPath(id: number): string {
  return oneNewsItemPath(id, currentLanguageCode());
}

/** See `NewsRepository.getNewsPhotoUrl`; needs no instance and sends nothing. */
export function getNewsPhotoUrl({ height, news, width, scale }: PhotoSize): string {
  const siteHost = registry.find(Configuration).get('site_host') ?? '';
  const url = newsPhotoAddress(siteHost, news, width, height, scale);
  if (url === undefined) throw new FormatError('Unrecognized date format');
  return url;
}
