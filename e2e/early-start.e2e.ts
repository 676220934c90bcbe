import { expect, type Page, test } from '@playwright/test';
import { holdAppCode } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';

/** The page's own requests by kind (the service worker's are the context's, not counted). */
function recordRequests(page: Page) {
  const seen = {
    config: 0,
    menu: 0,
    sites: 0,
    topNews: 0,
    firstList: 0,
    rates: 0,
    photos: [] as string[],
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/config.json') seen.config += 1;
    if (url.pathname.endsWith('/mobile/menu')) seen.menu += 1;
    if (url.pathname.endsWith('/mobile/sites/getAll')) seen.sites += 1;
    if (url.pathname.endsWith('/mobile/blocks/topNews')) seen.topNews += 1;
    if (url.pathname.endsWith('/todayAllTypeRates/AUCTION')) seen.rates += 1;
    // The shown list's first page (important news by default); paging asks with a date.
    const list = url.searchParams;
    if (list.get('blockKey') === 'EVENTS_NEWS_LIST' && !list.has('fromDate')) seen.firstList += 1;
    if (url.pathname.includes('/resources/photos/news/')) seen.photos.push(request.url());
  });
  return seen;
}

test.describe('the start’s first requests', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
    await useDemoScope(page);
  });

  test('a home start asks the menu, the site list, the top news, the shown list, the rates and the lead photo before the app runs, once each, and config.json not at all', async ({
    page,
  }) => {
    const seen = recordRequests(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => seen.topNews).toBe(1);
    await expect.poll(() => seen.photos.length).toBe(1);
    // config.json's answer came with the page.
    expect([seen.config, seen.menu, seen.sites, seen.firstList, seen.rates]).toEqual([
      0, 1, 1, 1, 1,
    ]);
    release();
    const lead = page.locator('.top-photo-card__photo img');
    await expect(lead).toBeVisible();
    // The card shows the photo the page asked for; nothing was asked twice.
    expect(await lead.getAttribute('src')).toBe(seen.photos[0]);
    await expect(page.locator('.news-photo--shown').first()).toBeVisible();
    // The rate strip is drawn with the first phase, so nothing below it moves later.
    await expect(page.locator('.rate-strip')).toBeVisible();
    expect([seen.config, seen.menu, seen.sites, seen.topNews, seen.firstList, seen.rates]).toEqual([
      0, 1, 1, 1, 1, 1,
    ]);
  });

  test('an article deep link asks the menu and the site list early, nothing of the home feed', async ({
    page,
  }) => {
    const seen = recordRequests(page);
    const release = await holdAppCode(page);
    await page.goto('/one_news/5', { waitUntil: 'commit' });
    await expect.poll(() => seen.sites).toBe(1);
    expect([seen.config, seen.menu]).toEqual([0, 1]);
    // Long enough for the top news to follow if the page were to ask for them.
    await page.waitForTimeout(1000);
    expect([seen.topNews, seen.firstList, seen.rates]).toEqual([0, 0, 0]);
    expect(seen.photos).toEqual([]);
    release();
    await expect(page.locator('.nav-page[data-route="/one_news/:id"]')).toBeVisible();
    expect([seen.config, seen.menu, seen.sites]).toEqual([0, 1, 1]);
  });
});
