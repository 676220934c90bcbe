/*
 * Playwright tests for the copy of config.json that the service worker keeps, when a Wi-Fi login
 * page turns up where the configuration should be. Both tests begin with openWithWorker, which
 * leaves the page under the worker's control with its caches filled and returns the API base then
 * kept. That string is the yardstick afterwards. One test spoils the network answer, the other the
 * cache entry itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

// Each test starts the app four or five times.
test.describe.configure({ timeout: 90_000 });

const topNews = (page: Page) => page.locator('.top-news a[href^="/one_news/"]').first();
const portalPage = '<!doctype html><title>Wi-Fi</title><p>Log in to use the network</p>';

/** The API base of the configuration the worker keeps, or what it keeps instead. */
const keptConfig = (page: Page) =>
  page.evaluate(async () => {
    // With no kept entry the text is '', which JSON.parse rejects, so '' comes back. A kept login
    // page comes back as its own HTML, which makes a failed comparison readable.
    const kept = await caches.match('/config.json', { cacheName: 'verlin-config' });
    const text = (await kept?.text()) ?? '';
    try {
      return String(JSON.parse(text).api_host);
    } catch {
      return text;
    }
  });

/** Opens home past the intro and waits for the worker to control it and keep its lists. */
async function openWithWorker(page: Page): Promise<string> {
  await pastIntro(page);
  await useDemoScope(page);
  await page.goto('/home');
  await expect(topNews(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first load can start before the worker controls the page; the second one goes through it.
  await page.reload();
  await expect(topNews(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The offline reload later has nothing but kept answers to draw from, so the cache must fill
  // first.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('verlin-answers')).keys()).length),
    )
    .toBeGreaterThanOrEqual(5);
  await expect.poll(() => keptConfig(page)).toContain('/api');
  return keptConfig(page);
}

test.describe('a portal answering in place of the app', () => {
  test('config.json answered once as a page: the app starts with the kept one, also offline', async ({
    page,
    context,
  }) => {
    const goodApiHost = await openWithWorker(page);
    let portalAnswers = 0;
    // Routed on the context, because page routes do not see requests made by a service worker. The
    // counter proves the login page was really served.
    await context.route(
      '**/config.json',
      (route) => {
        portalAnswers += 1;
        return route.fulfill({ status: 200, contentType: 'text/html', body: portalPage });
      },
      { times: 1 },
    );
    await page.reload();
    await expect(topNews(page)).toBeVisible();
    expect(portalAnswers).toBe(1);
    expect(await keptConfig(page)).toBe(goodApiHost);

    await context.setOffline(true);
    await page.reload();
    await expect(topNews(page)).toBeVisible();
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
  });

  test('a page kept in place of the configuration is not used, and the next good answer replaces it', async ({
    page,
  }) => {
    const goodApiHost = await openWithWorker(page);
    await page.evaluate(
      (body) =>
        caches
          .open('verlin-config')
          .then((cache) =>
            cache.put(
              '/config.json',
              new Response(body, { headers: { 'content-type': 'text/html' } }),
            ),
          ),
      portalPage,
    );
    await page.reload();
    await expect(topNews(page)).toBeVisible();
    // Polled, since the good answer may be stored after the news is already on screen.
    await expect.poll(() => keptConfig(page)).toBe(goodApiHost);
  });
});
