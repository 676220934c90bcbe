// @vitest-environment node
import { decode } from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  authorForm,
  field,
  formProblems,
  infiniteScrollForm,
  keysOf,
  list,
  listProblems,
  menuForm,
  newsForm,
  rateForm,
  siteForm,
  tagForm,
  viewsForm,
} from './testing/forms.ts';
import { type RunningDemo, startDemo } from './testing/startDemo.ts';

/**
 * Sent inside "fields=" and, split at the commas, also the expected key list of each card. toEqual
 * compares arrays in order, so the service has to answer the keys in the order written here.
 */
const cardFields =
  'id,name,annotationText,publishedDate,importedFlg,language,photoUpdatedDateTimestamp,pinned,important,publicUrlDueToTranslation,viewsCount,createdDate,updatedDate,customLabel,source,tagLvl2Name,siteId';
const cardKeys = cardFields.split(',');
const programNewsFields =
  'id,name,viewsCount,important,createdDate,updatedDate,language,photoUpdatedDateTimestamp,tagLvl2Name,annotationText,publishedDate,siteId,publicUrlDueToTranslation';
const oneNewsFields =
  'id,name,annotationText,publishedDate,updatedDate,language,photoUpdatedDateTimestamp,viewsCount,createdDate,important,source,siteId,publicUrlDueToTranslation';
const rateFields =
  'currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType';

/** A Friday afternoon: today already holds a good part of its news. */
const now = new Date(2024, 4, 17, 15, 30, 0).getTime();

/**
 * One running demo serves the whole file, so posted views, faults and push registrations outlive
 * the test that made them. Tests that change something therefore use a scope name of their own
 * ("/t/f1", "/t/views-a"); reusing a name lets one test disturb another.
 */
let demo: RunningDemo;
beforeAll(async () => {
  // The clock is fixed, so results don't depend on the day the tests run. Month index 4 is May,
  // which makes it 17 May 2024, 15:30 local time.
  demo = await startDemo({ now });
});
afterAll(() => demo.close());

/**
 * Redirects are not followed, so the share link test can read the 302 and its location. `init` is
 * spread last and may override that.
 */
async function get(path: string, init?: RequestInit): Promise<Response> {
  return fetch(`${demo.origin}${path}`, { redirect: 'manual', ...init });
}

/**
 * Checks the status and content type before parsing, with the path as the message so that a
 * failure names its request. Answers that are errors, or may have an empty body, go through get()
 * instead.
 */
