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
