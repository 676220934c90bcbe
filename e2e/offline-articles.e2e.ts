import { expect, type Locator, type Page, test } from '@playwright/test';
import { demoScopeOrigin, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import {
  bodyParagraph,
  browserProfile,
  expectBodyText,
  keptAddresses,
  keptIds,
  servedParagraph,
} from './support/offline.ts';

async function openHome(page: Page, stored: Record<string, string> = {}): Promise<string> {
  await pastIntro(page, stored);
  const scope = await useDemoScope(page);
  await page.goto('/home');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return scope;
}

const topPage = (page: Page) => page.locator('.nav-page--top');

/** Home cards that carry a bookmark button. */
const bookmarkableCards = (page: Page) =>
  topPage(page)
    .locator('article[data-news-id]')
    .filter({ has: page.getByRole('button', { name: / заклад/ }) });

async function idOf(card: Locator): Promise<number> {
  return Number(await card.getAttribute('data-news-id'));
}

/** Saves the bookmark of the home card at `index`; gives the item's id once its copy is kept. */
async function saveCard(page: Page, index: number): Promise<number> {
  const card = bookmarkableCards(page).nth(index);
  const id = await idOf(card);
  await card.getByRole('button', { name: /^Зберегти в закладки/ }).click();
  await expect.poll(() => keptIds(page, 'verlin-saved')).toContain(id);
  return id;
}

/** The first paragraph of the body page kept for `id`, as the site serves it online. */
async function servedSentence(page: Page, id: number): Promise<string> {
  const [, body] = await keptAddresses(page, id);
  if (body === undefined) throw new Error(`no body page kept for ${id}`);
  return servedParagraph(page.request, body);
}

test.describe('articles offline', () => {
  // Each waits for the worker, which comes after the first screen: slow on a busy machine.
  test.describe.configure({ timeout: 60_000 });

  test('a saved and a recently opened article read in full offline, after a reload and after a cold start', async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    const profile = browserProfile(testInfo, baseURL);
    try {
      let page = await profile.start();
      await openHome(page);
      const saved = await saveCard(page, 0);
      const savedSentence = await servedSentence(page, saved);

      // A recent one: opened by a tap, its body read online.
      const link = bookmarkableCards(page).nth(1).locator('a[href^="/one_news/"]').first();
      const href = await link.getAttribute('href');
      const recent = Number(href?.split('/').pop());
      await page.locator(`a[href="${href}"]`).first().click();
      const shownOnline = bodyParagraph(page, recent);
      await expect(shownOnline).toBeVisible();
      const recentSentence = (await shownOnline.innerText()).trim();
      expect(recentSentence.length).toBeGreaterThan(20);
      await expect.poll(() => keptIds(page, 'verlin-recent')).toContain(recent);

      await profile.context.setOffline(true);
      await expectBodyText(page, saved, savedSentence);
      await expectBodyText(page, recent, recentSentence);

      page = await profile.start({ offline: true });
      await expectBodyText(page, saved, savedSentence);
      await expectBodyText(page, recent, recentSentence);
      expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
    } finally {
      await profile.close();
    }
  });

  test('unsaving releases the copy', async ({ page }) => {
    await openHome(page);
    const id = await saveCard(page, 0);
    await bookmarkableCards(page)
      .first()
      .getByRole('button', { name: /^Видалити із закладок/ })
      .click();
    await expect.poll(() => keptIds(page, 'verlin-saved')).toEqual([]);
    const left = await page.evaluate(
      async () => (await (await caches.open('verlin-saved')).keys()).length,
    );
    expect(left, `copies of ${id} left`).toBe(0);
  });

  test('a Russian-only item saved in the Russian interface reads from the bookmarks offline', async ({
    page,
    context,
    request,
  }) => {
    const scope = await useDemoScope(page);
    const list: unknown = await (
      await request.get(
        `${demoScopeOrigin(scope)}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=ru&rowsCount=200&fields=news[id,siteId,language]&startRow=0`,
      )
    ).json();
    const items: unknown = Reflect.get(Object(list), 'news');
    const ruOnly = (Array.isArray(items) ? items : []).find(
      (item: unknown) =>
        Reflect.get(Object(item), 'language') === 'ru' && Reflect.get(Object(item), 'siteId') === 1,
    );
    const id = Number(Reflect.get(Object(ruOnly), 'id'));
    expect(id).toBeGreaterThan(0);

    await pastIntro(page, { locale: '1' });
    await page.goto(`/one_news/${id}`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const sentence = (await bodyParagraph(page, id).innerText()).trim();
    await topPage(page)
      .locator('.article-bar')
      .getByRole('button', { name: 'Сохранить в закладки', exact: true })
      .click();
    await expect.poll(() => keptIds(page, 'verlin-saved')).toEqual([id]);
    expect((await keptAddresses(page, id))[1]).toMatch(new RegExp(`/ru/mobile/news/${id}$`));

    // Offline, from a fresh start: the bookmark as stored opens the Russian body.
    await context.setOffline(true);
    await page.goto('/saved_news');
    await topPage(page).locator('.favorite-card__title').first().click();
    await expect(topPage(page)).toHaveAttribute('data-path', `/one_news/${id}`);
    await expect(bodyParagraph(page, id)).toHaveText(sentence, { timeout: 20_000 });
  });

  test('undo after deleting every bookmark keeps their offline copies', async ({
    page,
    context,
  }) => {
    await openHome(page);
    const first = await saveCard(page, 0);
    const second = await saveCard(page, 1);
    const sentences = [await servedSentence(page, first), await servedSentence(page, second)];

    await page.goto('/saved_news');
    await topPage(page).getByRole('button', { name: 'Видалити все' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'Закладки видалено' });
    await bar.getByRole('button', { name: 'Скасувати' }).click();
    await expect(bar).toHaveCount(0);
    await expect(topPage(page).locator('.favorite-card')).toHaveCount(2);
    expect((await keptIds(page, 'verlin-saved')).sort()).toEqual([first, second].sort());

    await context.setOffline(true);
    await expectBodyText(page, first, sentences[0] ?? '');
    await expectBodyText(page, second, sentences[1] ?? '');
  });

  test('deleting every bookmark without undo releases their copies once the undo has gone', async ({
    page,
  }) => {
    await openHome(page);
    await saveCard(page, 0);
    await saveCard(page, 1);
    await page.goto('/saved_news');
    await topPage(page).getByRole('button', { name: 'Видалити все' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Закладки видалено' })).toHaveCount(0);
    await expect.poll(() => keptIds(page, 'verlin-saved')).toEqual([]);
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
      { timeout: 20_000 },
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
      await expect(bodyParagraph(page, id)).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    const shown = (await bodyParagraph(page, id).innerText()).trim();
    expect(shown.length).toBeGreaterThan(20);
  });
});
