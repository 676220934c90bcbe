import { expect, type Page, test } from '@playwright/test';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

/** Starts past the intro with these stored values, once per test (a reload keeps what it finds). */
async function openWith(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await useDemoScope(page);
  await pastIntro(page, stored, { once: true });
}

const listCards = (page: Page) => page.locator('.home .feed__item article[data-news-id]');
const bookmarkOf = (page: Page, id: string) =>
  page
    .locator(`.home article[data-news-id="${id}"]`)
    .first()
    .getByRole('button', { name: / заклад/ });

async function cardIds(page: Page, count: number): Promise<string[]> {
  await expect(listCards(page).nth(count - 1)).toBeVisible({ timeout: 15_000 });
  const ids = await listCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-news-id') ?? ''),
  );
  return [...new Set(ids)].slice(0, count);
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test('an unreadable stored "locale" starts in Ukrainian and is stored as the default', async ({
  page,
}) => {
  await openWith(page, { locale: '5' });
  await page.goto('/home');
  await expect(listCards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
  expect(await stored(page, 'locale')).toBe('0');
  await page.reload();
  await expect(listCards(page).first()).toBeVisible({ timeout: 15_000 });
});

test('one unreadable bookmark entry is put aside and the others stay', async ({ page }) => {
  await openWith(page);
  await page.goto('/home');
  const [kept, added] = await cardIds(page, 2);
  if (!kept || !added) throw new Error('two cards expected');
  await bookmarkOf(page, kept).click();
  await expect(page.locator('.save-alert')).toContainText('Збережно в закладки');
  // A broken entry beside the good one, as an older build or a hand edit might leave.
  await page.evaluate(() => {
    const list: unknown = JSON.parse(localStorage.getItem('favorite_news') ?? '[]');
    const entries = Array.isArray(list) ? list : [];
    localStorage.setItem('favorite_news', JSON.stringify([...entries, { id: 12, name: 3 }]));
    const ids: unknown = JSON.parse(localStorage.getItem('favorite_news_id') ?? '[]');
    localStorage.setItem(
      'favorite_news_id',
      JSON.stringify([...(Array.isArray(ids) ? ids : []), 12]),
    );
  });
  await page.reload();
  await expect(bookmarkOf(page, kept)).toHaveAccessibleName(/^Видалити із закладок/, {
    timeout: 15_000,
  });
  await bookmarkOf(page, added).click();
  await expect(page.locator('.save-alert')).toContainText('Збережно в закладки');
  await expect(bookmarkOf(page, kept)).toHaveAccessibleName(/^Видалити із закладок/);
  expect(await stored(page, 'favorite_news_id')).toBe(`[${added},${kept}]`);
  expect(JSON.parse((await stored(page, 'favorite_news_unreadable')) ?? '[]')).toEqual([
    JSON.stringify({ id: 12, name: 3 }),
  ]);
});

test('with the storage full a bookmark is refused truthfully', async ({ page }) => {
  await openWith(page);
  await page.goto('/home');
  const [id] = await cardIds(page, 1);
  if (!id) throw new Error('a card expected');
  // Fills the origin's quota for real, down to the last few characters.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let n = 0; chunk.length > 0; n++) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  await bookmarkOf(page, id).click();
  await expect(page.locator('.save-alert')).toContainText('Не вдалося зберегти закладку');
  await expect(bookmarkOf(page, id)).toHaveAccessibleName(/^Зберегти в закладки/);
  expect(await stored(page, 'favorite_news')).toBeNull();
  expect(await stored(page, 'favorite_news_id')).toBeNull();
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
  await bookmarkOf(page, id).click();
  await expect(page.locator('.save-alert').last()).toContainText('Збережно в закладки');
  expect(await stored(page, 'favorite_news_id')).toBe(`[${id}]`);
});
