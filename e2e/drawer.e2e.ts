import { expect, type Page, type Request, test } from '@playwright/test';
import { routes } from './support/app.ts';
import { addFault, demoScopeOrigin, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { swipe } from './support/gestures.ts';

const topPage = (page: Page) => page.locator('.nav-page--top');
const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });
const events = (page: Page) =>
  page.evaluate(() => {
    const log: unknown = window.verlin?.analyticsLog?.();
    return Array.isArray(log) ? log.map((entry: { name?: unknown }) => entry.name) : [];
  });
const sectionRows = (page: Page) => drawer(page).locator('.news-sections .drawer-item');

async function openHome(page: Page): Promise<void> {
  await useDemoScope(page);
  await pastIntro(page);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', '/home');
}

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).click();
  await expect(drawer(page)).toBeVisible();
  // Settled once it has slid in all the way.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

async function expectClosed(page: Page): Promise<void> {
  await expect(page.locator('.overlay-drawer')).toHaveCount(0);
}

test.describe('drawer', () => {
  test('two levels of sections, kept between openings; a child replaces home with its category', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    await expect(sectionRows(page)).toHaveText([
      'Новини',
      'Спорт',
      'Бізнес і технології',
      'Життя',
      'Авто',
      'Програми',
    ]);
    // A heading without an entity of its own opens nothing.
    await drawer(page).getByRole('button', { name: 'Бізнес і технології' }).click();
    await expect(sectionRows(page).first()).toHaveText('Новини');

    await drawer(page).getByRole('button', { name: 'Спорт' }).click();
    await expect(sectionRows(page)).toHaveText([
      'Спорт',
      'Усе про спорт',
      'Футбол',
      'Бокс',
      'Теніс',
      'Олімпіада',
    ]);
    await drawer(page).getByRole('button', { name: 'Закрити' }).click();
    await expectClosed(page);
    await openDrawer(page);
    await expect(sectionRows(page).nth(1)).toHaveText('Усе про спорт');
    await drawer(page).getByRole('button', { name: 'Футбол' }).click();
    await expectClosed(page);
    await expect(topPage(page)).toHaveAttribute('data-path', '/category/1');
    expect(await routes(page)).toEqual(['/category/1']);
    expect((await events(page)).filter((name) => name === 'open_sandwich_menu')).toHaveLength(2);
  });

  test('the language switch reloads every list in Russian and renames the drawer', {
    tag: '@phone',
  }, async ({ page }) => {
    const seen: string[] = [];
    const record = (request: Request) => {
      if (request.url().includes('/mobile/')) seen.push(request.url());
    };
    // Home asks for its lists in two phases, the partner block last: recording starts once
    // every Ukrainian list has been asked for and answered.
    const lastList = page.waitForResponse((response) =>
      response.url().includes('/mobile/blocks/getPartnerInformationBlocks'),
    );
    await openHome(page);
    await lastList;
    await page.waitForLoadState('networkidle');
    page.on('request', record);
    await openDrawer(page);
    const uk = drawer(page).getByRole('button', { name: 'УКР' });
    const ru = drawer(page).getByRole('button', { name: 'РУС' });
    await expect(uk).toHaveAttribute('aria-pressed', 'true');
    await ru.click();

    await expect(ru).toHaveAttribute('aria-pressed', 'true');
    await expect(uk).toHaveAttribute('aria-pressed', 'false');
    await expect(ru).toHaveCSS('color', 'rgb(209, 24, 48)');
    await expect(drawer(page).getByRole('button', { name: 'Главная страница' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Настройки' })).toBeVisible();
    await expect(sectionRows(page).first()).toHaveText('Новости');
    await page.waitForLoadState('networkidle');
    const paths = seen.map((url) => new URL(url).pathname.replace(/^.*\/mobile\//, '/mobile/'));
    for (const path of ['/mobile/menu', '/mobile/blocks/topNews', '/mobile/news/list']) {
      expect(paths, path).toContain(path);
    }
    // The rates are the same in both languages and carry no language.
    const inUkrainian = seen.filter((url) => new URL(url).searchParams.get('lang') === 'uk');
    expect(inUkrainian).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('1');
    expect(await events(page)).toContain('switch_to_ru');

    // The same language again still reports, and the stored choice survives a reload.
    await ru.click();
    expect((await events(page)).filter((name) => name === 'switch_to_ru')).toHaveLength(2);
    await page.reload();
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Наши контакты' })).toBeVisible();
  });

  test('closes by the × button, a tap outside, a swipe and Escape', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Закрити' }).click();
    await expectClosed(page);

    await openDrawer(page);
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await expectClosed(page);

    await openDrawer(page);
    await swipe(page, [
      [250, 400],
      [200, 400],
      [120, 400],
      [40, 400],
    ]);
    await expectClosed(page);

    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Закрити' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expectClosed(page);
    await expect(topPage(page).getByRole('button', { name: /меню/i })).toBeFocused();
  });

  test('fixed entries close the drawer and open their screens; the support letter keeps it open', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const letters: string[] = [];
      Object.defineProperty(window, 'letters', { value: letters });
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        letters.push(this.href);
      };
    });
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Написати в підтримку' }).click();
    await expect(drawer(page)).toBeVisible();
    const letters: unknown = await page.evaluate(() => Reflect.get(window, 'letters'));
    const [letter] = Array.isArray(letters) ? letters : [];
    const url = new URL(String(letter));
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe('Звернення в службу підтримки');
    expect(url.searchParams.get('body')).toMatch(/^Device: /);
    await expect(drawer(page).getByText(/^Верлінь v\.\S+ \(\S+\)$/)).toBeVisible();

    await drawer(page).getByRole('button', { name: 'Закладки' }).click();
    await expectClosed(page);
    await expect(topPage(page)).toHaveAttribute('data-path', '/saved_news');
    expect(await routes(page)).toEqual(['/home', '/saved_news']);
  });
});

