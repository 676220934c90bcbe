import { expect, type Page, test } from '@playwright/test';
import { routes } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { swipe } from './support/gestures.ts';

const topPage = (page: Page) => page.locator('.nav-page--top');
const events = (page: Page) =>
  page.evaluate(() => {
    const log: unknown = window.verlin?.analyticsLog?.();
    return Array.isArray(log) ? log.map((entry: { name?: unknown }) => entry.name) : [];
  });

async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

/** Index of the larger, black dot. */
async function expectDot(page: Page, index: number): Promise<void> {
  const dots = topPage(page).locator('.page-dots__dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(index)).toHaveClass(/page-dots__dot--current/);
}

/** A one-finger swipe across the pager, as a phone's screen would send it. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await topPage(page).locator('.onboarding__pager').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 3;
  const x = (f: number) => box.x + box.width * f;
  await swipe(
    page,
    [0.85, 0.7, 0.5, 0.3, 0.15].map((f) => [x(f), y] as const),
  );
}

test.beforeEach(async ({ page }) => {
  await useDemoScope(page);
  // No permission prompt can be answered here; the request must only be asked for.
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.defineProperty(window, 'permissionRequests', { value: asked });
    if ('Notification' in window) {
      Notification.requestPermission = () => {
        asked.push('notifications');
        return Promise.resolve('denied');
      };
    }
  });
});

const permissionRequests = (page: Page) =>
  page.evaluate(() => Reflect.get(window, 'permissionRequests'));

test.describe('first start', () => {
  test('intro, the three onboarding pages by buttons and swipes, then only home', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTop(page, '/intro');
    await expect(page.getByText('Українці дають відсіч путінській росії.')).toBeVisible();
    await page.getByRole('button', { name: 'Ознайомитись з додатком' }).click();
    await expectTop(page, '/onboarding');
    expect(await routes(page)).toEqual(['/onboarding']);
    expect(await page.evaluate(() => localStorage.getItem('isIntroShowed'))).toBeNull();
    await expectDot(page, 0);

    // A swipe moves the pages and the dots but asks for nothing.
    await swipeLeft(page);
    await expectDot(page, 1);
    await expect(topPage(page).getByRole('heading', { name: 'Прямий ефір' })).toBeInViewport();
    expect(await permissionRequests(page)).toEqual([]);
    await page.reload();
    await expectTop(page, '/onboarding');

    await topPage(page).getByRole('button', { name: 'Дозволити' }).click();
    await expectDot(page, 1);
    await expect.poll(() => permissionRequests(page)).toEqual(['notifications']);
    await topPage(page).getByRole('button', { name: 'Зрозуміло' }).click();
    await expectDot(page, 2);
    await expect(
      topPage(page).getByRole('heading', { name: 'Функція “Закладка”' }),
    ).toBeInViewport();
    await topPage(page).getByRole('button', { name: 'Перейти до новин' }).click();

    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
    expect(await events(page)).toContain('intro_viewed');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Пропустити" goes straight to home and a later start opens home directly', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTop(page, '/intro');
    await page.getByRole('button', { name: 'Пропустити' }).click();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
    expect(await events(page)).toContain('intro_skipped');

    await page.goto('/');
    await expectTop(page, '/home');
    await expect(page.locator('.nav-page[data-path="/intro"]')).toHaveCount(0);
  });

  test('leaving during the onboarding shows the intro again at the next start', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ознайомитись з додатком' }).click();
    await expectTop(page, '/onboarding');
    await page.goto('/');
    await expectTop(page, '/intro');
  });
});
