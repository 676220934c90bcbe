import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { useDemoScope } from './support/demo.ts';

async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  await useDemoScope(page);
  await page.goto('/home');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The ids an article cache keeps, oldest first. */
function keptIds(page: Page, cache: 'verlin-saved' | 'verlin-recent'): Promise<number[]> {
  return page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys
      .map((request) => /\/__kept\/(\d+)$/.exec(request.url)?.[1])
      .filter((id) => id !== undefined)
      .map(Number);
  }, cache);
}

/** Home cards that carry a bookmark button. */
const bookmarkableCards = (page: Page) =>
  page
    .locator('.nav-page--top article[data-news-id]')
    .filter({ has: page.getByRole('button', { name: /^Зберегти в закладки/ }) });

async function idOf(card: Locator): Promise<number> {
  return Number(await card.getAttribute('data-news-id'));
}

const topPage = (page: Page) => page.locator('.nav-page--top');

/** The article's header is there and its body frame holds the site's page. */
async function expectReadInFull(page: Page, id: number): Promise<void> {
  const article = topPage(page).locator(`article[data-article-id="${id}"]`);
  await expect(article.locator('h1, h2').first()).toBeVisible();
  // The frame page of the shell became the site's page.
  await expect(article.frameLocator('iframe').locator('p').first()).toBeAttached();
  await expect(article.getByText('можна буде прочитати')).toHaveCount(0);
}

async function offlineOpen(page: Page, context: BrowserContext, id: number): Promise<void> {
  await context.setOffline(true);
  await page.goto(`/one_news/${id}`);
}

test.describe('articles offline', () => {
  test('a bookmarked article reads in full offline; unsaving releases its copy', async ({
    page,
    context,
  }) => {
    await openHome(page);
    const card = bookmarkableCards(page).first();
    const id = await idOf(card);
    await card.getByRole('button', { name: /^Зберегти в закладки/ }).click();
    await expect.poll(() => keptIds(page, 'verlin-saved')).toEqual([id]);

    await offlineOpen(page, context, id);
    await expectReadInFull(page, id);

    await context.setOffline(false);
    await page.goto('/home');
    const again = topPage(page).locator(`article[data-news-id="${id}"]`).first();
    await again.getByRole('button', { name: /^Видалити із закладок/ }).click();
    await expect.poll(() => keptIds(page, 'verlin-saved')).toEqual([]);
    const left = await page.evaluate(
      async () => (await (await caches.open('verlin-saved')).keys()).length,
    );
    expect(left).toBe(0);
  });

  test('a recently opened article reads in full offline', async ({ page, context }) => {
    await openHome(page);
    const href = await bookmarkableCards(page)
      .first()
      .locator('a[href^="/one_news/"]')
      .first()
      .getAttribute('href');
    const id = Number(href?.split('/').pop());
    await page.locator(`a[href="${href}"]`).first().click();
    await expect(
      topPage(page)
        .locator(`article[data-article-id="${id}"]`)
        .frameLocator('iframe')
        .locator('p')
        .first(),
    ).toBeAttached();
    await expect.poll(() => keptIds(page, 'verlin-recent')).toContain(id);

    await offlineOpen(page, context, id);
    await expectReadInFull(page, id);
  });

  test('an article not kept shows its header and a line; its body comes when the connection does', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('verlin-answers')).keys()).length),
      )
      .toBeGreaterThanOrEqual(5);
    await context.setOffline(true);
    await page.reload();
    const href = await bookmarkableCards(page)
      .nth(1)
      .locator('a[href^="/one_news/"]')
      .first()
      .getAttribute('href');
    const id = Number(href?.split('/').pop());
    // By its address: the list may still be drawing more cards above it.
    await page.locator(`a[href="${href}"]`).first().click();
    const article = topPage(page).locator(`article[data-article-id="${id}"]`);
    await expect(article.locator('h1, h2').first()).toBeVisible();
    const line = article.getByRole('status').filter({ hasText: 'можна буде прочитати' });
    await expect(line).toHaveText(
      /Текст новини можна буде прочитати, щойно з’явиться з’єднання\./,
      {
        timeout: 20_000,
      },
    );
    await expect(article.locator('iframe')).toHaveCount(0);

    // The retry asks again (in vain while offline); the connection's return brings the body.
    await line.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(line).toBeVisible();
    await context.setOffline(false);
    // The worker may hear of the connection a moment after the page: then the retry brings it.
    await expect(async () => {
      if (await line.isVisible())
        await line.getByRole('button', { name: 'Спробувати знову' }).click();
      await expect(article.frameLocator('iframe').locator('p').first()).toBeAttached({
        timeout: 2000,
      });
    }).toPass({ timeout: 20_000 });
  });
});
