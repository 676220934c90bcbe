/*
 * Drives the bookmarks page at /saved_news through the browser: its empty state, saving from a
 * feed card and from an article, the labels on its cards, removing one card, and removing all with
 * and without an undo. The card and empty-state locators start from the top page, while the
 * message locator searches the whole document. What the page shows is checked against two
 * localStorage keys, which one helper reads and the labels test writes directly. That test picks
 * its items from the demo service under the scope openHome returns, so a scope must exist before
 * any item is fetched.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { eventNames, openFromDrawer, openHome, topPage } from './support/app.ts';
import { demoScopeOrigin } from './support/demo.ts';

const cards = (page: Page) => topPage(page).locator('.favorite-card');
const emptyState = (page: Page) => topPage(page).locator('.no-bookmarks');
/**
 * A bar already marked as leaving is excluded, so a count of zero holds as soon as it starts to
 * go, and a departing bar cannot clash with a new one under Playwright's rule of one match per
 * assertion.
 */
const alert = (page: Page) => page.locator('.save-alert:not(.message-bar--leaving)');
/**
 * Gives the raw strings, list first and ids second. Null means the key does not exist and '[]'
 * means an emptied list; the tests below rely on that difference.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('favorite_news'),
    localStorage.getItem('favorite_news_id'),
  ]);

type ApiNews = {
  id: number;
  name: string;
  publishedDate: string | null;
  updatedDate: string | null;
  createdDate: string;
  important: boolean;
  customLabel: string | null;
  siteId: number;
};

/**
 * Only the two numeric fields are tested at run time; the other fields of ApiNews rest on the type
 * alone.
 */
function isApiNews(value: unknown): value is ApiNews {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'id') === 'number' &&
    typeof Reflect.get(value, 'siteId') === 'number'
  );
}

/** Latest news of the demo service, to pick items of each kind from. */
async function latestNews(request: APIRequestContext, scope: string): Promise<ApiNews[]> {
  const response = await request.get(
    `${demoScopeOrigin(scope)}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=400`,
  );
  const body: unknown = await response.json();
  // A body of another shape ends as an empty list instead of an exception here; the labels test
  // then stops with its own error about a lacking item kind.
  const news = typeof body === 'object' && body !== null ? Reflect.get(body, 'news') : undefined;
  return Array.isArray(news) ? news.filter(isApiNews) : [];
}

/** An item as the bookmark store writes it. */
function savedForm(news: ApiNews) {
  return {
    id: news.id,
    name: news.name,
    annotation: null,
    viewsCount: null,
    publishedDate: news.publishedDate,
    updatedDate: news.updatedDate,
    source: null,
    createdDate: news.createdDate,
    important: news.important,
    customLabel: news.customLabel,
    isBookmark: true,
    isRead: false,
    siteId: news.siteId,
  };
}

