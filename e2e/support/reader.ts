import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { addFault, demoScopeOrigin, useDemoScope } from './demo.ts';
import { pastIntro } from './fixtures.ts';

/** The article reader against the demo content service. */

export const topPage = (page: Page) => page.locator('.nav-page--top');
export const scroller = (page: Page) => topPage(page).locator('.article-list > .ptr__scroll');
export const articles = (page: Page) => topPage(page).locator('article[data-article-id]');
export const appBar = (page: Page) => topPage(page).locator('.article-bar');
/** The first article's body frame. */
export const firstBodyFrame = (page: Page) => articles(page).first().frameLocator('iframe');

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
}

/** Starts past the intro in the given theme, with a demo scope of its own. */
export async function openApp(page: Page, theme: 'light' | 'dark' = 'light'): Promise<string> {
  await pastIntro(page, { thememode: theme });
  return useDemoScope(page);
}

/** Every request the page makes, as "METHOD url". */
export function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(`${request.method()} ${request.url()}`));
  return seen;
}

export const articleRequests = (seen: readonly string[]) =>
  seen.filter((line) => /^GET .*\/api\/mobile\/news\/\d+\?/.test(line));

/** Ids of the main site's queue of further articles, as the reader will load them. */
export async function furtherIds(request: APIRequestContext, scope: string): Promise<number[]> {
  const response = await request.get(
    `${demoScopeOrigin(scope)}/api/mobile/news/infiniteScrollNews?lang=uk&siteId=1`,
  );
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('no queue of further articles');
  return body.map((entry: unknown) => Number(Reflect.get(Object(entry), 'id')));
}

/**
 * A Ukrainian main-site item that is not in its own queue, so the whole queue follows it (a
 * Russian-only item would open the Russian body page). At some hours every such item of the
 * latest 60 is in the queue, so the search goes deeper.
 */
export async function firstArticleId(request: APIRequestContext, scope: string): Promise<number> {
  const queue = await furtherIds(request, scope);
  const response = await request.get(
    `${demoScopeOrigin(scope)}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=200&fields=news[id,siteId,language]&startRow=0`,
  );
  const body: unknown = await response.json();
  const list: unknown = Reflect.get(Object(body), 'news');
  if (!Array.isArray(list)) throw new Error('no news list');
  const candidates = list.flatMap((item: unknown) => {
    const id = Reflect.get(Object(item), 'id');
    const siteId = Reflect.get(Object(item), 'siteId');
    // An item written only in Russian opens its Russian page, which the tests do not expect.
    const russianOnly = Reflect.get(Object(item), 'language') === 'ru';
    return typeof id === 'number' && siteId === 1 && !russianOnly && !queue.includes(id)
      ? [id]
      : [];
  });
  const id = candidates[0];
  if (id === undefined) throw new Error('no main-site item outside the queue');
  return id;
}

/** Waits until the article at `index` has its body height from its page. */
export async function bodyMeasured(page: Page, index: number): Promise<void> {
  const box = articles(page).nth(index).locator('.web-view');
  await expect(box).not.toHaveAttribute('data-reserved', 'true');
  await expect.poll(() => box.evaluate((e) => e.clientHeight)).toBeGreaterThan(100);
}

/** Scrolls the reader's list to `offset`, or to `fromEnd` pixels before its end. */
export async function scrollTo(
  page: Page,
  where: { offset?: number; fromEnd?: number },
): Promise<number> {
  return scroller(page).evaluate((element, { offset, fromEnd }) => {
    const max = element.scrollHeight - element.clientHeight;
    element.scrollTop = offset ?? max - (fromEnd ?? 0);
    return element.scrollTop;
  }, where);
}

/** Opens a main-site article whose body page is `html`. */
export async function openWithPage(
  page: Page,
  request: APIRequestContext,
  html: string,
): Promise<number> {
  const scope = await openApp(page);
  const id = await firstArticleId(request, scope);
  await addFault(request, scope, {
    pathPattern: `/^\\/site\\/mobile\\/news\\/${id}\\b/`,
    action: { page: html },
  });
  // Opened by its address, the article stands above the home feed.
  await page.goto(`/one_news/${id}`);
  await expectTop(page, `/one_news/${id}`);
  return id;
}