async function getJson(path: string): Promise<unknown> {
  const res = await get(path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return res.json();
}

/**
 * Unwraps a list of `{news: card}` entries into the cards themselves.
 */
const news = (items: unknown[]): unknown[] => items.map((e) => field(e, 'news'));

/**
 * Asks for the whole card form, so callers can read any card field from the answer, such as id,
 * siteId or createdDate. They vary the row count to reach far enough back for the items they need.
 */
const lastNews = (lang: string, count: number, extra = '') =>
  `/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=${lang}&rowsCount=${count}${extra}&fields=news[${cardFields}]&startRow=0`;

// The endpoints wrap the same card differently: a bare array, `{news: [...]}`, `[{news}]` or
// `{items: [{news}]}`. Each case therefore brings a `read` that digs the plain cards out, and one
// shared test body checks them all.
describe('news endpoints answer the card form with exactly the fields asked for', () => {
  const cases: { name: string; path: string; read: (body: unknown) => unknown[] }[] = [
    {
      name: 'top news',
      path: `/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[${cardFields}]]`,
      // Two layers to remove here: the list under "items", then the card under each entry's
      // "news".
      read: (b) => news(list(field(b, 'items'))),
    },
    { name: 'latest news', path: lastNews('uk', 40), read: (b) => list(field(b, 'news')) },
    {
      name: 'important news',
      path: `/api/mobile/news/list?siteId=1&blockKey=EVENTS_NEWS_LIST&lang=ru&rowsCount=15&fields=news[${cardFields}]&startRow=0`,
      read: (b) => list(field(b, 'news')),
    },
    {
      name: 'popular',
      path: `/api/mobile/blocks/getPinnedPhotoNewsList?lang=uk&fields=${cardFields}&limit=8`,
      read: list,
    },
    {
      name: 'trending',
      path: `/api/mobile/news/getTrendingNews?limit=4&lang=uk&fields=${cardFields}`,
      read: list,
    },
    {
      name: 'exclusives',
      path: `/api/mobile/blocks/getExclusiveNewsForNewsPage?lang=uk&fields=news[${cardFields}]`,
      // The answer is itself the array, and only its entries need unwrapping.
      read: (b) => news(list(b)),
    },
    {
      name: 'partner materials',
      path: `/api/mobile/blocks/getPartnerInformationBlocks?lang=ru&fields=news[${cardFields}]&limit=8`,
      read: (b) => news(list(b)),
    },
    {
      name: 'main-news tag',
      path: `/api/mobile/news/byTagId/1792?lang=uk&startRow=0&rowCount=40&fields=${cardFields}`,
      read: list,
    },
    {
      name: 'war tag',
      path: `/api/mobile/news/byTagId/9602?lang=ru&startRow=0&rowCount=40&fields=${cardFields}`,
      read: list,
    },
    {
      name: 'subsite over-footer block',
      path: `/api/blocks/getOverFooterBlocks?lang=uk&limit=4&blockKeyId=OVER_FOOTER_BLOCK1&siteId=2&fields=news[${cardFields}],block[mainTag[id,name,nameRu]]`,
      read: (b) => news(list(b)),
    },
    {
      name: 'subsite top news',
      path: `/api/mobile/blocks/topNews?siteId=4&lang=uk&fields=items[news[${cardFields}]]`,
      read: (b) => news(list(field(b, 'items'))),
    },
  ];

  it.each(cases)('$name', async ({ path, read }) => {
    const items = read(await getJson(path));
    // Has to come first: with an empty list the key loop below would check nothing and still pass.
    expect(items.length).toBeGreaterThan(0);
    expect(listProblems(items, newsForm)).toEqual([]);
    for (const item of items) expect(keysOf(item)).toEqual(cardKeys);
  });

  // The same idea goes by three parameter names, depending on the endpoint: limit, rowsCount and
  // rowCount. The lengths are exact, so the demo data must hold at least that many items for each
  // list.
  it('sizes the lists as asked: limits, rowsCount and rowCount', async () => {
    expect(
      list(await getJson(`/api/mobile/news/getTrendingNews?limit=4&lang=uk&fields=id`)),
    ).toHaveLength(4);
    expect(list(field(await getJson(lastNews('uk', 15)), 'news'))).toHaveLength(15);
    const byTag = await getJson(
      '/api/mobile/news/byTagId/1792?lang=uk&startRow=0&rowCount=7&fields=id',
    );
    expect(list(byTag)).toHaveLength(7);
    const partners = await getJson(
      '/api/mobile/blocks/getPartnerInformationBlocks?lang=uk&fields=news[id]&limit=3',
    );
    expect(list(partners)).toHaveLength(3);
  });
});

describe('other content forms', () => {
  it('the subsite block carries its main tag; a block without content is an empty array', async () => {
    const path = (key: string, siteId: number) =>
      `/api/blocks/getOverFooterBlocks?lang=uk&limit=4&blockKeyId=${key}&siteId=${siteId}&fields=news[id],block[mainTag[id,name,nameRu]]`;
    const block = list(await getJson(path('OVER_FOOTER_BLOCK1', 2)));
    // The limit is an upper bound only, as a block may hold fewer than four items.
    expect(block.length).toBeLessThanOrEqual(4);
    const mainTag = field(field(block[0], 'block'), 'mainTag');
    expect(formProblems(mainTag, tagForm)).toEqual([]);
    expect(keysOf(mainTag)).toEqual(['id', 'name', 'nameRu']);
    // A known block key with nothing to show is a 200 with `[]`, since getJson insists on 200. An
    // unknown key such as OVER_FOOTER_BLOCK9 is a 400, as the table of refused requests shows.
    expect(await getJson(path('OVER_FOOTER_BLOCK4', 5))).toEqual([]);
  });

  it('the programme block: two tag lists and episodes with their programme name', async () => {
    const body = await getJson(
      `/api/mobile/blocks/programBlock?siteId=1&lang=uk&fields=news[${programNewsFields}],shortTagList[id,name,nameRu],fullTagList[id,name,nameRu]`,
    );
    const short = list(field(body, 'shortTagList'));
    const full = list(field(body, 'fullTagList'));
    expect(listProblems(short, tagForm)).toEqual([]);
    expect(full.length).toBeGreaterThan(short.length);
    const episodes = list(field(body, 'news'));
    expect(listProblems(episodes, newsForm)).toEqual([]);
    // The selection would also be satisfied by a null, so the programme name is checked to be a
    // real text on each episode.
    expect(episodes.every((e) => typeof field(e, 'tagLvl2Name') === 'string')).toBe(true);
    // Oldest first: the live screen shows the list reversed.
    const dates = episodes.map((e) => String(field(e, 'publishedDate')));
    // The dates are compared as text, which follows time only while they are written from year
    // down to second with fixed widths. Just the two ends are compared, not the order in between.
    expect(dates[0]! < dates.at(-1)!).toBe(true);
  });

  it('one news item, its author, and an item without author answering an empty body', async () => {
    const ids = list(field(await getJson(lastNews('uk', 60)), 'news')).map((n) =>
      Number(field(n, 'id')),
    );
    const authorPath = (id: number) =>
      `/api/mobile/getNewsAuthors/${id}?lang=uk&fields=name,nameRu,authorPosition,authorPositionRu,authorEmail,authorPhoneNumber`;
    let withAuthor = 0;
    let without = 0;
    // Makes two requests per item, one after the other, over up to 60 items. The sample has to be
    // wide enough to contain both items with an author and items without one, or one of the final
    // counts stays at zero.
    for (const id of ids) {
      const one = await getJson(`/api/mobile/news/${id}?lang=uk&fields=${oneNewsFields}`);
      expect(formProblems(one, newsForm)).toEqual([]);
      expect(keysOf(one)).toEqual(oneNewsFields.split(','));
      // Uses get() and reads text because an item without an author answers 200 with an empty
      // body, on which JSON parsing would throw.
      const res = await get(authorPath(id));
      expect(res.status).toBe(200);
      const body = await res.text();
      if (body === '') {
        without++;
      } else {
        withAuthor++;
        expect(formProblems(JSON.parse(body), authorForm)).toEqual([]);
      }
    }
    expect(withAuthor).toBeGreaterThan(0);
    expect(without).toBeGreaterThan(0);
  });

  it('menu, sites, rates and the endless-scroll list', async () => {
    const menu = list(await getJson('/api/mobile/menu?lang=uk'));
    // Checks each menu entry and then its children to any depth; an entry whose children are not
    // an array is a leaf. The label holds the index within its own level only, so "[2]" inside a
    // submenu is the third entry of that submenu, not of the whole menu.
    const walk = (entries: unknown[]): string[] =>
      entries.flatMap((e, i) => {
        const children = field(e, 'children');
        return [
          ...formProblems(e, menuForm, `[${i}]`),
          ...(Array.isArray(children) ? walk(children) : []),
        ];
      });
    expect(walk(menu)).toEqual([]);
    const sites = await getJson(
      '/api/mobile/sites/getAll?fields=id,name,fullName,fullNameRu,colorHex,iconPath,domain',
    );
    expect(listProblems(sites, siteForm)).toEqual([]);
    const all = await getJson(`/api/mobile/exchangeRate/todayAllTypeRates?fields=${rateFields}`);
    expect(listProblems(all, rateForm)).toEqual([]);
    const auction = list(
      await getJson(`/api/mobile/exchangeRate/todayAllTypeRates/AUCTION?fields=${rateFields}`),
    );
    // Needed before the next check, because every() is true for an empty list.
    expect(auction.length).toBeGreaterThan(0);
    expect(auction.every((r) => field(r, 'currencyType') === 'AUCTION')).toBe(true);
    const scroll = list(await getJson('/api/mobile/news/infiniteScrollNews?lang=uk&siteId=1'));
    expect(listProblems(scroll, infiniteScrollForm)).toEqual([]);
    expect(scroll.length).toBeGreaterThan(5);
  });

  // find() returns the first match, which is the newest article of site 3 as long as the main list
  // runs newest first. The 80 rows must reach back to at least one article of that site.
  it('the endless-scroll list holds the newest article of its site', async () => {
    const top = list(field(await getJson(lastNews('uk', 80)), 'news')).find(
      (n) => field(n, 'siteId') === 3,
    );
    const scroll = list(await getJson('/api/mobile/news/infiniteScrollNews?lang=uk&siteId=3'));
    expect(scroll.map((e) => field(e, 'id'))).toContain(field(top, 'id'));
  });
});

describe('"fields=" selection', () => {
  it('answers only the keys asked for, in nested forms too; no selection answers every field', async () => {
    const id = Number(field(list(field(await getJson(lastNews('uk', 1)), 'news'))[0], 'id'));
    expect(keysOf(await getJson(`/api/mobile/news/${id}?lang=uk&fields=id,name`))).toEqual([
      'id',
      'name',
    ]);
    // Without a selection the full form comes back. arrayContaining asks for at least these five
    // keys, so new fields can be added to the form without breaking this test.
    const full = keysOf(await getJson(`/api/mobile/news/${id}?lang=uk`));
    expect(full).toEqual(
      expect.arrayContaining(['id', 'name', 'createdDate', 'important', 'siteId']),
    );
    const top = await getJson('/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]');
    // Builds one expected `['news']` per item, so a stray key beside "news" in any entry fails the
    // comparison. The nested selection is then checked on the first entry.
    expect(list(field(top, 'items')).map(keysOf)).toEqual(
      list(field(top, 'items')).map(() => ['news']),
    );
    expect(news(list(field(top, 'items'))).map(keysOf)[0]).toEqual(['id']);
  });

  // JSON leaves out undefined values, so the service has to write an explicit null to keep the
  // asked key in the answer. The demo data needs at least one site without a colour for this to
  // hold.
  it('a field asked for but without a value arrives as null', async () => {
    const sites = list(await getJson('/api/mobile/sites/getAll?fields=id,colorHex'));
    expect(sites.some((s) => field(s, 'colorHex') === null)).toBe(true);
  });

  // The four faults of syntax are an unclosed bracket, a closing bracket with no opening one, an
  // empty nested selection and an empty name before a comma.
  it.each(['news[id', 'id]', 'news[]', ',id'])(
    'a broken selection %s answers 400',
    async (fields) => {
      expect(
        (await get(`/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&fields=${fields}`))
          .status,
      ).toBe(400);
    },
  );
});

describe('paging', () => {
  // Replaces the last two characters, so a time ending in 14:37 ends in 14:00.
  const cutSeconds = (date: string) => `${date.slice(0, -2)}00`;
  const ids = (body: unknown) => list(field(body, 'news')).map((n) => field(n, 'id'));

  it.each(['LAST_NEWS_BLOCK', 'EVENTS_NEWS_LIST'])(
    '%s: the next page from the last date cut to the minute neither repeats nor skips',
    async (blockKey) => {
      const page = (count: number, extra = '') =>
        getJson(
          `/api/mobile/news/list?siteId=1&blockKey=${blockKey}&lang=uk&rowsCount=${count}${extra}&fields=news[id,publishedDate]&startRow=0`,
        );
      const first = list(field(await page(40), 'news'));
      const fromDate = cutSeconds(String(field(first.at(-1), 'publishedDate')));
      const second = await page(20, `&fromDate=${encodeURIComponent(fromDate)}`);
      // Forty items plus the twenty after the cut date must equal the first sixty taken in one go.
      // An item of the shared minute sent twice, or one left out, shifts the sequence and fails.
      // `first` is already unwrapped, so it is put back under "news" for ids().
      expect([...ids({ news: first }), ...ids(second)]).toEqual(ids(await page(60)));
    },
  );

  it('tag pages go on with startRow and rowCount', async () => {
    const page = (startRow: number, count: number) =>
      getJson(
        `/api/mobile/news/byTagId/9602?lang=uk&startRow=${startRow}&rowCount=${count}&fields=id`,
      );
    // Rows 0 to 39 and then 40 to 59 must join into rows 0 to 59. startRow counts items from zero,
    // not pages.
    const first = list(await page(0, 40));
    const next = list(await page(40, 20));
    expect([...first, ...next]).toEqual(list(await page(0, 60)));
  });

  it('a subsite list holds only its own news; the main site holds all sites', async () => {
    const sub = list(
      field(
        await getJson(
          `/api/mobile/news/list?siteId=2&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=40&fields=news[siteId]&startRow=0`,
        ),
        'news',
      ),
    );
    // Comparing sets also fails for an empty list, so this proves both that there is news and that
    // it all belongs to site 2.
    expect(new Set(sub.map((n) => field(n, 'siteId')))).toEqual(new Set([2]));
    const main = list(field(await getJson(lastNews('uk', 100)), 'news'));
    expect(new Set(main.map((n) => field(n, 'siteId'))).size).toBeGreaterThan(3);
  });
});

describe('language', () => {
  it('Ukrainian and Russian answers differ in text and in the items they list', async () => {
    const uk = list(field(await getJson(lastNews('uk', 200)), 'news'));
    const ru = list(field(await getJson(lastNews('ru', 200)), 'news'));
    const ruById = new Map(ru.map((n) => [field(n, 'id'), n]));
    // Only items written in Ukrainian are compared. A Russian original appears in the Ukrainian
    // list as it is, so its name would be the same in both answers and the check below would fail.
    const both = uk.filter((n) => ruById.has(field(n, 'id')) && field(n, 'language') === 'uk');
    expect(both.length).toBeGreaterThan(0);
    for (const n of both)
      expect(field(ruById.get(field(n, 'id')), 'name')).not.toEqual(field(n, 'name'));
    // Items written only in Ukrainian are missing from Russian lists.
    expect(uk.some((n) => !ruById.has(field(n, 'id')))).toBe(true);
    // Russian originals appear in Ukrainian lists as they are.
    expect(uk.some((n) => field(n, 'language') === 'ru')).toBe(true);
    const menuUk = list(await getJson('/api/mobile/menu?lang=uk')).map((e) => field(e, 'name'));
    const menuRu = list(await getJson('/api/mobile/menu?lang=ru')).map((e) => field(e, 'name'));
    expect(menuUk).not.toEqual(menuRu);
  });
});

// The table separates two kinds of refusal. A well-formed address that leads to nothing, such as
// news id 1, is 404, while a value that can't be read or isn't accepted, such as the id "abc",
// rowsCount=-3 or lang=en, is 400. An unknown rate type is part of the path and gives 404; an
// unknown blockKey is a query value and gives 400.
describe('refused requests', () => {
  it.each([
    ['/api/mobile/unknown', 404],
    ['/api/mobile/news/1?lang=uk', 404],
    ['/nothing/here', 404],
    ['/api/mobile/news/abc?lang=uk', 400],
    ['/api/mobile/getNewsAuthors/x1?lang=uk', 400],
    ['/api/mobile/news/byTagId/war?lang=uk', 400],
    ['/api/mobile/news/list?siteId=1&blockKey=TOP&lang=uk', 400],
    ['/api/mobile/news/list?siteId=one&blockKey=LAST_NEWS_BLOCK&lang=uk', 400],
    ['/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=-3', 400],
    ['/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&fromDate=yesterday', 400],
    ['/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=en', 400],
    ['/api/mobile/blocks/topNews?lang=uk', 400],
    ['/api/blocks/getOverFooterBlocks?lang=uk&limit=4&blockKeyId=OVER_FOOTER_BLOCK9&siteId=2', 400],
    ['/api/mobile/exchangeRate/todayAllTypeRates/GOLD', 404],
    ['/site/mobile/news/abc', 400],
    ['/site/mobile/news/1', 404],
    ['/sites/unknown/mobile/news/1', 404],
    ['/share/n/1', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // A refusal must explain itself in the body, so it can't be confused with the empty answer for
    // a missing author.
    expect(await res.text()).not.toBe('');
  });

  it('the view counter takes POST only', async () => {
    // News id 1 does not exist, as the table above shows, yet the answer is 405 and not 404: the
    // method is judged before the item.
    expect((await get('/views/counter/1')).status).toBe(405);
  });
});

describe('photos', () => {
  it('answer a JPEG of the asked size for the item and its created month only', async () => {
    const item = list(field(await getJson(lastNews('uk', 1)), 'news'))[0];
    const id = field(item, 'id');
    // createdDate starts with the year and month separated by slashes, so "2024/05/..." gives the
    // photo folder "202405".
    const [year, month] = String(field(item, 'createdDate')).split('/');
    const photo = (folder: string, query: string) =>
      get(`/site/resources/photos/news/${folder}/${id}.jpg?${query}`);
    const res = await photo(`${year}${month}`, 'v=0&w=220&h=120&q=80&fit=cover');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Decoding the picture proves its real size; the status and the content type alone would not.
    const image = decode(new Uint8Array(await res.arrayBuffer()));
    expect([image.width, image.height]).toEqual([220, 120]);
    // Always differs from the item's own month: "01" becomes "02", and any other month becomes
    // "01".
    const otherMonth = month === '01' ? '02' : '01';
    // The size is valid here, so the 404 can only come from the wrong month. The next two requests
    // have the right month and fail on the size instead: one lacks h, the other has a w that is no
    // number.
    expect((await photo(`${year}${otherMonth}`, 'w=10&h=10')).status).toBe(404);
    expect((await photo(`${year}${month}`, 'w=10')).status).toBe(400);
    expect((await photo(`${year}${month}`, 'w=ten&h=10')).status).toBe(400);
  });
});

describe('view counter, share links, logos, pages', () => {
  it('counts posted views per scope on top of the published count', async () => {
    const item = list(field(await getJson(lastNews('uk', 1)), 'news'))[0];
    const id = Number(field(item, 'id'));
    // Read without a scope prefix, so it is the published count, free of the views posted below.
    // With a base of 500 the posts answer 501 and 502 in views-a, then 501 in views-b, because
    // each scope adds its own views to the same base.
    const base = Number(
      field(await getJson(`/api/mobile/news/${id}?fields=viewsCount`), 'viewsCount'),
    );
    const post = async (prefix: string) =>
      (await get(`${prefix}/views/counter/${id}`, { method: 'POST' })).json();
    const first: unknown = await post('/t/views-a');
    expect(formProblems(first, viewsForm)).toEqual([]);
    expect(field(first, 'value')).toBe(base + 1);
    expect(field(await post('/t/views-a'), 'value')).toBe(base + 2);
    expect(field(await post('/t/views-b'), 'value')).toBe(base + 1);
  });

  // The id follows the prefix directly, so the two forms are "/share/n123" and "/share/n/123".
  it.each(['/share/n', '/share/n/'])(
    'a share link %s<id> redirects to the public page of the item',
    async (prefix) => {
      const id = field(list(field(await getJson(lastNews('uk', 1)), 'news'))[0], 'id');
      const res = await get(`${prefix}${id}`);
      expect(res.status).toBe(302);
      const location = res.headers.get('location') ?? '';
      // Accepts the main site ("/site/news/1"), a named one ("/sites/abc/news/1") and either of
      // them with "/ru" before "/news".
      expect(location).toMatch(new RegExp(`^${demo.origin}/sites?(/[a-z]+)?(/ru)?/news/${id}$`));
      const page = await fetch(location);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      // The heading must hold text and no tags.
      expect(await page.text()).toMatch(/<h1>[^<]+<\/h1>/);
    },
  );

  it('every site has a logo and article pages on its domain, themed and linked', async () => {
    const sites = list(await getJson('/api/mobile/sites/getAll?fields=iconPath,domain'));
    const id = field(list(field(await getJson(lastNews('uk', 1)), 'news'))[0], 'id');
    // iconPath and domain are absolute addresses, so they are fetched as they stand, without
    // get(). The same article id is asked on each site's domain, so a page has to open there
    // whichever site the item belongs to.
    for (const site of sites) {
      const logo = await fetch(String(field(site, 'iconPath')));
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await logo.text()).toContain('<svg');
      for (const variant of [`/mobile/news/${id}`, `/ru/mobile/news/${id}?theme=dark`]) {
        const page = await fetch(`${String(field(site, 'domain'))}${variant}`);
        expect(page.status).toBe(200);
        const body = await page.text();
        expect(body).toContain('/mobile/news/');
        expect(body).toContain('BodyHeight');
      }
    }
  });

  it.each(['team', 'editorial-principles', 'rules', 'policy', 'advertisers', 'pro-telekanal'])(
    'information page %s exists in both languages',
    async (slug) => {
      for (const path of [`/site/${slug}`, `/site/ru/${slug}?theme=dark`]) {
        expect((await get(path)).status).toBe(200);
      }
    },
  );
});

describe('test scopes', () => {
  it('addresses inside answers carry the scope they were asked with', async () => {
    const sites = list(await getJson('/t/scope-x/api/mobile/sites/getAll?fields=iconPath,domain'));
    for (const site of sites) {
      // A client that follows these addresses must stay in its scope, or its faults and view
      // counts would stop applying. The slash after the scope name keeps a longer name such as
      // "scope-xy" from passing.
      expect(String(field(site, 'domain'))).toMatch(new RegExp(`^${demo.origin}/t/scope-x/`));
      expect(String(field(site, 'iconPath'))).toMatch(
        new RegExp(`^${demo.origin}/t/scope-x/logos/`),
      );
    }
  });
});

describe('fault injection', () => {
  // The control address has no "/t/" prefix; the scope travels in the body instead. No origin or
  // sec-fetch-site header is set here, unlike in the requests refused further down.
  const addFault = (rule: object) =>
    fetch(`${demo.origin}/__control/faults`, { method: 'POST', body: JSON.stringify(rule) });
  const menu = (scope: string) => get(`/t/${scope}/api/mobile/menu?lang=uk`);

  // "/mobile/menu" starts with a slash but is still a plain substring: "menu" after the last slash
  // holds letters that are no regular expression flags, so the pattern isn't read as "/…/flags".
  it('answers a status the given number of times, only in its own scope', async () => {
    expect(
      (
        await addFault({
          scope: 'f1',
          pathPattern: '/mobile/menu',
          action: { status: 503 },
          times: 2,
        })
      ).status,
    ).toBe(204);
    // Asked first to show that another scope neither sees the rule nor uses up one of its two
    // turns. In f1 the remaining count then goes from 2 to 1 to 0, the rule is removed, and the
    // third request reaches the real menu.
    expect((await menu('f2')).status).toBe(200);
    expect((await menu('f1')).status).toBe(503);
    expect((await menu('f1')).status).toBe(503);
    expect((await menu('f1')).status).toBe(200);
  });

  it('matches by method and by /regex/ on the path below the API base', async () => {
    await addFault({
      scope: 'f3',
      method: 'POST',
      pathPattern: '/^\\/views\\/counter\\/\\d+$/',
      action: { status: 500 },
    });
    // The "^" matches although the request goes to "/t/f3/api/mobile/menu", because a rule is
    // tried on several forms of the path, one of them starting below the API base. The escaped "?"
    // shows that the query is part of the text matched.
    await addFault({ scope: 'f3', pathPattern: '/^\\/mobile\\/menu\\?/', action: { status: 404 } });
    expect((await menu('f3')).status).toBe(404);
    expect((await get('/t/f3/views/counter/1', { method: 'POST' })).status).toBe(500);
    expect((await get('/t/f3/api/mobile/sites/getAll')).status).toBe(200);
    // Both rules were added without `times` and would otherwise apply for the rest of the run.
    await fetch(`${demo.origin}/__control/faults?scope=f3`, { method: 'DELETE' });
    expect((await menu('f3')).status).toBe(200);
  });

  it('delays, drops the connection, breaks the JSON or turns its types', async () => {
    await addFault({ scope: 'f4', pathPattern: 'menu', action: { delayMs: 150 }, times: 1 });
    const started = Date.now();
    expect((await menu('f4')).status).toBe(200);
    // Leaves 10 ms of slack below the asked 150, since timers and Date.now() work in rounded
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await addFault({ scope: 'f5', pathPattern: 'menu', action: { drop: true }, times: 1 });
    // A dropped connection gives no response at all, so fetch itself rejects.
    await expect(menu('f5')).rejects.toThrow();

    await addFault({ scope: 'f6', pathPattern: 'menu', action: { malformed: true }, times: 1 });
    const malformed = await menu('f6');
    // The status stays 200 and only parsing fails, which a client that checks the status alone
    // would miss.
    expect(malformed.status).toBe(200);
    await expect(malformed.json()).rejects.toThrow();

    await addFault({ scope: 'f7', pathPattern: 'menu', action: { wrongType: true }, times: 1 });
    const wrong = list(await (await menu('f7')).json());
    // withWrongTypes turns numbers and flags into texts, so an id of 12 arrives as "12" and a flag
    // of true as "true".
    expect(typeof field(wrong[0], 'entityId')).toBe('string');
    expect(typeof field(wrong[0], 'isSubsite')).toBe('string');
  });

  // Some rules fail on their shape in parseFaultRule: the empty pattern, status 99 (below 200),
  // the unknown action, times 0, the 302-character pattern (at most 200) and the 40,000-character
  // page (at most 30,000). The others fail when the pattern is prepared: "(" doesn't compile,
  // "(a+)+" repeats a group holding a quantifier, "(x|xy)*" repeats one holding an alternative,
  // and "\1" is a back-reference.
  it.each([
    { scope: 's', pathPattern: '', action: { status: 500 } },
    { scope: 's', pathPattern: 'x', action: { status: 99 } },
    { scope: 's', pathPattern: 'x', action: { explode: true } },
    { scope: 's', pathPattern: '/(/', action: { drop: true } },
    { scope: 's', pathPattern: 'x', action: { drop: true }, times: 0 },
    { scope: 's', pathPattern: `/${'a'.repeat(300)}/`, action: { drop: true } },
    { scope: 's', pathPattern: '/(a+)+$/', action: { drop: true } },
    { scope: 's', pathPattern: '/(x|xy)*z/', action: { drop: true } },
    { scope: 's', pathPattern: '/(a)\\1/', action: { drop: true } },
    { scope: 's', pathPattern: 'x', action: { page: 'п'.repeat(40_000) } },
  ])('refuses the rule %j', async (rule) => {
    expect((await addFault(rule)).status).toBe(400);
  });

  // This pattern ends with a slash, so it is read as the regular expression "site/mobile/news"
  // without flags, which still matches the path asked below. Article 1 doesn't exist, so without
  // the fault the answer would be the 404 from the table above.
  it('serves a page of the test’s own instead of the real one', async () => {
    await addFault({
      scope: 'f8',
      pathPattern: '/site/mobile/news/',
      action: { page: '<p>x</p>' },
    });
    const answer = await get('/t/f8/site/mobile/news/1');
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toBe('<p>x</p>');
  });

  it('takes rules from the test runner only, never from a web page', async () => {
    // A valid rule, so the 403 can only come from the request headers.
    const rule = JSON.stringify({ scope: 'f9', pathPattern: 'menu', action: { status: 500 } });
    // Either header alone is enough for a refusal: a foreign origin, or fetch metadata naming
    // another site. The text/plain type matters because a browser sends such a POST without a
    // preflight, so the service has to refuse the request itself. Node's fetch sends these headers
    // as given.
    const fromPages: Record<string, string>[] = [
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
      { 'sec-fetch-site': 'cross-site' },
    ];
    for (const headers of fromPages) {
      const refused = await fetch(`${demo.origin}/__control/faults`, {
        method: 'POST',
        headers,
        body: rule,
      });
      expect(refused.status).toBe(403);
      // Elsewhere the service answers any origin with "*"; the control address must not, so a page
      // can't read its answers either.
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    }
    const preflight = await fetch(`${demo.origin}/__control/faults`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Shows that the refused requests stored nothing: a rule kept in f9 would turn this into a
    // 500.
    expect((await menu('f9')).status).toBe(200);
  });
});

describe('push registration', () => {
  const post = (path: string, body: object) =>
    fetch(`${demo.origin}/t/push1/push/${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('records subscribe and unsubscribe per endpoint and reads them back', async () => {
    const subscription = { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
    // The subscription is sent here as the browser's object and in the next call as the endpoint
    // text alone; both forms name the endpoint.
    await post('subscribe', { subscription, topic: 'verlin_news_uk' });
    await post('subscribe', {
      subscription: 'https://push.example/other',
      topic: 'verlin_news_ru',
    });
    await post('subscribe', { subscription, topic: 'verlin_news_ru' });
    await post('unsubscribe', { subscription, topic: 'verlin_news_uk' });
    const one = await getJson(
      `/t/push1/push/topics?endpoint=${encodeURIComponent(subscription.endpoint)}`,
    );
    // The first endpoint took both topics and gave up the Ukrainian one, so the Russian one
    // remains.
    expect(one).toEqual({ endpoint: subscription.endpoint, topics: ['verlin_news_ru'] });
    // Three subscribe calls touched two endpoints, and registrations are counted per endpoint, so
    // there are two. The scope push2 has seen no calls and stays empty.
    expect(list(field(await getJson('/t/push1/push/topics'), 'subscriptions'))).toHaveLength(2);
    expect(list(field(await getJson('/t/push2/push/topics'), 'subscriptions'))).toHaveLength(0);
    expect((await post('subscribe', { topic: 'verlin_news_uk' })).status).toBe(400);
  });
});

describe('CORS', () => {
  it('lets any origin read answers and preflights any request header', async () => {
    const preflight = await get('/api/mobile/menu?lang=uk', {
      method: 'OPTIONS',
      headers: { origin: 'http://app.example', 'access-control-request-headers': 'x-demo-scope' },
    });
    expect(preflight.status).toBe(204);
    // The requested header names come back in the answer, so a client can add a header without the
    // service keeping a list of them.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-demo-scope');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // An address that leads nowhere carries the header too; without it a browser would hide the
    // status and body of the refusal from the page.
    expect((await get('/api/nothing')).headers.get('access-control-allow-origin')).toBe('*');
  });
});
