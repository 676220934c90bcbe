import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type APIRequestContext,
  type BrowserContext,
  chromium,
  expect,
  type Page,
  type TestInfo,
} from '@playwright/test';

/**
 * A browser profile on disk, so the app's worker and caches outlive the browser: `start`
 * launches a browser over it (a cold start when the one before was closed).
 */
export function browserProfile(testInfo: TestInfo, baseURL: string | undefined) {
  const dir = mkdtempSync(join(tmpdir(), 'verlin-offline-'));
  let context: BrowserContext | undefined;
  const { viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, launchOptions } =
    testInfo.project.use;
  return {
    async start({ offline = false } = {}): Promise<Page> {
      await context?.close();
      context = await chromium.launchPersistentContext(dir, {
        ...launchOptions,
        // The emulated offline state reaches a worker the browser starts with its first page
        // only after that page's first requests: a proxy that is not there fails them all.
        ...(offline
          ? {
              args: [
                ...(launchOptions?.args ?? []),
                '--proxy-server=http://127.0.0.1:9',
                '--proxy-bypass-list=<-loopback>',
              ],
            }
          : {}),
        baseURL,
        viewport,
        isMobile,
        hasTouch,
        userAgent,
        deviceScaleFactor,
        offline,
      });
      return context.pages()[0] ?? (await context.newPage());
    },
    get context(): BrowserContext {
      if (!context) throw new Error('the browser has not been started');
      return context;
    },
    async close(): Promise<void> {
      await context?.close();
      context = undefined;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The ids an article cache keeps, oldest first. */
export function keptIds(page: Page, cache: 'verlin-saved' | 'verlin-recent'): Promise<number[]> {
  return page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys
      .map((request) => /\/__kept\/(\d+)$/.exec(request.url)?.[1])
      .filter((id) => id !== undefined)
      .map(Number);
  }, cache);
}

/** The addresses kept for one article: its item, its body page, then its photos. */
export async function keptAddresses(page: Page, id: number): Promise<string[]> {
  const urls = await page.evaluate(async (kept) => {
    for (const name of ['verlin-saved', 'verlin-recent']) {
      const cache = await caches.open(name);
      const list = (await cache.keys()).find((request) => request.url.endsWith(`/__kept/${kept}`));
      if (list) return (await cache.match(list))?.json();
    }
    return undefined;
  }, id);
  if (!Array.isArray(urls)) throw new Error(`article ${id} is not kept`);
  return urls.map(String);
}

const topPage = (page: Page) => page.locator('.nav-page--top');

/** The first paragraph of the article's body as its frame shows it (the site's own page). */
export function bodyParagraph(page: Page, id: number) {
  return topPage(page)
    .locator(`article[data-article-id="${id}"]`)
    .frameLocator('iframe')
    .locator(`article[data-news-id="${id}"] p`)
    .first();
}

/** The first paragraph of a body page as the site serves it. */
export async function servedParagraph(request: APIRequestContext, url: string): Promise<string> {
  const html = await (await request.get(url)).text();
  const article = /<article data-news-id="\d+">([\s\S]*?)<\/article>/.exec(html)?.[1] ?? '';
  const paragraph = /<p>([\s\S]*?)<\/p>/.exec(article)?.[1];
  if (paragraph === undefined) throw new Error(`no paragraph in ${url}`);
  const text = paragraph
    .replace(/<[^>]*>/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  return text.trim();
}

/** The article opened by its address shows `sentence` in its body, not a line in its place. */
export async function expectBodyText(page: Page, id: number, sentence: string): Promise<void> {
  await page.goto(`/one_news/${id}`);
  const article = topPage(page).locator(`article[data-article-id="${id}"]`);
  await expect(article.locator('h1, h2').first()).toBeVisible();
  await expect(bodyParagraph(page, id)).toHaveText(sentence, { timeout: 20_000 });
  await expect(article.getByText('можна буде прочитати')).toHaveCount(0);
}