test.describe('bookmarks', () => {
  test('empty: the empty state, and "На головну" goes back where the reader was', async ({
    page,
  }) => {
    await openHome(page);
    await openFromDrawer(page, 'Закладки', '/saved_news');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Закладки');
    await expect(emptyState(page)).toContainText('Збережених ще немає');
    await expect(emptyState(page)).toContainText(
      /Додавайте найцікавіші новини,\s*щоб прочитати їх згодом/,
    );
    await topPage(page).getByRole('button', { name: 'На головну' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    // A single route proves that the bookmarks page was left, not that a second home page was put
    // on top of it.
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home']);
    expect(await eventNames(page)).toContain('open_bookmarks_page');
  });

  test('saved from the feed and the reader: newest first, each opens its article', async ({
    page,
  }) => {
    await openHome(page);
    const feedCards = topPage(page).locator('.feed .news-card');
    const first = feedCards.nth(0);
    const firstId = Number(await first.getAttribute('data-news-id'));
    await first.getByRole('button', { name: /^Зберегти в закладки/ }).click();
    // The button's name flips from save to remove, so waiting for it confirms the first save
    // before the second begins and keeps the order of saving certain.
    await expect(first.getByRole('button', { name: /^Видалити із закладок/ })).toBeVisible();
    const second = feedCards.nth(1);
    const secondId = Number(await second.getAttribute('data-news-id'));
    await second.locator('a.card-link').click();
    await expect(topPage(page)).toHaveAttribute('data-path', `/one_news/${secondId}`);
    // The bar acts on the item in view, known once the bar names it.
    await expect(topPage(page).locator('.article-bar')).toHaveAttribute(
      'data-current-news-id',
      String(secondId),
    );
    const articleBar = topPage(page).locator('.article-bar');
    await articleBar.getByRole('button', { name: 'Зберегти в закладки', exact: true }).click();
    await expect(
      articleBar.getByRole('button', { name: 'Видалити із закладок', exact: true }),
    ).toBeVisible();
    await topPage(page).locator('.article-bar').getByRole('button', { name: 'Назад' }).click();

    await openFromDrawer(page, 'Закладки', '/saved_news');
    await expect(cards(page)).toHaveCount(2);
    const ids = await cards(page).evaluateAll((all) => all.map((card) => card.dataset.newsId));
    // The article saved last comes first. Dataset values are strings, hence the String() around
    // both numeric ids.
    expect(ids).toEqual([String(secondId), String(firstId)]);
    // Matches a day, a month word and a time, such as "5 травня, 09:07". The month uses \S+
    // because \w covers no Cyrillic letters.
    await expect(cards(page).first().locator('.news-time')).toHaveText(/^\d{1,2} \S+, \d\d:\d\d$/);
    await cards(page).first().locator('.favorite-card__title').click();
    await expect(topPage(page)).toHaveAttribute('data-path', `/one_news/${secondId}`);
  });

  test('labels: "БЛОГ" in red, a subsite chip in its colour (red without one), none for the main site', async ({
    page,
    request,
  }) => {
    const scope = await openHome(page);
    const news = await latestNews(request, scope);
    const blog = news.find((item) => item.customLabel === 'Блог');
    // A blog label wins over the site here: blog items are left out of the other three searches,
    // so the four picks are distinct kinds.
    const sport = news.find((item) => item.siteId === 2 && item.customLabel !== 'Блог');
    const regions = news.find((item) => item.siteId === 8 && item.customLabel !== 'Блог');
    // The main-site item must carry a non-empty custom label, otherwise finding no label on its
    // card would prove nothing.
    const main = news.find(
      (item) => item.siteId === 1 && item.customLabel && item.customLabel !== 'Блог',
    );
    if (!blog || !sport || !regions || !main) throw new Error('the demo data lacks an item kind');
    const list = [blog, sport, regions, main];
    // Both keys are written from the same list in the same order, since the app keeps the items
    // and their ids separately.
    await page.evaluate(
      ({ text, ids }) => {
        localStorage.setItem('favorite_news', text);
        localStorage.setItem('favorite_news_id', ids);
      },
      {
        text: JSON.stringify(list.map(savedForm)),
        ids: JSON.stringify(list.map((item) => item.id)),
      },
    );
    // The app was already running when storage was written; a reload makes it start with these
    // bookmarks.
    await page.reload();
    await openFromDrawer(page, 'Закладки', '/saved_news');
    await expect(cards(page)).toHaveCount(4);
    // Card positions follow the stored list: 0 blog, 1 sport, 2 regions, 3 main.
    const card = (index: number) => cards(page).nth(index);
    await expect(card(0).locator('.news-label')).toHaveText('БЛОГ');
    await expect(card(0).locator('.news-label')).toHaveCSS('color', 'rgb(209, 24, 48)');
    await expect(card(1).locator('.news-site-badge')).toHaveText('ВЕРЛІНЬ.СПОРТ');
    await expect(card(1).locator('.news-site-badge')).toHaveCSS(
      'background-color',
      'rgb(30, 111, 217)',
    );
    await expect(card(2).locator('.news-site-badge')).toHaveCSS(
      'background-color',
      'rgb(209, 24, 48)',
    );
    await expect(card(3).locator('.news-label, .news-site-badge')).toHaveCount(0);
  });

  test('unsaving the last card shows the empty state', async ({ page }) => {
    await openHome(page);
    await topPage(page)
      .locator('.feed .news-card')
      .first()
      .getByRole('button', { name: /^Зберегти в закладки/ })
      .click();
    await openFromDrawer(page, 'Закладки', '/saved_news');
    // No index is given, so the click also requires exactly one matching button on the page.
    await cards(page)
      .getByRole('button', { name: /^Видалити із закладок/ })
      .click();
    await expect(alert(page)).toContainText('Видалено з закладок');
    await expect(cards(page)).toHaveCount(0);
    await expect(emptyState(page)).toBeVisible();
    // Removing the last card leaves two empty arrays, unlike delete-all, which removes both keys.
    expect(await stored(page)).toEqual(['[]', '[]']);
  });

  test('delete-all empties the list at once; undo puts back exactly what was stored', async ({
    page,
  }) => {
    await openHome(page);
    // The pattern fits both the save and the remove name, so positions stay put while clicks
    // rename the buttons. With a save-only pattern, clicking the first would drop it from the
    // matches, and nth(1) would then be the third card.
    const buttons = topPage(page)
      .locator('.feed .news-card')
      .getByRole('button', { name: / заклад/ });
    for (const index of [0, 1, 2]) await buttons.nth(index).click();
    await openFromDrawer(page, 'Закладки', '/saved_news');
    await expect(cards(page)).toHaveCount(3);
    // Taken after three cards are visible and before the deletion; the undo is measured against
    // both this text and the cards' contents.
    const before = await stored(page);
    const shown = await cards(page).allTextContents();

    await topPage(page).getByRole('button', { name: 'Видалити все' }).click();
    await expect(emptyState(page)).toBeVisible();
    expect(await stored(page)).toEqual([null, null]);
    // A locator is looked up anew at each use, so the same constant also serves for the message of
    // the second deletion below.
    const bar = alert(page);
    await expect(bar).toContainText('Закладки видалено');
    await bar.getByRole('button', { name: 'Скасувати' }).click();
    await expect(cards(page)).toHaveCount(3);
    expect(await cards(page).allTextContents()).toEqual(shown);
    // Polled because the cards may reappear before storage has been written back.
    await expect.poll(() => stored(page)).toEqual(before);

    // Without the undo the deletion stays, on the feed's cards too and after a restart.
    await topPage(page).getByRole('button', { name: 'Видалити все' }).click();
    // Waits until the message has gone without its undo button being pressed, so the deletion can
    // no longer be taken back from it.
    await expect(bar).toHaveCount(0, { timeout: 5000 });
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(buttons.nth(0)).toHaveAccessibleName(/^Зберегти в закладки/);
    await openFromDrawer(page, 'Закладки', '/saved_news');
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-path', '/saved_news');
    await expect(emptyState(page)).toBeVisible();
  });
});
