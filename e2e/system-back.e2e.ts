/*
 * Opens screens through the drawer, cards, in-page buttons and addresses, then steps back through
 * the browser's history and checks where the app lands. The screen is read from the top page's
 * `data-path`, and in some tests the list from `routes` shows what is stacked as well. The first
 * tests follow particular paths through sections, tabs and the intro. The table at the end turns
 * each way of opening a screen into a test of its own: home, open, one step back, compare.
 */
import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, routes, topPage } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });

/**
 * The assertion retries until the attribute matches, so it also serves as the wait after a click
 * or a step back; one-shot reads such as `routes` come after it. The path is compared whole and
 * carries no query: `/category/1` matches while the address ends in `?selectedMenuIndex=1`.
 */
async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
}

/** Home → drawer → "Спорт" → "Футбол": the sub-section replaces home. */
async function openFootball(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).click();
  const football = drawer(page).getByRole('button', { name: 'Футбол' });
  // The drawer opens again on the level it was left at.
  await expect(drawer(page)).toBeVisible();
  // `isVisible` answers at once without waiting, so the drawer has to be on screen before this is
  // asked. On a second call the drawer may already show the sub-sections, and then the step
  // through "Спорт" is left out.
  if (!(await football.isVisible()))
    await drawer(page).getByRole('button', { name: 'Спорт' }).click();
  await football.click();
  await expectTop(page, '/category/1');
}

const selectedTab = (page: Page) => topPage(page).getByRole('tab', { selected: true });

test.describe('system back', () => {
  test('a section opened from the drawer: back lands on home, a second back leaves', async ({
    page,
  }) => {
    await openHome(page);
    await openFootball(page);
    // A single entry shows that the section took home's place in the stack instead of lying on top
    // of it, although a step back still leads to home.
    expect(await routes(page)).toEqual(['/category/1']);
    await page.goBack();
    await expectTop(page, '/home');
    await expect(topPage(page).locator('.news-card').first()).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
    await page.goBack();
    // A new tab starts on `about:blank`, so reaching it on the second step means the section added
    // just one history entry above home.
    await expect(page).toHaveURL('about:blank');
  });

  test('the section’s own back and the system back agree, also after a second section', async ({
    page,
  }) => {
    await openHome(page);
    await openFootball(page);
    // The drawer opens again on the level it was left at.
    await topPage(page).getByRole('button', { name: /меню/i }).click();
    // No step through "Спорт" here: `openFootball` left the drawer on the level that lists both
    // sub-sections.
    await drawer(page).getByRole('button', { name: 'Бокс' }).click();
    await expect(selectedTab(page)).toHaveText('Бокс');
    await topPage(page).getByRole('button', { name: /меню/i }).click();
    await drawer(page).getByRole('button', { name: 'Головна сторінка' }).click();
    await expectTop(page, '/home');
    await openFootball(page);
    // Two sections and a return to home lie behind this point. One step must still reach home,
    // with none of the earlier sections left in the stack.
    await page.goBack();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
  });

  test('a drawer child’s tab is in the address: a reload and a new window open that tab', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await openFootball(page);
    await expect(selectedTab(page)).toHaveText('Футбол');
    await expect(page).toHaveURL(/\/category\/1\?selectedMenuIndex=1$/);
    // Read only after the URL assertion has waited for the index; an earlier read could save an
    // address without the tab.
    const address = page.url();
    await page.reload();
    await expect(selectedTab(page)).toHaveText('Футбол');
    // A new page in the same context shares cookies and local storage but not the first page's
    // session storage or history state, so the tab has to be found without those two.
    const other = await context.newPage();
    await other.goto(address);
    await expect(other.locator('.nav-page--top').getByRole('tab', { selected: true })).toHaveText(
      'Футбол',
    );
  });

  test('an index the section does not have opens its first tab and leaves the address clean', async ({
    page,
  }) => {
    // The scope and the finished intro are prepared before `goto`, so that they already apply to
    // the first load.
    await useDemoScope(page);
    await pastIntro(page);
    await page.goto('/category/1?selectedMenuIndex=40');
    await expect(selectedTab(page)).toHaveText('Усе про спорт', { timeout: 20_000 });
    // Index 40 is rewritten to 0, the first tab; "Футбол" is index 1 in the test above.
    await expect(page).toHaveURL(/\/category\/1\?selectedMenuIndex=0$/);
  });

  test('Settings → "Переглянути інтро" → back returns to Settings', async ({ page }) => {
    await openHome(page);
    await openFromDrawer(page, 'Налаштування', '/settings_screen');
    await topPage(page).getByRole('button', { name: 'Переглянути інтро' }).click();
    await expectTop(page, '/intro');
    await page.goBack();
    await expectTop(page, '/settings_screen');
    // The button shows that the Settings content is back, not just its path.
    await expect(topPage(page).getByRole('button', { name: 'Переглянути інтро' })).toBeVisible();
  });

  // Every screen whose own back stays inside the app: the system back lands where it does.
  const opened: ReadonlyArray<readonly [string, (page: Page) => Promise<void>, string]> = [
    ['drawer: bookmarks', (p) => openFromDrawer(p, 'Закладки', '/saved_news'), '/home'],
    ['drawer: live', (p) => openFromDrawer(p, 'Прямий ефір', '/online'), '/home'],
    ['drawer: settings', (p) => openFromDrawer(p, 'Налаштування', '/settings_screen'), '/home'],
    ['drawer: contacts', (p) => openFromDrawer(p, 'Наші контакти', '/about_us_screen'), '/home'],
    ['drawer: a sub-section', openFootball, '/home'],
    [
      'card: an article',
      async (p) => {
        const path =
          (await topPage(p).locator('a[href^="/one_news/"]').first().getAttribute('href')) ?? '';
        // The feed may still be filling in and move its first card: the tap goes to the link
        // that was read, wherever it is now.
        await topPage(p).locator(`a[href="${path}"]`).first().click();
        await expectTop(p, path);
      },
      '/home',
    ],
    [
      'card: the rates',
      async (p) => {
        await topPage(p).locator('a[href="/exchange_screen"]').first().click();
        await expectTop(p, '/exchange_screen');
      },
      '/home',
    ],
    [
      'shortcut: live',
      async (p) => {
        // Home is already open when this runs, so the shortcut is a fresh document load with
        // home's entry before it in the history.
        await p.goto('/?shortcut=live');
        await expectTop(p, '/online');
      },
      '/home',
    ],
    [
      'shortcut: the war tag',
      async (p) => {
        await p.goto('/?shortcut=war');
        await expectTop(p, '/tag/9602');
      },
      '/home',
    ],
    [
      'shortcut: programmes',
      async (p) => {
        await p.goto('/?shortcut=programs');
        await expectTop(p, '/all_program');
      },
      '/home',
    ],
  ];
  for (const [name, open, backTo] of opened) {
    // These tests are declared while the file loads, and Playwright rejects duplicate titles, so
    // each row needs a name of its own.
    test(`${name}: the system back stays in the app`, async ({ page }) => {
      await openHome(page);
      await open(page);
      await page.goBack();
      await expectTop(page, backTo);
      expect(page.url()).not.toBe('about:blank');
    });
  }
});
