/*
 * Playwright tests that put the article reader through failing answers and through addresses that
 * lead to no article. The fault tests share one pattern: open the app for a scope, look up real
 * ids in it, make one API path answer 500, open the article and wait for the alert. They then
 * clear the fault and scroll to the end again, because arriving there is what repeats the request.
 * The missing-article tests expect an error screen with a way home and no connection alert.
 */
import { expect, test } from '@playwright/test';
import { addFault, clearFaults } from './support/demo.ts';
import {
  articleRequests,
  articles,
  bodyMeasured,
  expectTop,
  firstArticleId,
  furtherIds,
  openApp,
  recordRequests,
  scrollTo,
  topPage,
} from './support/reader.ts';

test.describe('the endless reader outlives a failure', () => {
  test('a 500 on the next article alerts; reaching the end again loads it', async ({
    page,
    request,
  }) => {
    // The wait for the alert alone may take 20 seconds, so the whole test gets 60.
    test.setTimeout(60_000);
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    // The neighbour is looked up first because both the fault's path and the last assertion need
    // its id.
    const [next] = await furtherIds(request, scope);
    // Every attempt fails (the worker may send one of its own) until the fault is cleared.
    await addFault(request, scope, {
      pathPattern: `/mobile/news/${next}?`,
      action: { status: 500 },
    });
    await page.goto(`/one_news/${id}`);
    await bodyMeasured(page, 0);
    await scrollTo(page, { fromEnd: 100 });
    await expect(page.locator('.connection-alert')).toContainText('Виникла помилка!!!', {
      timeout: 20_000,
    });
    await expect(articles(page)).toHaveCount(1);
    await clearFaults(request, scope);
    // The view already rests near the end, so it moves away to 300 and back to 0, which makes a
    // new arrival there.
    await scrollTo(page, { fromEnd: 300 });
    await scrollTo(page, { fromEnd: 0 });
    await expect(articles(page)).toHaveCount(2);
    await expect(articles(page).nth(1)).toHaveAttribute('data-article-id', String(next));
  });

  test('a failed list of further articles keeps the article and is asked again at the end', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    await addFault(request, scope, {
      pathPattern: '/mobile/news/infiniteScrollNews',
      action: { status: 500 },
    });
    await page.goto(`/one_news/${id}`);
    await bodyMeasured(page, 0);
    await expect(page.locator('.connection-alert')).toBeVisible({ timeout: 20_000 });
    await expect(articles(page)).toHaveCount(1);
    // The article itself has loaded, so a failed list must not put a retry button in its place.
    await expect(topPage(page).getByRole('button', { name: 'Спробувати знову' })).toHaveCount(0);
    await clearFaults(request, scope);
    await scrollTo(page, { fromEnd: 0 });
    await scrollTo(page, { fromEnd: 10 });
    // The end reached again may already ask for the one after it too.
    await expect.poll(() => articles(page).count()).toBeGreaterThanOrEqual(2);
  });
});

test.describe('a missing article says so', () => {
  // Parsing by leading digits would take "12abc" for article 12, and "12.5" is a number but no
  // whole one, so each of these must be refused as written.
  for (const id of ['12abc', '354518abc', '0', '12.5']) {
    test(`/one_news/${id} shows the error screen without a request`, async ({ page }) => {
      await openApp(page);
      // Recording starts after the app's own start, so what is collected belongs to the bad
      // address.
      const seen = recordRequests(page);
      await page.goto(`/one_news/${id}`);
      await expect(topPage(page).getByRole('button', { name: 'На головну' })).toBeVisible();
      await expect(page.locator('.connection-alert')).toHaveCount(0);
      expect(articleRequests(seen)).toEqual([]);
    });
  }

  test('an article the service does not know shows the error screen; "На головну" goes home', async ({
    page,
  }) => {
    await openApp(page);
    // This id is well formed, unlike the ones above, so it is the service's answer that decides.
    await page.goto('/one_news/99999999');
    const home = topPage(page).getByRole('button', { name: 'На головну' });
    await expect(home).toBeVisible();
    await expect(page.locator('.connection-alert')).toHaveCount(0);
    await home.click();
    await expectTop(page, '/home');
  });
});
