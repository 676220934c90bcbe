import { expect, type Page, test } from '@playwright/test';
import { addFault, clearFaults, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { pullDown } from './support/gestures.ts';

/** A short attempt time-out, so that four attempts and their waits fit in a test. */
const requestTimeoutMs = 800;

async function openWith(
  page: Page,
  stored: Record<string, string> = {},
  /** 0 keeps the app's own time-out. */
  timeoutMs = requestTimeoutMs,
) {
  const scope = await useDemoScope(page, timeoutMs ? { request_timeout_ms: timeoutMs } : {});
  await pastIntro(page, stored, { once: true });
  return scope;
}

const feedItems = (page: Page) => page.locator('.feed__item[role="listitem"]');

test.describe('nothing waits forever', () => {
  test('a service that stops answering ends the pull and shows the connection alert', {
    tag: '@phone',
  }, async ({ page, request }) => {
    test.setTimeout(60_000);
    const scope = await openWith(page);
    await page.goto('/home');
    await expect(feedItems(page).first()).toBeVisible({ timeout: 15_000 });
    // Every API request from now on gets no answer at all.
    await addFault(request, scope, { pathPattern: '/mobile/', action: { delayMs: 60_000 } });
    await pullDown(page);
    await expect(page.locator('.ptr__ring--refreshing')).toBeVisible();
    // Four attempts of 0.8 s and waits of 1, 2 and 5 s.
    await expect(page.locator('.connection-alert')).toContainText('Проблеми з підключенням', {
      timeout: 25_000,
    });
    await expect(page.locator('.ptr__ring--idle')).toBeAttached();
    await expect(feedItems(page).first()).toBeVisible();
    await clearFaults(request, scope);
  });

  test('a slow rate answer does not hold the first page; the strip fills in later', {
    tag: '@phone',
  }, async ({ page, request }) => {
    test.setTimeout(60_000);
    // The app's own time-out (15 s) ends the held request; its retry then answers.
    const scope = await openWith(page, {}, 0);
    await addFault(request, scope, {
      pathPattern: '/mobile/exchangeRate/',
      action: { delayMs: 20_000 },
      times: 1,
    });
    await page.goto('/home');
    await expect(feedItems(page).first()).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('.rate-strip')).toHaveCount(0);
    await expect(page.locator('.rate-strip')).toBeVisible({ timeout: 30_000 });
  });
});
