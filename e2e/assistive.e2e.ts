import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, topPage } from './support/app.ts';
import { articles, bodyMeasured, firstArticleId, openApp, scroller } from './support/reader.ts';

const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** An article of the main site opened by its address, its body page measured. */
async function openArticle(page: Page): Promise<void> {
  const scope = await openApp(page);
  await page.goto(`/one_news/${await firstArticleId(page.request, scope)}`);
  await expect(articles(page)).toHaveCount(1);
  await bodyMeasured(page, 0);
}

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).first().click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('page language', () => {
  test('follows the interface language both ways', async ({ page }) => {
    await openHome(page);
    expect(await lang(page)).toBe('uk');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'РУС' }).click();
    await expect.poll(() => lang(page)).toBe('ru');
    await drawer(page).getByRole('button', { name: 'УКР' }).click();
    await expect.poll(() => lang(page)).toBe('uk');
  });

  test('a stored Russian interface is set before the first paint', async ({ page }) => {
    await page.addInitScript(() => {
      requestAnimationFrame(() =>
        Reflect.set(window, 'langAtFirstFrame', document.documentElement.lang),
      );
    });
    await openHome(page, { locale: '1' });
    expect(await page.evaluate(() => Reflect.get(window, 'langAtFirstFrame'))).toBe('ru');
    expect(await lang(page)).toBe('ru');
  });
});

test.describe('modal layers', () => {
  const layers: { name: string; open: (page: Page) => Promise<void>; dialog: RegExp | string }[] = [
    { name: 'drawer', open: openDrawer, dialog: /меню/i },
    {
      name: 'notification sheet',
      dialog: 'Увімкнути сповіщення?',
      open: async (page) => {
        // Off, then on: the tap asks, headless Chromium refuses, and the sheet explains.
        await openFromDrawer(page, 'Налаштування', '/settings_screen');
        const notifications = topPage(page).getByRole('switch', { name: 'Сповіщення' });
        await notifications.click();
        await expect(notifications).not.toBeChecked();
        await notifications.click();
      },
    },
  ];
  for (const { name, open, dialog } of layers) {
    test(`the ${name} leaves the page behind inert and keeps Tab inside`, async ({ page }) => {
      await openHome(page);
      await open(page);
      const layer = page.getByRole('dialog', { name: dialog });
      await expect(layer).toBeVisible();
      await expect(page.locator('.nav-page--top')).toHaveAttribute('inert', '');
      // Nothing behind can take the focus, not even by script.
      const behindTakesFocus = await page
        .locator('.app-pages button')
        .first()
        .evaluate((button) => {
          button.focus();
          return document.activeElement === button;
        });
      expect(behindTakesFocus).toBe(false);
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
    });
  }

  test('the empty overlay host takes no space and no taps', async ({ page }) => {
    await openHome(page);
    const host = await page.locator('.overlay-host').boundingBox();
    expect((host?.width ?? 0) * (host?.height ?? 0)).toBe(0);
    const menu = topPage(page).getByRole('button', { name: /меню/i }).first();
    const box = await menu.boundingBox();
    if (!box) throw new Error('no menu button');
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.className,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(await menu.getAttribute('class'));
  });
});

test.describe('drawer levels', () => {
  test('a section puts the focus on its first entry; its back entry says where it leads', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    const sport = drawer(page).getByRole('button', { name: 'Спорт', exact: true });
    await expect(sport).toHaveAttribute('aria-expanded', 'false');
    await sport.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page).getByRole('button', { name: 'Усе про спорт' })).toBeFocused();
    const back = drawer(page).getByRole('button', { name: 'Спорт, назад до всіх розділів' });
    await expect(back).toHaveAttribute('aria-expanded', 'true');
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(sport).toBeFocused();
  });
});

test.describe('names contain what controls show', () => {
  test('the live button reads "LIVE"; the rate strip reads its rates', async ({ page }) => {
    await openHome(page);
    await expect(topPage(page).getByRole('button', { name: /^LIVE, Прямий ефір$/ })).toHaveCount(1);
    const strip = topPage(page).getByRole('link', { name: /^Курс обміну валют: USD/ });
    await expect(strip).toHaveCount(1);
    await expect(strip).toHaveAccessibleName(/\d+[.,]\d{2}/);
  });
});

test.describe('keyboard scrolling', () => {
  /** The home feed's and the article's scroll areas, reached as a reader reaches them. */
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'home feed',
      open: async (page) => {
        await openHome(page);
        // Every part of the page drawn: the feed and the blocks.
        await expect(topPage(page).locator('.news-switcher')).toBeVisible();
        await expect(topPage(page).locator('.home-block').first()).toBeAttached();
      },
    },
    {
      name: 'article',
      open: openArticle,
    },
  ];
  for (const { name, open } of screens) {
    test(`${name}: Page Down, Space and the arrows scroll it from the page and from the top bar`, async ({
      page,
    }) => {
      await open(page);
      const list = name === 'article' ? scroller(page) : topPage(page).locator('.ptr__scroll');
      const top = () => list.evaluate((el) => el.scrollTop);
      const scrollTo = (y: number) => list.evaluate((el, at) => el.scrollTo(0, at), y);
      // The page is drawn in parts: the keys need room to scroll first.
      await expect
        .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight))
        .toBeGreaterThan(300);
      await page.evaluate(() => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      });
      // From the top each time, since paging at the end may still be growing the list. The keys'
      // code comes a little after the first screen: the first key is pressed again until it is
      // there.
      for (const key of ['PageDown', 'Space', 'ArrowDown']) {
        await expect(async () => {
          await scrollTo(0);
          await page.keyboard.press(key);
          await expect.poll(top, { message: key, timeout: 1000 }).toBeGreaterThan(0);
        }).toPass();
      }
      await scrollTo(200);
      await page.keyboard.press('ArrowUp');
      await expect.poll(top).toBeLessThan(200);
      // A top bar button keeps Space and Enter to itself, yet Page Down still scrolls.
      await topPage(page).getByRole('button').first().focus();
      await scrollTo(0);
      await page.keyboard.press('PageDown');
      await expect.poll(top).toBeGreaterThan(0);
    });
  }

  test('article: the keys scroll it while the focus is in its body page', async ({ page }) => {
    await openArticle(page);
    // A click on the body's first text (not on a link) puts the focus in the frame, with the
    // rest of the article still below to scroll to.
    await articles(page)
      .first()
      .locator('iframe')
      .contentFrame()
      .locator('p')
      .first()
      .click({ position: { x: 2, y: 2 } });
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    const top = () => scroller(page).evaluate((el) => el.scrollTop);
    for (const key of ['PageDown', 'Space']) {
      const last = await top();
      await page.keyboard.press(key);
      await expect.poll(top, { message: key }).toBeGreaterThan(last);
    }
  });
});
