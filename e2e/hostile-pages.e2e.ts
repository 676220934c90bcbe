import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openHome, routes } from './support/app.ts';
import { addFault } from './support/demo.ts';
import { bodyBox, hostilePage, watchForeignHost } from './support/hostile.ts';
import { articles, expectTop, firstBodyFrame, openWithPage, topPage } from './support/reader.ts';

const frameOf = firstBodyFrame;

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
  const seen = await watchForeignHost(page);
  // The page sends its links when the test asks it to, by a message (no tap).
  await openWithPage(
    page,
    request,
    hostilePage(
      '<p>Без дотику.</p>',
      "addEventListener('message', function(e){ if (e.data !== 'send-links') return; ['https://evil.example/mobile/news/6', location.href.replace(/[0-9]+$/, '1')].forEach(function(href){ parent.postMessage({channel:'Navigate', href: href}, '*'); }); document.body.dataset.sent = '1'; });",
    ),
  );
  await expect(frameOf(page).locator('body')).toHaveText('Без дотику.');
  // Every call of the test tool counts as the reader's gesture for a few seconds. Opening a
  // window uses that gesture up, as a page's own window.open would; the same call then has the
  // page send its links, and sees what the app's handlers did with them.
  const followed = await page.evaluate(async () => {
    const open = window.open;
    open('about:blank')?.close();
    if (navigator.userActivation.isActive) throw new Error('the gesture was not used up');
    const asked: string[] = [];
    window.open = (...args) => {
      asked.push(`open ${String(args[0])}`);
      return null;
    };
    const send = window.fetch;
    window.fetch = (input, init) => {
      asked.push(`fetch ${input instanceof Request ? input.url : String(input)}`);
      return send(input, init);
    };
    const frame = document.querySelector<HTMLIFrameElement>('.nav-page--top article iframe');
    await new Promise<void>((resolve) => {
      let count = 0;
      addEventListener('message', function heard(event) {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        if (Reflect.get(data, 'channel') !== 'Navigate' || ++count < 2) return;
        removeEventListener('message', heard);
        // The app's handler came first; a task later its loads have begun too.
        setTimeout(resolve, 0);
      });
      frame?.contentWindow?.postMessage('send-links', '*');
    });
    window.open = open;
    window.fetch = send;
    return asked;
  });
  expect(followed).toEqual([]);
  await expect(frameOf(page).locator('body[data-sent="1"]')).toBeAttached();
  expect(seen.popups.filter((url) => url !== 'about:blank')).toEqual([]);
  expect(seen.fetched).toEqual([]);
  // Neither link was followed in place: the same article is still open.
  await expect(frameOf(page).locator('body')).toHaveText('Без дотику.');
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
  // The box belongs to the app, not the frame, so it can still be measured with the iframe gone.
  // The flood reports 900 to 906, and the article must not collapse below that range.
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

/** Thirty entries are more than a body may make: its frame is ended on the way. */
async function openAfterHashChanges(page: Page, request: APIRequestContext) {
  await openWithPage(page, request, hashChangingPage);
  await expect(bodyBox(page).locator('iframe')).toHaveCount(0);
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
  // Waits until the box has grown to the page's full height, so that the app's list does the
  // scrolling measured below.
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

/**
 * Pages that add entries to the joint history from inside the frame, with nothing told to the
 * app: the parent the shim reports to is a dummy, and `pushState` fires no event anyway.
 */
const silencedParent = 'window.parent = { postMessage: function(){} };';
const everyHashChange = `window.addEventListener('load', function(){ var n = 0; setInterval(function(){ location.hash = 'h' + (++n); }, 300); });`;
const pushLoop = `window.addEventListener('load', function(){ var n = 0; setInterval(function(){ for (var i = 0; i < 3; i++) history.pushState({ n: ++n }, ''); }, 250); });`;
const trappingPages: ReadonlyArray<readonly [string, string]> = [
  ['a silenced parent and a hash change every 300 ms', silencedParent + everyHashChange],
  ['pushState in a loop', pushLoop],
  ['both', silencedParent + everyHashChange + pushLoop],
];

/**
 * Waits until the joint history has grown by `count` entries since it was `before` long: the
 * body page's, and the app's guards above them. Read from the app's window, as the page's
 * frame may be ended meanwhile.
 */
async function pageMadeEntries(page: Page, before: number, count: number): Promise<void> {
  await expect.poll(() => historyLength(page)).toBeGreaterThanOrEqual(before + count);
}

test.describe('a body page making history entries of its own', () => {
  for (const [name, script] of trappingPages) {
    test(`${name}: one browser back leaves the article for home, a second leaves the app`, async ({
      page,
      request,
    }) => {
      await openWithPage(page, request, hostilePage('<p>Пастка.</p>', script));
      const before = await historyLength(page);
      await expect(frameOf(page).locator('body')).toContainText('Пастка.');
      await pageMadeEntries(page, before, 3);
      await page.evaluate(() => history.back());
      await expectTop(page, '/home');
      expect(await routes(page)).toEqual(['/home']);
      await expect(page).toHaveURL(/\/home$/);
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('a page that never stops loses its frame, keeps its box, and one back still leaves', async ({
    page,
    request,
  }) => {
    await openWithPage(page, request, hostilePage('<p>Пастка.</p>', pushLoop));
    await expect(frameOf(page).locator('body')).toContainText('Пастка.');
    await expect(bodyBox(page).locator('iframe')).toHaveCount(0, { timeout: 20_000 });
    expect(await bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(1000);
    // Far below the fifty entries a browser keeps, so the app's own first ones stay.
    expect(await page.evaluate(() => history.length)).toBeLessThan(45);
    await page.evaluate(() => history.back());
    await expectTop(page, '/home');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('opened from a section: one back returns to the section, a second goes home', async ({
    page,
    request,
  }) => {
    const scope = await openHome(page);
    await addFault(request, scope, {
      // Every article body, the sub-sites' too (the content API's own paths are left alone).
      pathPattern: '/^\\/(?!api\\/).*mobile\\/news\\/\\d+/',
      action: { page: hostilePage('<p>Пастка.</p>', silencedParent + everyHashChange) },
    });
    // From the drawer, a sub-section stands alone: its own back leads home.
    await topPage(page).getByRole('button', { name: /меню/i }).click();
    const drawer = page.getByRole('dialog', { name: /меню/i });
    await drawer.getByRole('button', { name: 'Спорт' }).click();
    await drawer.getByRole('button', { name: 'Футбол' }).click();
    await expectTop(page, '/category/1');
    expect(await routes(page)).toEqual(['/category/1']);
    const card = topPage(page).locator('a[href^="/one_news/"]').first();
    const path = (await card.getAttribute('href')) ?? '';
    await topPage(page).locator(`a[href="${path}"]`).first().click();
    await expectTop(page, path);
    await pageMadeEntries(page, await historyLength(page), 3);
    await page.evaluate(() => history.back());
    await expectTop(page, '/category/1');
    expect(await routes(page)).toEqual(['/category/1']);
    await page.evaluate(() => history.back());
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
  });
});
