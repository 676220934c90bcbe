/*
 * Checks the names and languages the app exposes to assistive technology: document titles, labels
 * of tab lists, toggles, images and author regions, and `lang` attributes. Most expectations are
 * built from text read off the screen first, so they hold for whatever items the feed serves. To
 * change the language, a test either hands stored values to `openHome` or writes `locale` to
 * localStorage and loads a page again, as the running page is not told of the change.
 */
import { expect, test } from '@playwright/test';
import { openHome, topPage } from './support/app.ts';
import { articles, scrollTo } from './support/reader.ts';

/**
 * Stored values handed to `openHome`; the tests below write the same key and value to localStorage
 * themselves.
 */
const russian = { locale: '1' };

test.describe('what a screen reader hears', { tag: ['@phone', '@tablet-landscape'] }, () => {
  // The document's title names the screen the reader is on, in the interface language.
  const titles: Array<[string, Record<string, string>, string]> = [
    ['/home', {}, 'Головна сторінка — Верлінь'],
    ['/saved_news', {}, 'Закладки — Верлінь'],
    ['/saved_news', russian, 'Закладки — Верлінь'],
    ['/settings_screen', {}, 'Налаштування — Верлінь'],
    ['/settings_screen', russian, 'Настройки — Верлінь'],
    ['/exchange_screen', {}, 'Курс обміну валют — Верлінь'],
    ['/exchange_screen', russian, 'Курс обмена валют — Верлінь'],
    ['/about_us_screen', {}, 'Наші контакти — Верлінь'],
    ['/online', {}, 'Прямий ефір — Верлінь'],
    ['/all_program', russian, 'Программы — Верлінь'],
    ['/tag/1792?name=Головні новини', {}, 'Головні новини — Верлінь'],
  ];
  for (const [path, stored, title] of titles) {
    // The language suffix keeps test names apart: /saved_news has the same title in both
    // languages, and Playwright refuses two tests with one full name in a file.
    test(`${path}${stored.locale ? ' in Russian' : ''} is titled "${title}"`, async ({ page }) => {
      await openHome(page, stored);
      await page.goto(path);
      await expect(page).toHaveTitle(title);
    });
  }

  test('a section names its tab list and its title; the article takes its own', async ({
    page,
  }) => {
    await openHome(page);
    await page.goto('/category/2?selectedMenuIndex=0');
    const heading = topPage(page).getByRole('heading', { level: 1 });
    const section = (await heading.textContent()) ?? '';
    // The heading's text becomes the expected value of the next two checks, so an empty one must
    // fail here rather than weaken them.
    expect(section).not.toBe('');
    await expect(topPage(page).getByRole('tablist', { name: section })).toBeVisible();
    await expect(page).toHaveTitle(`${section} — Верлінь`);

    await page.goto('/home');
    const card = topPage(page).locator('.top-news article[data-news-id]').first();
    // The name is read before the tap, because `topPage` locators are looked up afresh and would
    // point into the article afterwards.
    const name = (await card.locator('a.card-link').first().textContent())?.trim() ?? '';
    await card.locator('a.card-link').first().click();
    // `data-route` holds the route's pattern, not the actual path, so this works for whichever
    // article is first.
    await expect(topPage(page)).toHaveAttribute('data-route', '/one_news/:id');
    await expect(page).toHaveTitle(name);
  });

  test('each card names its toggle by its item, in both languages, and reads its views', async ({
    page,
  }) => {
    await openHome(page);
    const card = topPage(page).locator('.top-news article[data-news-id]').first();
    const title = (await card.locator('a.card-link').first().textContent())?.trim() ?? '';
    await card.getByRole('button', { name: `Зберегти в закладки: ${title}` }).click();
    await expect(
      card.getByRole('button', { name: `Видалити із закладок: ${title}` }),
    ).toBeVisible();
    const views = card.locator('.news-views');
    // Takes at least two digits with an optional gap between groups, such as "57 переглядів" or "1
    // 234 перегляди". Any of the three endings is accepted; whether it agrees with the number is
    // not checked.
    await expect(views).toHaveText(/^\d+\s*\d+ перегляд(|и|ів)$/);

    await page.evaluate(() => localStorage.setItem('locale', '1'));
    await page.reload();
    // The title is read again after the reload, since the card's text may differ in Russian. The
    // label expected next is the one for removing, so the bookmark must also have survived the
    // reload.
    const again = topPage(page).locator('.top-news article[data-news-id]').first();
    const titleRu = (await again.locator('a.card-link').first().textContent())?.trim() ?? '';
    await expect(
      again.getByRole('button', { name: `Удалить из закладок: ${titleRu}` }),
    ).toBeVisible();
    await expect(again.locator('.news-views')).toHaveText(/^\d+\s*\d+ просмотр(|а|ов)$/);
  });

  test('programme cards say "Дивитися", or "Смотреть" in Russian', async ({ page }) => {
    await openHome(page);
    await page.goto('/all_program');
    await expect(topPage(page).getByRole('img', { name: 'Дивитися' }).first()).toBeVisible();
    await page.evaluate(() => localStorage.setItem('locale', '1'));
    await page.reload();
    await expect(topPage(page).getByRole('img', { name: 'Смотреть' }).first()).toBeVisible();
  });

  test('the endless reader names each author region by its author', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await topPage(page).locator('.top-news a.card-link').first().click();
    await expect
      .poll(
        async () => {
          // Each round of the poll scrolls to the end again, which lets the reader append further
          // articles until two author blocks exist. One scroll would not do, as the end moves with
          // each article added.
          await scrollTo(page, { fromEnd: 0 });
          return articles(page).locator('.article-author').count();
        },
        { timeout: 40_000 },
      )
      .toBeGreaterThanOrEqual(2);
    // Each article's region is named by its own author, so the landmarks read apart.
    const regions = await articles(page).evaluateAll((all) =>
      all.flatMap((article) => {
        const region = article.querySelector('.article-author');
        // An article without an author block adds nothing to the list, so it is not held to having
        // a label.
        if (!region) return [];
        const name = region.querySelector('.article-author__name')?.textContent ?? '';
        return [{ label: region.getAttribute('aria-label'), expected: `Автор: ${name}` }];
      }),
    );
    for (const { label, expected } of regions) expect(label).toBe(expected);
    // The same author may have signed several of the loaded articles, hence `first()`: a strict
    // locator would fail on two matching regions.
    await expect(
      topPage(page)
        .getByRole('region', { name: regions[0]?.label ?? '-' })
        .first(),
    ).toBeVisible();
  });

  test('texts in the other language than the interface carry their lang', async ({ page }) => {
    await openHome(page);
    const card = topPage(page).locator('.top-news article[data-news-id]').first();
    // Saved while the interface is still Ukrainian, so that the bookmark holds a Ukrainian text
    // when the language changes. Only the start of the label is matched, as the item's title
    // follows it.
    await card.getByRole('button', { name: /^Зберегти в закладки/ }).click();
    await page.evaluate(() => localStorage.setItem('locale', '1'));
    await page.goto('/saved_news');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    const saved = topPage(page).locator('article a.card-link').first();
    // The link has to carry its own `lang`, or it would inherit "ru" from the html element checked
    // above.
    await expect(saved).toHaveAttribute('lang', 'uk');

    // The first start's texts are Ukrainian in either language.
    await page.evaluate(() => localStorage.removeItem('isIntroShowed'));
    // The locale is still "1" here; removing `isIntroShowed` is what brings the first-start screen
    // back at this path.
    await page.goto('/');
    await expect(topPage(page).locator('main')).toHaveAttribute('lang', 'uk');
    await expect(topPage(page).locator('main')).toContainText('Українці дають відсіч');
  });
});