test.describe('a malformed menu', { tag: '@phone' }, () => {
  test('one bad entry: home shows and the drawer lists the others', async ({ page, request }) => {
    const scope = await useDemoScope(page);
    const menu: unknown = await (
      await request.get(`${demoScopeOrigin(scope)}/api/mobile/menu?lang=uk`)
    ).json();
    if (!Array.isArray(menu)) throw new Error('the demo menu is a list');
    const [first, ...rest] = menu;
    const broken = [first, { name: 7, entityId: 'Погано', isSubsite: 'так' }, ...rest];
    await addFault(request, scope, {
      pathPattern: '/mobile/menu',
      action: { body: JSON.stringify(broken), contentType: 'application/json' },
    });
    await pastIntro(page);
    await page.goto('/');
    await expect(topPage(page).locator('.top-news a[href^="/one_news/"]').first()).toBeVisible();
    await expect(page.locator('.no-connection')).toHaveCount(0);
    await openDrawer(page);
    await expect(sectionRows(page)).toHaveText([
      'Новини',
      'Спорт',
      'Бізнес і технології',
      'Життя',
      'Авто',
      'Програми',
    ]);
    const log = await page.evaluate(() => JSON.stringify(window.verlin?.crashLog?.() ?? []));
    expect(log).toContain('Menu.name');
  });

  test('not a list: the no-connection view, whose retry shows home once the menu is whole', async ({
    page,
    request,
  }) => {
    const scope = await useDemoScope(page);
    await addFault(request, scope, {
      pathPattern: '/mobile/menu',
      action: { body: '{"menu":"maintenance"}', contentType: 'application/json' },
      times: 1,
    });
    await pastIntro(page);
    await page.goto('/');
    await expect(page.locator('.no-connection')).toBeVisible();
    await page.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(topPage(page).locator('.top-news a[href^="/one_news/"]').first()).toBeVisible();
    await expect(page.locator('.no-connection')).toHaveCount(0);
  });
});
