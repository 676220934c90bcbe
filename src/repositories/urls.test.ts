import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putFixedSites } from '../controllers/sitesFixture.ts';
import { registry } from '../platform/registry.ts';
import { HttpService } from '../services/httpService.ts';
import { setLocaleTag } from '../shared/translate.ts';
import type { LocaleTag } from '../shared/translationMap.ts';
import { ExchangeRateRepository } from './exchangeRateRepository.ts';
import { NewsRepository } from './newsRepository.ts';
import { SitesRepository } from './sitesRepository.ts';

/** Records each path and answers what the reading of that request accepts. */
class RecordingHttp extends HttpService {
  readonly paths: string[] = [];
  readonly posts: number[] = [];
  answer: unknown = [];

  override async get(path: string): Promise<unknown> {
    this.paths.push(path);
    return this.answer;
  }

  override async post(id: number): Promise<unknown> {
    this.posts.push(id);
    return {};
  }
}

// Written out as the API expects them, not built from the code's constants.
const list =
  'id,name,annotationText,publishedDate,importedFlg,language,photoUpdatedDateTimestamp,pinned,important,publicUrlDueToTranslation,viewsCount,createdDate,updatedDate,customLabel,source,tagLvl2Name,siteId';
const rates =
  'currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType';

type Repos = { news: NewsRepository; sites: SitesRepository; rates: ExchangeRateRepository };
type Case = {
  name: string;
  call: (r: Repos) => Promise<unknown>;
  answer?: unknown;
  url: (lang: string) => string;
};

