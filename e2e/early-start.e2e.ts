import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { holdAppCode } from './support/app.ts';
import { addFault, demoScopeOrigin, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

/** The page's own requests by kind (the service worker's are the context's, not counted). */
function recordRequests(page: Page) {
  const seen = {
    config: 0,
    menu: 0,
    sites: 0,
    topNews: 0,
    firstList: 0,
    rates: 0,
    articles: [] as string[],
    bodies: [] as string[],
    readerCode: 0,
    photos: [] as string[],
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/config.json') seen.config += 1;
    if (url.pathname.endsWith('/mobile/menu')) seen.menu += 1;
    if (url.pathname.endsWith('/mobile/sites/getAll')) seen.sites += 1;
    if (url.pathname.endsWith('/mobile/blocks/topNews')) seen.topNews += 1;
    if (url.pathname.endsWith('/todayAllTypeRates/AUCTION')) seen.rates += 1;
    // The shown list's first page (important news by default); paging asks with a date.
    const list = url.searchParams;
    if (list.get('blockKey') === 'EVENTS_NEWS_LIST' && !list.has('fromDate')) seen.firstList += 1;
    if (/\/api\/mobile\/news\/\d+$/.test(url.pathname)) seen.articles.push(url.pathname);
    if (/\/assets\/oneNewsRoute-[\w-]+\.js$/.test(url.pathname)) seen.readerCode += 1;
    if (/\/mobile\/news\/\d+$/.test(url.pathname) && !url.pathname.includes('/api/')) {
      seen.bodies.push(url.pathname);
    }
    if (url.pathname.includes('/resources/photos/news/')) seen.photos.push(request.url());
  });
  return seen;
}

/** An article the demo service has now: the first of its top news. */
async function topNewsId(request: APIRequestContext, scope: string): Promise<number> {
  const answer: unknown = await (
    await request.get(
      `${demoScopeOrigin(scope)}/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]`,
    )
  ).json();
  const items: unknown = Reflect.get(Object(answer), 'items');
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const id: unknown = Reflect.get(Object(Reflect.get(Object(first), 'news')), 'id');
  if (typeof id !== 'number') throw new Error('the demo service gave no top news');
  return id;
}

test.describe('the start’s first requests', () => {
  let scope = '';
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    scope = await useDemoScope(page);
  });

  test('a home start asks the menu, the site list, the top news, the shown list, the rates and the lead photo before the app runs, once each, and config.json not at all', async ({
    page,
  }) => {
    const seen = recordRequests(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => seen.topNews).toBe(1);
    await expect.poll(() => seen.photos.length).toBe(1);
    // config.json's answer came with the page.
    expect([seen.config, seen.menu, seen.sites, seen.firstList, seen.rates]).toEqual([
      0, 1, 1, 1, 1,
    ]);
    release();
    const lead = page.locator('.top-photo-card__photo img');
    await expect(lead).toBeVisible();
    // The card shows the photo the page asked for; nothing was asked twice.
    expect(await lead.getAttribute('src')).toBe(seen.photos[0]);
    await expect(page.locator('.news-photo--shown').first()).toBeVisible();
    // The rate strip is drawn with the first phase, so nothing below it moves later.
    await expect(page.locator('.rate-strip')).toBeVisible();
    expect([seen.config, seen.menu, seen.sites, seen.topNews, seen.firstList, seen.rates]).toEqual([
      0, 1, 1, 1, 1, 1,
    ]);
  });

  test('an article deep link asks the article, its photo and the site list before the app runs, once each, config.json not at all, nothing of the feed, and the menu once the photo is drawn', async ({
    page,
    request,
  }) => {
    const id = await topNewsId(request, scope);
    const seen = recordRequests(page);
    const release = await holdAppCode(page);
    await page.goto(`/one_news/${id}`, { waitUntil: 'commit' });
    await expect.poll(() => seen.photos.length).toBe(1);
    expect([seen.config, seen.articles]).toEqual([0, [`/t/${scope}/api/mobile/news/${id}`]]);
    await expect.poll(() => seen.sites).toBe(1);
    // The reader's code comes beside the app's, which is still held.
    await expect.poll(() => seen.readerCode).toBe(1);
    // Long enough for the top news to follow if the page were to ask for them.
    await page.waitForTimeout(1000);
    expect([seen.topNews, seen.firstList, seen.rates, seen.menu]).toEqual([0, 0, 0, 0]);
    release();
    const title = page.locator('.nav-page--top .article-head__photo img').first();
    await expect(title).toBeVisible();
    // The reader shows the photo the page asked for, and took the article it was left.
    expect(await title.getAttribute('src')).toBe(seen.photos[0]);
    expect([seen.config, seen.articles.filter((path) => path.endsWith(`/${id}`)).length]).toEqual([
      0, 1,
    ]);
    await expect.poll(() => seen.bodies.length).toBe(1);
    await expect.poll(() => seen.menu).toBe(1);
    expect([seen.menu, seen.sites, seen.readerCode]).toEqual([1, 1, 1]);
  });

  test('a subsite article opened by its address while the site list is slow gets its own site’s body page', async ({
    page,
    request,
  }) => {
    const answer: unknown = await (
      await request.get(
        `${demoScopeOrigin(scope)}/api/mobile/news/list?siteId=2&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=1&fields=news[id,siteId]&startRow=0`,
      )
    ).json();
    const news: unknown = Reflect.get(Object(answer), 'news');
    const id: unknown = Array.isArray(news) ? Reflect.get(Object(news[0]), 'id') : undefined;
    if (typeof id !== 'number') throw new Error('the demo service gave no subsite news');
    // The article comes at once, the site list long after it.
    await addFault(request, scope, {
      pathPattern: '/mobile/sites/getAll',
      action: { delayMs: 2500 },
    });
    const seen = recordRequests(page);
    await page.goto(`/one_news/${id}`);
    await expect(page.locator('.nav-page--top .article-head')).toBeVisible();
    await expect.poll(() => seen.bodies.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(seen.bodies[0]).toMatch(new RegExp(`/t/${scope}/sites/sport(/ru)?/mobile/news/${id}$`));
    expect(seen.bodies.filter((path) => path.includes('/site/mobile/'))).toEqual([]);
  });
});

test.describe('the page’s own bar', () => {
  let scope = '';
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    scope = await useDemoScope(page);
  });

  for (const [screen, shown, hidden] of [
    ['home', '.start-shell__home', '.start-shell__article'],
    ['article', '.start-shell__article', '.start-shell__home'],
  ] as const) {
    test(`on the ${screen}'s address the page draws its bar before the app runs, and the app’s bar takes its place`, async ({
      page,
      request,
    }) => {
      const path = screen === 'home' ? '/home' : `/one_news/${await topNewsId(request, scope)}`;
      const release = await holdAppCode(page);
      await page.goto(path, { waitUntil: 'commit' });
      const shell = page.locator(shown);
      await expect(shell).toBeVisible();
      await expect(page.locator(hidden)).toBeHidden();
      const before = await shell.boundingBox();
      release();
      await expect(page.locator('.start-shell')).toHaveCount(0);
      const bar = page.locator('.nav-page--top header').first();
      await expect(bar).toBeVisible();
      expect(await bar.boundingBox()).toEqual(before);
    });
  }

  test('a start on another screen draws no bar of its own', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/exchange_screen', { waitUntil: 'commit' });
    // The body is there, so the first scripts in the head have run.
    await expect(page.locator('#app')).toBeAttached();
    expect(await page.locator('html').getAttribute('data-start-shell')).toBeNull();
    await expect(page.locator('.start-shell')).toBeHidden();
    release();
  });
});
