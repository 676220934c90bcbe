import { expect, type Page, test } from '@playwright/test';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

async function openHome(page: Page): Promise<void> {
  await useDemoScope(page);
  await pastIntro(page);
  await page.addInitScript(() => {
    // The no-sheet path: desktop Chromium has no share sheet on Linux, but make sure of it.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await page.goto('/home');
  await expect(page.locator('.news-card').first()).toBeVisible();
}

test('the top photo is asked for at the size of its column in this layout, times the pixel ratio', async ({
  page,
}) => {
  await openHome(page);
  const photo = page.locator('.top-photo-card img');
  await expect(photo).toHaveJSProperty('complete', true);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The whole width on phones; on tablets the top block's column, three fifths of the page.
  const drawnWidth = width < 650 ? width : Math.trunc(Math.min(width, 1600) * 0.6);
  const drawnHeight = width < 650 ? 230 : height > width ? 450 : Math.trunc(width * 0.56);
  const scale = Math.min(2, await page.evaluate(() => devicePixelRatio));
  const query = new URL((await photo.getAttribute('src')) ?? '').searchParams;
  expect([query.get('w'), query.get('h')]).toEqual([
    String(Math.round(drawnWidth * scale)),
    String(Math.round(drawnHeight * scale)),
  ]);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    Math.round(drawnWidth * scale),
  );
});

test('a list card opens its article from the keyboard, with a visible focus ring', {
  tag: '@phone',
}, async ({ page }) => {
  await openHome(page);
  const link = page.locator('.news-card .card-link').first();
  const href = await link.getAttribute('href');
  await link.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  expect(await link.evaluate((a) => getComputedStyle(a).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${href}$`));
});

test("sharing without a share sheet copies the item's link and says so", { tag: '@phone' }, async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  const card = page.locator('.news-card').first();
  const id = await card.getAttribute('data-news-id');
  await card.getByRole('button', { name: 'Поділитися' }).click();
  await expect(page.locator('.message-bar')).toHaveText('Посилання скопійовано');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Its public address when it has one, the short share link otherwise.
  expect(copied).toMatch(new RegExp(`(/news/|/share/n)${id}$`));
});
