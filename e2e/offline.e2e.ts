import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { browserProfile } from './support/offline.ts';

// A feed kept on another day than today's carries its date before the time.
const keptAt = /Новини станом на (\d{1,2} \p{L}+, )?\d\d:\d\d/u;

/** Waits until the worker controls the page and has kept the feed's start lists. */
async function waitForKeptFeed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('verlin-answers')).keys()).length),
    )
    .toBeGreaterThanOrEqual(5);
}

const topNews = (page: Page) => page.locator('.top-news a[href^="/one_news/"]').first();

test.describe('offline start', () => {
  test('after one visit, a reload offline shows the kept feed and says from when', async ({
    page,
    context,
    prepareApp,
  }) => {
    await prepareApp();
    await page.goto('/home');
    await expect(topNews(page)).toBeVisible();
    const firstTitle = await topNews(page).innerText();
    await waitForKeptFeed(page);
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('verlin-photos')).keys()).length),
      )
      .toBeGreaterThanOrEqual(1);

    await context.setOffline(true);
    await page.reload();
    await expect(topNews(page)).toHaveText(firstTitle);
    const bar = page.getByRole('status').filter({ hasText: 'Немає з’єднання' });
    await expect(bar).toContainText(keptAt);
    await expect(page.locator('.no-connection')).toHaveCount(0);
    // The photos on screen at the first visit are kept too.
    await expect
      .poll(() =>
        page
          .locator('.top-news img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);

    // A file opened in a tab of the installed app is the file, not the app.
    await context.setOffline(false);
    const file = await page.goto('/version.json');
    expect(await file?.json()).toEqual({ version: expect.any(String) });
  });

  test('offline with nothing kept shows the no-connection view; its retry works once online', async ({
    page,
    context,
    prepareApp,
  }) => {
    // The feed's requests are retried, with waits, before the view shows.
    test.setTimeout(60_000);
    await prepareApp();
    await page.goto('/home');
    await waitForKeptFeed(page);
    await page.evaluate(() => caches.delete('verlin-answers'));

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.no-connection')).toContainText('Виникла помилка!!!', {
      timeout: 20_000,
    });
    await expect(page.getByRole('button', { name: 'Спробувати знову' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(topNews(page)).toBeVisible({ timeout: 20_000 });
  });

  test('ten cold starts offline in a row each say the news are from the device, and from when', async ({
    baseURL,
    prepareApp,
  }, testInfo) => {
    test.setTimeout(240_000);
    const profile = browserProfile(testInfo, baseURL);
    try {
      const page = await profile.start();
      await prepareApp();
      await page.goto('/home');
      await expect(topNews(page)).toBeVisible();
      const firstTitle = await topNews(page).innerText();
      await waitForKeptFeed(page);
      for (let start = 1; start <= 10; start++) {
        const offline = await profile.start({ offline: true });
        await offline.goto('/home');
        await expect(topNews(offline), `start ${start}`).toHaveText(firstTitle);
        await expect(
          offline.getByRole('status').filter({ hasText: 'Немає з’єднання' }),
          `start ${start}`,
        ).toContainText(keptAt);
      }
    } finally {
      await profile.close();
    }
  });
});
