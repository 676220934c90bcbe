import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { hostilePage } from './support/hostile.ts';
import { articles, expectTop, firstBodyFrame, openWithPage, topPage } from './support/reader.ts';

const frameOf = firstBodyFrame;
const bodyBox = (page: Page) => articles(page).first().locator('.web-view');

/** Requests for the foreign host: only a window opened outside the app may load it. */
async function watchForeignHost(page: Page): Promise<{ fetched: string[]; popups: string[] }> {
  await page
    .context()
    .route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  const seen = { fetched: [] as string[], popups: [] as string[] };
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) seen.fetched.push(r.url());
  });
  page.on('popup', (opened) => seen.popups.push(opened.url()));
  return seen;
}

test('a tapped foreign "/mobile/news/" link opens outside the app', async ({ page, request }) => {
  const seen = await watchForeignHost(page);
  await openWithPage(
    page,
    request,
    hostilePage('<a id="foreign" href="https://evil.example/mobile/news/5">Далі</a>'),
  );
  const popup = page.waitForEvent('popup');
  await frameOf(page).locator('#foreign').click();
  expect((await popup).url()).toBe('https://evil.example/mobile/news/5');
  expect(seen.fetched).toEqual([]);
  await expect(frameOf(page).locator('#foreign')).toBeVisible();
});

test('a link a page sends without a tap is followed neither in place nor outside', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  const seen = await watchForeignHost(page);
  // Sent once the tool's own calls, which count as a user's gesture for 5 s, are long past.
  await openWithPage(
    page,
    request,
    hostilePage(
      '<p>Без дотику.</p>',
      "setTimeout(function(){ ['https://evil.example/mobile/news/6', location.href.replace(/[0-9]+$/, '1')].forEach(function(href){ parent.postMessage({channel:'Navigate', href: href}, '*'); }); document.body.dataset.sent = '1'; }, 7000);",
    ),
  );
  // Nothing may touch the page meanwhile: every call of the tool counts as a gesture.
  await page.waitForTimeout(9_500);
  expect(seen.popups).toEqual([]);
  expect(seen.fetched).toEqual([]);
  await expect(frameOf(page).locator('body[data-sent="1"]')).toBeAttached();
});

test('a page flooding the app with messages is cut off; the app stays responsive', async ({
  page,
  request,
}) => {
  await openWithPage(
    page,
    request,
    hostilePage(
      '<p>Повідомлення без кінця.</p>',
      "setTimeout(function(){setInterval(function(){for(var i=0;i<500;i++)parent.postMessage({channel:'BodyHeight', message:String(900+i%7)}, '*');}, 0);}, 1000);",
    ),
  );
  await expect.poll(() => bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(800);
  await expect(articles(page).first().locator('iframe')).toHaveCount(0);
  expect(await bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(800);
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectTop(page, '/home');
});

/** A page whose script changes its location hash thirty times once it has loaded. */
const hashChangingPage = hostilePage(
  '<a id="to-section" href="#section">До розділу</a><p style="margin-top:900px" id="section">Розділ</p>',
  "window.addEventListener('load', function(){ var n = 0; var step = function(){ location.hash = 'part' + (++n); if (n < 30) setTimeout(step, 10); else document.body.dataset.done = '1'; }; setTimeout(step, 10); });",
);

const historyLength = (page: Page) => page.evaluate(() => history.length);

async function openAfterHashChanges(page: Page, request: APIRequestContext) {
  await openWithPage(page, request, hashChangingPage);
  const before = await historyLength(page);
  await expect(frameOf(page).locator('body[data-done="1"]')).toBeAttached();
  expect(await historyLength(page)).toBeGreaterThanOrEqual(before + 29);
}

test('after thirty hash changes in the frame one tap on the back arrow leaves the article', async ({
  page,
  request,
}) => {
  await openAfterHashChanges(page, request);
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectTop(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
});

test('after thirty hash changes in the frame one browser back leaves the article', async ({
  page,
  request,
}) => {
  await openAfterHashChanges(page, request);
  // The browser's back button: one step of the joint history, which is the frame's.
  await page.evaluate(() => history.back());
  await expectTop(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
});

test('an in-page anchor scrolls inside the frame without a history entry', async ({
  page,
  request,
}) => {
  await openWithPage(
    page,
    request,
    hostilePage(
      '<a id="to-section" href="#section">До розділу</a><p style="margin-top:900px" id="section">Розділ</p>',
    ),
  );
  await expect.poll(() => bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(1000);
  const before = await historyLength(page);
  const scroller = topPage(page).locator('.article-list > .ptr__scroll');
  const top = await scroller.evaluate((e) => e.scrollTop);
  await frameOf(page).locator('#to-section').click();
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(top + 300);
  expect(await historyLength(page)).toBe(before);
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectTop(page, '/home');
});
