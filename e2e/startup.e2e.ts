import { expect, test } from '@playwright/test';
import { holdAppCode } from './support/app.ts';
import { editConfigInPage } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

test.describe('start-up', () => {
  test('a first start shows the intro; leaving it stores that and later starts open home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('.nav-page[data-route="/intro"]')).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByRole('button', { name: 'Пропустити' }).click();
    await expect(page.locator('.nav-page[data-route="/home"]')).toBeVisible();
    await page.goto('/');
    await expect(page.locator('.nav-page[data-route="/home"]')).toBeVisible();
    await expect(page.locator('.nav-page[data-route="/intro"]')).toHaveCount(0);
  });

  test('the stored theme and language apply before the first paint', async ({ page }) => {
    await pastIntro(page, { thememode: 'dark', locale: '1' });
    // Hold the app's code back, so what is on screen is what the document paints first.
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Nothing is painted before the render-blocking stylesheet; on a busy machine the body may
    // be parsed before it arrives.
    await page.waitForFunction(() => document.body !== null && document.styleSheets.length > 0);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(38, 38, 38)',
    );
    release();
    await expect(page.getByRole('heading', { name: 'Главная страница' })).toBeVisible();
  });

  test('code that never comes says so with a retry that starts the app; an old browser is told why', async ({
    page,
  }) => {
    await pastIntro(page, {}, { once: true });
    const entry = '**/assets/index-*.js';
    await page.route(entry, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failure = page.getByRole('main');
    await expect(failure.getByRole('heading', { level: 1 })).toHaveText(
      'Не вдалося запустити Верлінь',
    );
    await expect(failure).toContainText('Перевірте з’єднання з інтернетом.');
    await expect(page.locator('.start-shell')).toHaveCount(0);
    await page.unroute(entry);
    await failure.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(page.getByRole('heading', { name: 'Головна сторінка' })).toBeVisible();
    await expect(page.locator('.start-failure')).toHaveCount(0);

    // A browser without import maps asks for names no server has; in Russian.
    await page.addInitScript(() => {
      localStorage.setItem('locale', '1');
      HTMLScriptElement.supports = (type: string) => type !== 'importmap';
    });
    await page.route(entry, (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Не удалось запустить Верлінь',
    );
    await expect(page.getByRole('main')).toContainText('Этот браузер слишком старый');
  });

  test('a deployment without "api_host" never shows the app and records why', async ({ page }) => {
    await page.route('**/config.json', async (route) => {
      const response = await route.fetch();
      const config: unknown = await response.json();
      const withoutApiHost =
        typeof config === 'object' && config !== null ? { ...config, api_host: undefined } : {};
      await route.fulfill({ response, json: withoutApiHost });
    });
    await editConfigInPage(page, { remove: ['api_host'] });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-started', 'failed');
    await expect(page.locator('#app')).toBeEmpty();
    const log = await page.evaluate(() => JSON.stringify(window.verlin?.crashLog?.() ?? []));
    expect(log).toContain('api_host');
  });
});