const cases: Case[] = [
  {
    name: 'fetchTopNews',
    call: (r) => r.news.fetchTopNews(5),
    answer: { items: [] },
    url: (lang) => `/mobile/blocks/topNews?siteId=5&lang=${lang}&fields=items[news[${list}]]`,
  },
  {
    name: 'fetchLastNews',
    call: (r) => r.news.fetchLastNews(15, 3),
    answer: { news: [] },
    url: (lang) =>
      `/mobile/news/list?siteId=3&blockKey=LAST_NEWS_BLOCK&lang=${lang}&rowsCount=15&fields=news[${list}]&startRow=0`,
  },
  {
    name: 'fetchMoreLastNews',
    call: (r) => r.news.fetchMoreLastNews('2024/05/17 9:05:00'),
    answer: { news: [] },
    url: (lang) =>
      `/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=${lang}&rowsCount=20&fromDate=2024/05/17 9:05:00&fields=news[${list}]&startRow=0`,
  },
  {
    name: 'fetchImportantNews',
    call: (r) => r.news.fetchImportantNews(40),
    answer: { news: [] },
    url: (lang) =>
      `/mobile/news/list?siteId=1&blockKey=EVENTS_NEWS_LIST&lang=${lang}&rowsCount=40&fields=news[${list}]&startRow=0`,
  },
  {
    name: 'fetchMoreImportantNews',
    call: (r) => r.news.fetchMoreImportantNews('2024/05/16 23:59:59'),
    answer: { news: [] },
    url: (lang) =>
      `/mobile/news/list?siteId=1&blockKey=EVENTS_NEWS_LIST&lang=${lang}&rowsCount=20&fromDate=2024/05/16 23:59:59&fields=news[${list}]&startRow=0`,
  },
  {
    name: 'fetchPopularNews',
    call: (r) => r.news.fetchPopularNews(),
    url: (lang) => `/mobile/blocks/getPinnedPhotoNewsList?lang=${lang}&fields=${list}&limit=8`,
  },
  {
    name: 'fetchTrendingNews',
    call: (r) => r.news.fetchTrendingNews(),
    url: (lang) => `/mobile/news/getTrendingNews?limit=4&lang=${lang}&fields=${list}`,
  },
  {
    name: 'fetchExclusiveNews',
    call: (r) => r.news.fetchExclusiveNews(),
    url: (lang) => `/mobile/blocks/getExclusiveNewsForNewsPage?lang=${lang}&fields=news[${list}]`,
  },
  {
    name: 'fetchPartnerNews',
    call: (r) => r.news.fetchPartnerNews(),
    url: (lang) =>
      `/mobile/blocks/getPartnerInformationBlocks?lang=${lang}&fields=news[${list}]&limit=8`,
  },
  {
    name: 'fetchNewsByTagId with only a tag id',
    call: (r) => r.news.fetchNewsByTagId(77),
    url: (lang) => `/mobile/news/byTagId/77?lang=${lang}&startRow=0&rowCount=40&fields=${list}`,
  },
  {
    name: 'fetchNewsByTagId with count and start row',
    call: (r) => r.news.fetchNewsByTagId(77, 20, 40),
    url: (lang) => `/mobile/news/byTagId/77?lang=${lang}&startRow=40&rowCount=20&fields=${list}`,
  },
  {
    name: 'fetchNewsBlockSubsite',
    call: (r) => r.news.fetchNewsBlockSubsite('SPORT_BLOCK', 4),
    url: (lang) =>
      `/blocks/getOverFooterBlocks?lang=${lang}&limit=4&blockKeyId=SPORT_BLOCK&siteId=4&fields=news[${list}],block[mainTag[id,name,nameRu]]`,
  },
  {
    name: 'fetchProgram',
    call: (r) => r.news.fetchProgram(),
    answer: { shortTagList: [], news: [], fullTagList: [] },
    url: (lang) =>
      `/mobile/blocks/programBlock?siteId=1&lang=${lang}&fields=news[id,name,viewsCount,important,createdDate,updatedDate,language,photoUpdatedDateTimestamp,tagLvl2Name,annotationText,publishedDate,siteId,publicUrlDueToTranslation],shortTagList[id,name,nameRu],fullTagList[id,name,nameRu]`,
  },
  {
    name: 'fetchOneNews',
    call: (r) => r.news.fetchOneNews(123),
    answer: { id: 123, name: 'н', createdDate: '2022/11/30 12:00:00', important: false },
    url: (lang) =>
      `/mobile/news/123?lang=${lang}&fields=id,name,annotationText,publishedDate,updatedDate,language,photoUpdatedDateTimestamp,viewsCount,createdDate,important,source,siteId,publicUrlDueToTranslation`,
  },
  {
    name: 'fetchOneNewsAuthor',
    call: (r) => r.news.fetchOneNewsAuthor(123),
    answer: '',
    url: (lang) =>
      `/mobile/getNewsAuthors/123?lang=${lang}&fields=name,nameRu,authorPosition,authorPositionRu,authorEmail,authorPhoneNumber`,
  },
  {
    name: 'fetchInfiniteScrollNewsListId',
    call: (r) => r.news.fetchInfiniteScrollNewsListId(2),
    url: (lang) => `/mobile/news/infiniteScrollNews?lang=${lang}&siteId=2`,
  },
  {
    name: 'fetchMenu',
    call: (r) => r.sites.fetchMenu(),
    url: (lang) => `/mobile/menu?lang=${lang}`,
  },
  {
    name: 'fetchSites',
    call: (r) => r.sites.fetchSites(),
    url: () => '/mobile/sites/getAll?fields=id,name,fullName,fullNameRu,colorHex,iconPath,domain',
  },
  {
    name: 'fetchExangeRate',
    call: (r) => r.rates.fetchExangeRate(),
    url: () => `/mobile/exchangeRate/todayAllTypeRates?fields=${rates}`,
  },
  {
    name: 'fetchExangeRateBM',
    call: (r) => r.rates.fetchExangeRateBM(),
    url: () => `/mobile/exchangeRate/todayAllTypeRates/AUCTION?fields=${rates}`,
  },
];

let http: RecordingHttp;
let repos: Repos;

beforeEach(() => {
  putFixedSites();
  http = new RecordingHttp();
  repos = {
    news: new NewsRepository(http),
    sites: new SitesRepository(http),
    rates: new ExchangeRateRepository(http),
  };
});
afterEach(() => {
  registry.reset();
  setLocaleTag('uk_UA');
});

const languages: { tag: LocaleTag; lang: string }[] = [
  { tag: 'uk_UA', lang: 'uk' },
  { tag: 'ru_RU', lang: 'ru' },
];

describe.each(languages)('request paths in $lang', ({ tag, lang }) => {
  it.each(cases)('$name', async ({ call, answer, url }) => {
    setLocaleTag(tag);
    http.answer = answer ?? [];
    await call(repos);
    expect(http.paths).toEqual([url(lang)]);
  });
});

describe('request language', () => {
  it('is read when each request is built', async () => {
    await repos.news.fetchPopularNews();
    setLocaleTag('ru_RU');
    await repos.news.fetchPopularNews();
    expect(http.paths.map((path) => /lang=(\w+)/.exec(path)?.[1])).toEqual(['uk', 'ru']);
  });

  it('leaves the view counter to the POST of the news id', async () => {
    await repos.news.fetchOneNewsCountViews(123);
    expect(http.posts).toEqual([123]);
    expect(http.paths).toEqual([]);
  });
});
