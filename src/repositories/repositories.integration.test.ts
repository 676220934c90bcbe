// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningDemo, startDemo } from '../../server/demo/testing/startDemo.ts';
import { LocaleController } from '../controllers/localeController.ts';
import { SitesController } from '../controllers/sitesController.ts';
import { Author } from '../models/author.ts';
import { JsonTypeError } from '../models/json.ts';
import { News } from '../models/news.ts';
import { Configuration } from '../platform/config.ts';
import { registry } from '../platform/registry.ts';
import { HttpService } from '../services/httpService.ts';
import { SiteColors } from '../services/siteColors.ts';
import { ResourceNotFoundException } from '../shared/httpErrors.ts';
import { setLocaleTag } from '../shared/translate.ts';
import { ExchangeRateRepository } from './exchangeRateRepository.ts';
import { getNewsPhotoUrl, NewsRepository } from './newsRepository.ts';
import { SitesRepository } from './sitesRepository.ts';

/** A Friday afternoon: today already holds a good part of its news. */
const now = new Date(2024, 4, 17, 15, 30, 0).getTime();
const scope = 'repositories';

let demo: RunningDemo;
let news: NewsRepository;
let sites: SitesRepository;
let rates: ExchangeRateRepository;

beforeAll(async () => {
  demo = await startDemo({ now });
});
afterAll(() => demo.close());

beforeEach(async () => {
  const base = `${demo.origin}/t/${scope}`;
  registry.put(
    Configuration,
    Configuration.fromJson({
      api_host: `${base}/api`,
      site_host: `${base}/site`,
      view_counter_base: `${base}/views`,
    }),
  );
  const http = new HttpService({ delay: async () => {} });
  registry.put(HttpService, http);
  http.init();
  registry.put(LocaleController, new LocaleController());
  // The real site lookup, loaded from the service, colours the news read below.
  const lookup = registry.put(SitesController, new SitesController());
  await lookup.getSitesFromApi();
  news = new NewsRepository(http, () => new SiteColors((siteId) => lookup.colorOf(siteId)));
  sites = new SitesRepository(http);
  rates = new ExchangeRateRepository(http);
});
afterEach(async () => {
  registry.reset();
  setLocaleTag('uk_UA');
  await fetch(`${demo.origin}/__control/faults?scope=${scope}`, { method: 'DELETE' });
});

async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${demo.origin}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope, method: 'GET', ...fault }),
  });
  expect(response.ok).toBe(true);
}

const ids = (items: readonly News[]) => items.map((item) => item.id);

describe('home feed requests', () => {
  it.each([
    { name: 'top news', call: () => news.fetchTopNews(1) },
    { name: 'latest news', call: () => news.fetchLastNews(40, 1) },
    { name: 'important news', call: () => news.fetchImportantNews(15) },
    { name: 'popular', call: () => news.fetchPopularNews() },
    { name: 'trending', call: () => news.fetchTrendingNews() },
    { name: 'exclusives', call: () => news.fetchExclusiveNews() },
    { name: 'partner materials', call: () => news.fetchPartnerNews() },
    { name: 'news by tag', call: () => news.fetchNewsByTagId(1792) },
  ])('$name read as news items', async ({ call }) => {
    const items = await call();
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item).toBeInstanceOf(News);
  });

  it('pages on from the date of the last item without repeating it', async () => {
    const first = await news.fetchLastNews(20, 1);
    const last = first.at(-1)?.publishedDate;
    expect(last).toBeDefined();
    const next = await news.fetchMoreLastNews(`${last?.slice(0, -2)}00`);
    expect(next).toHaveLength(20);
    expect(ids(next).filter((id) => ids(first).includes(id))).toEqual([]);
  });

  it('colours items by the loaded site list', async () => {
    const lookup = registry.find(SitesController);
    const items = await news.fetchLastNews(40, 1);
    for (const item of items) {
      expect(item.colorHex).toBe(lookup.getSiteInfo(item.siteId).colorHex?.slice(1));
    }
  });

  it('builds photo addresses the site serves', async () => {
    const [item] = await news.fetchLastNews(1, 1);
    if (!item) throw new Error('no news');
    const response = await fetch(getNewsPhotoUrl({ height: 55, news: item, width: 60 }));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/jpeg');
  });
});

describe('single items, authors, views and the endless scroll', () => {
  it('reads an item, its author or none, its views and the scroll list', async () => {
    const scroll = await news.fetchInfiniteScrollNewsListId(1);
    expect(scroll.length).toBeGreaterThan(2);
    const first = scroll[0];
    if (!first) throw new Error('empty scroll list');
    expect((await news.fetchOneNews(first.id)).id).toBe(first.id);
    const authors = await Promise.all(scroll.map((entry) => news.fetchOneNewsAuthor(entry.id)));
    expect(authors.some((author) => author instanceof Author)).toBe(true);
    expect(authors).toContain(undefined);
    const views = await news.fetchOneNewsCountViews(first.id);
    expect(views.objectKey).toBe(`news:${first.id}`);
  });

  it('an unknown item is not found', async () => {
    await expect(news.fetchOneNews(999999999)).rejects.toThrow(ResourceNotFoundException);
  });
});

describe('blocks of the subsites and the live screen', () => {
  it('reads the programme block', async () => {
    const program = await news.fetchProgram();
    expect(program.fullTagList.length).toBeGreaterThan(0);
    expect(program.news.length).toBeGreaterThan(0);
  });

  it('reads a subsite block, or none for a block without content', async () => {
    const siteIds = registry.find(SitesController).sites.map((site) => site.id);
    const blocks = await Promise.all(
      siteIds.flatMap((siteId) =>
        [1, 2, 3, 4].map((n) => news.fetchNewsBlockSubsite(`OVER_FOOTER_BLOCK${n}`, siteId)),
      ),
    );
    const found = blocks.find((block) => block !== undefined);
    expect(found?.news.length).toBeGreaterThan(0);
    expect(found?.mainTag.name).not.toBe('');
  });
});

describe('menu, sites and rates', () => {
  it('reads the site list, one site without colour', async () => {
    const list = await sites.fetchSites();
    expect(list.length).toBeGreaterThan(1);
    expect(list.filter((site) => site.colorHex === undefined)).toHaveLength(1);
  });

  it('reads the auction rates alone and all kinds together', async () => {
    const auction = await rates.fetchExangeRateBM();
    expect(new Set(auction.map((rate) => rate.currencyType))).toEqual(new Set(['AUCTION']));
    const all = await rates.fetchExangeRate();
    expect(new Set(all.map((rate) => rate.currencyType))).toEqual(
      new Set(['AUCTION', 'NBU', 'BANK_AVG']),
    );
    for (const rate of all) expect(Number.isFinite(rate.saleRate)).toBe(true);
  });

  it('asks the next request in the language switched to between two requests', async () => {
    const ukMenu = await sites.fetchMenu();
    const ukNews = await news.fetchLastNews(40, 1);
    setLocaleTag('ru_RU');
    const ruMenu = await sites.fetchMenu();
    const ruNews = await news.fetchLastNews(40, 1);
    expect(ruMenu.map((entry) => entry.entityId)).toEqual(ukMenu.map((entry) => entry.entityId));
    expect(ruMenu.map((entry) => entry.name)).not.toEqual(ukMenu.map((entry) => entry.name));
    expect(new Set(ukNews.map((item) => item.language))).not.toContain(undefined);
    expect(ruNews.every((item) => item.language === 'ru')).toBe(true);
    expect(ukNews.some((item) => item.language === 'uk')).toBe(true);
  });
});

describe('answers that cannot be read fail the whole call', () => {
  it.each([
    { name: 'turned types', action: { wrongType: true }, error: JsonTypeError },
    { name: 'broken JSON', action: { malformed: true }, error: SyntaxError },
  ])('$name in the latest news', async ({ action, error }) => {
    await addFault({ pathPattern: '/mobile/news/list', action, times: 1 });
    await expect(news.fetchLastNews(40, 1)).rejects.toThrow(error);
    // The fault took one request; the next reads normally.
    await expect(news.fetchLastNews(40, 1)).resolves.toHaveLength(40);
  });

  it('turned types in the rates fail the rate list', async () => {
    await addFault({ pathPattern: '/mobile/exchangeRate/', action: { wrongType: true } });
    await expect(rates.fetchExangeRate()).rejects.toThrow(JsonTypeError);
    await expect(rates.fetchExangeRateBM()).rejects.toThrow(JsonTypeError);
  });
});
