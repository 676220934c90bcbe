/*
 * Browser tests for the section, subsite and tag screens and for the ways between them and home,
 * run against a demo scope. openApp sets up the scope and the request log before the first
 * navigation, openSection goes through the drawer, and drag moves the pager with hand-timed mouse
 * events. Most locators start from the page on top, since screens below it may still be in the
 * document. The colour constants are the computed background values expected of the bar. Tests
 * that change an answer do so before the page that needs it is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { addFault, demoScopeOrigin, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { framesDrawn } from './support/frames.ts';

/** Section "Бізнес і технології": its tabs and the bar colour of each tab's site. */
const business = 2;
const green = 'rgb(46, 125, 50)'; // site 3, "Бізнес"
const purple = 'rgb(106, 27, 154)'; // site 4, "Технології"
const red = 'rgb(209, 24, 48)'; // site 1
const blue = 'rgb(30, 111, 217)'; // site 2, "Спорт"
const orange = 'rgb(239, 108, 0)'; // site 6, "Культура"

const topPage = (page: Page) => page.locator('.nav-page--top');
const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });
/**
 * Both optional calls let this give undefined while the app has not yet set the hook, so a
 * comparison fails plainly instead of throwing in the page.
 */
const routes = (page: Page) => page.evaluate(() => window.verlin?.routes?.());
const category = (page: Page) => page.locator('.nav-page--top .category');
const bar = (page: Page) => category(page).locator('.top-bar');
const selectedTab = (page: Page) => category(page).getByRole('tab', { selected: true });
const pager = (page: Page) => category(page).locator('.tab-pager');

/** The API paths the page asks for, from its start. */
async function openApp(page: Page, path = '/') {
  // Scope and intro state have to be in place before goto, since the app meets them at its start.
  const scope = await useDemoScope(page);
  await pastIntro(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Adding 4 skips "/api" but keeps the slash after it: "/api/mobile/news/list" with "?siteId=3"
    // is logged as "/mobile/news/list?siteId=3". Addresses without "/api/" give -1 and are left
    // out.
    const at = url.pathname.indexOf('/api/');
    if (at >= 0) asked.push(url.pathname.slice(at + 4) + url.search);
  });
  await page.goto(path);
  // The array is handed out live: requests made after this return still land in it, so a test
  // reads it when it needs it, or notes its length first.
  return { scope, asked };
}

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).first().click();
  await expect(drawer(page)).toBeVisible();
  // The drawer counts as open once its left edge is at 0. Waiting for that keeps later clicks from
  // aiming at a panel that is still moving.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/** Opens `section` at `child` from the drawer of the screen on top. */
async function openSection(page: Page, section: string, child: string): Promise<void> {
  await openDrawer(page);
  const heading = drawer(page).getByRole('button', { name: section, exact: true });
  // isVisible answers at once without waiting, which works because openDrawer has already waited
  // for the drawer to rest. Where no such heading is in sight, the child is pressed directly.
  if (await heading.isVisible()) await heading.click();
  await drawer(page).getByRole('button', { name: child, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/category/:id');
}

/** Drags the pager by `fraction` of its width to the left (negative: to the right). */
async function drag(
  page: Page,
  fraction: number,
  { release = true } = {},
): Promise<() => Promise<void>> {
  const box = await pager(page).boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + 200;
  // A drag to the left starts at 85% of the width and one to the right at 15%, so there is room to
  // travel: 0.6 ends at 25%, and -0.6 at 75%.
  const from = fraction > 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  // Through the DevTools protocol, so each event carries its time stamp (what a drag's speed
  // is read from) and the test need not wait between them.
  const cdp = await page.context().newCDPSession(page);
  // The events run on a clock of their own: ms is advanced by hand and added to the start time, so
  // the gesture has the same speed however fast the test machine sends it.
  const start = Date.now() / 1000;
  let ms = 0;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + ms / 1000,
    });
  await mouse('mousePressed', from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    ms += 16;
    // With a pager 400 wide at x 0 and a fraction of 0.6, the pointer starts at 340 and goes 20 to
    // the left every 16 ms, reaching 100 at step 12.
    await mouse('mouseMoved', from - (box.width * fraction * i) / steps);
  }
  // Slow at the end, so the release is no fling.
  ms += 150;
  // One more pixel in 150 ms leaves a speed near zero as the latest movement. The release follows
  // another 150 ms later at the same point, so distance alone decides which tab wins.
  await mouse('mouseMoved', from - box.width * fraction - 1);
  ms += 150;
  const lift = async () => {
    await mouse('mouseReleased', from - box.width * fraction - 1);
  };
  if (release) await lift();
  // The caller needs this function only after passing release: false; otherwise the button has
  // already been let go.
  return lift;
}

test.describe('category screen', () => {
  test('opens on the chosen tab in its site colour from the first frame, asking only for that tab', async ({
    page,
  }) => {
    // The script is registered before any navigation, so it runs ahead of the app's own code. It
    // looks once per frame, skips frames that have no category bar yet, and stops after three
    // colours. A bar that began in another colour and was corrected later would therefore show up
    // in the list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The function runs inside the page and shares no variables with the test, so the colours
      // are left on window for the later evaluate to fetch.
      Reflect.set(window, '__barColours', seen);
      const look = () => {
        const header = document.querySelector('.category .top-bar');
        if (header instanceof HTMLElement) seen.push(getComputedStyle(header).backgroundColor);
        if (seen.length < 3) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { asked } = await openApp(page);
    await openSection(page, 'Спорт', 'Бокс');
    await expect(selectedTab(page)).toHaveText('Бокс');
    await expect(category(page).locator('.top-photo-card').first()).toBeVisible();
    const firstFrames = await page.evaluate(() => Reflect.get(window, '__barColours'));
    expect(firstFrames).toEqual([blue, blue, blue]);
    // A section opened straight from home stands alone in the route stack: it takes home's place
    // and is not put above it.
    expect(await routes(page)).toEqual(['/category/1']);
    // Ten more frames give a neighbouring tab the chance to send a request of its own before the
    // log is judged.
    await framesDrawn(page, 10);
    // What counts is tag lists, footer blocks and anything for sites 2 to 9. Requests with
    // siteId=1 pass uncounted, because the home screen shown first makes its own.
    const sectionAsks = asked.filter(
      (path) =>
        path.includes('/byTagId/') ||
        path.includes('getOverFooterBlocks') ||
        /siteId=[2-9]/.test(path),
    );
    expect(sectionAsks.every((path) => path.startsWith('/mobile/news/byTagId/3202?'))).toBe(true);
    // The length check is needed beside the one above, since every() is also true for an empty
    // list.
    expect(sectionAsks).toHaveLength(1);
  });

  test('a swipe recolours the bar once it passes halfway, not when it falls short', async ({
    page,
  }) => {
    await openApp(page, `/category/${business}?selectedMenuIndex=1`);
    await expect(selectedTab(page)).toHaveText('Технології');
    await expect(bar(page)).toHaveCSS('background-color', purple);
    // Released at 40% of the width, the pager falls back, so the second drag starts from the same
    // tab as this one.
    await drag(page, 0.4);
    await expect(bar(page)).toHaveCSS('background-color', purple);
    await expect(selectedTab(page)).toHaveText('Технології');
    const lift = await drag(page, 0.6, { release: false });
    // Still under the finger, past halfway: the tag tab of site 3 colours the bar.
    await expect(bar(page)).toHaveCSS('background-color', green);
    await lift();
    await expect(selectedTab(page)).toHaveText('Фінанси');
    await expect(category(page).locator('.tag-list').first()).toBeVisible();
    // The address follows the swipe: the index was 1 on opening and is 2 now that the next tab has
    // settled.
    await expect(page).toHaveURL(/\/category\/2\?selectedMenuIndex=2$/);
  });

  test('a page swiped away is out of reach of Tab and of screen readers until it is back, as the reader left it', async ({
    page,
  }) => {
    await openApp(page, `/category/${business}?selectedMenuIndex=1`);
    // A page set aside is hidden from role queries. Without includeHidden it would drop out of the
    // count once swiped away, and nth(1) would then mean another panel.
    const left = category(page).getByRole('tabpanel', { includeHidden: true }).nth(1);
    const firstLink = left.locator('a[href]').first();
    await expect(firstLink).toBeVisible();
    const scroller = left.locator('.ptr__scroll');
    // Again until it holds: the list is drawn in parts, and while it is shorter the offset stops
    // at its end.
    await expect
      .poll(() =>
        scroller.evaluate((e) => {
          e.scrollTop = 300;
          return e.scrollTop;
        }),
      )
      .toBe(300);
    await drag(page, 0.6);
    // At rest: the address follows the tab once the pager settles.
    await expect(page).toHaveURL(/selectedMenuIndex=2$/);

    // Whether assistive technology skips a node is read from the browser's accessibility tree
    // through the DevTools protocol, as the markup alone does not tell the outcome.
    const cdp = await page.context().newCDPSession(page);
    const ignoredByScreenReaders = async () => {
      // The document is asked for anew at each poll, so the node id used below belongs to the DOM
      // as it is now. The panel is found by its id attribute because a Playwright locator cannot
      // be sent over the protocol.
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `#${await left.getAttribute('id')} a[href]`,
      });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      return nodes[0]?.ignored;
    };
    await expect.poll(ignoredByScreenReaders).toBe(true);
    // Focus is checked after each of the 25 presses and not just at the end, as it could pass
    // through the hidden panel and come out again.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await left.evaluate((panel) => panel.contains(document.activeElement))).toBe(false);
    }

    // The negative fraction drags to the right and brings back the tab with index 1.
    await drag(page, -0.6);
    await expect(page).toHaveURL(/selectedMenuIndex=1$/);
    await expect(firstLink).toBeVisible();
    await expect.poll(ignoredByScreenReaders).toBe(false);
    // A page set aside keeps its scroll position, though it was not drawn meanwhile.
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(300);
  });

  test('a tag without a site takes the main site bar; the keyboard moves along the tabs', async ({
    page,
  }) => {
    // Tab indexes count from 0, so 4 is the fifth tab.
    await openApp(page, `/category/${business}?selectedMenuIndex=4`);
    await expect(selectedTab(page)).toHaveText('Стартапи');
    await expect(bar(page)).toHaveCSS('background-color', red);
    // The arrow keys act on the focused tab, so focus is put there first. ArrowLeft then has to
    // move the selection and the focus together, from index 4 to 3.
    await selectedTab(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(selectedTab(page)).toHaveText('Гаджети');
    await expect(selectedTab(page)).toBeFocused();
    await expect(bar(page)).toHaveCSS('background-color', purple);
    await page.keyboard.press('Home');
    await expect(selectedTab(page)).toHaveText('Бізнес');
  });

  test('a drawer child of the open section switches the tab without a new route; back lands home', async ({
    page,
  }) => {
    await openApp(page);
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    // Going through the exchange screen puts a route above home. The section opened from there
    // takes that screen's place, which leaves home directly below it for the step back.
    await page.locator('.rate-strip').first().click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/exchange_screen');
    await openSection(page, 'Життя', 'Культура');
    await expect(bar(page)).toHaveCSS('background-color', orange);
    expect(await routes(page)).toEqual(['/home', '/category/3']);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Суспільство', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Суспільство');
    await expect(bar(page)).toHaveCSS('background-color', red);
    // The same two routes as before the drawer was used: had the child been pushed as a new route,
    // the single goBack below would land on the section and not on home.
    expect(await routes(page)).toEqual(['/home', '/category/3']);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    expect(await routes(page)).toEqual(['/home']);
  });

  test('a reload keeps the tab, its colour and the address; an unknown section says so', async ({
    page,
  }) => {
    await openApp(page, `/category/${business}`);
    await category(page).getByRole('tab', { name: 'Гаджети' }).click();
    await expect(page).toHaveURL(/selectedMenuIndex=3$/);
    // After the reload the address is what names the tab, which is why the test waits for
    // selectedMenuIndex=3 first.
    await page.reload();
    await expect(selectedTab(page)).toHaveText('Гаджети');
    await expect(bar(page)).toHaveCSS('background-color', purple);
    await page.goto('/category/42');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Такого розділу немає',
    );
  });
});

test.describe('subsite page', () => {
  /** Cuts the subsite's latest news to `count` items, as a site that has only that many. */
  const subsiteLatest = /\/mobile\/news\/list\?.*siteId=3/;

  /** On the context, so the answers the service worker asks for after a reload are cut too. */
  async function latestNewsOf(page: Page, count: number): Promise<void> {
    await page.context().route(subsiteLatest, async (route) => {
      let response: Awaited<ReturnType<typeof route.fetch>>;
      let answer: unknown;
      try {
        response = await route.fetch();
        answer = await response.json();
      } catch {
        // The page let go of the request (a reload, a newer list) before its answer came.
        return;
      }
      // An answer of another shape, such as an error body, counts as having no news, so the page
      // gets an empty list and the handler does not throw.
      const news =
        typeof answer === 'object' && answer !== null && 'news' in answer ? answer.news : [];
      // Status and headers come from the real response while the body is replaced. The new body
      // carries just the news field, cut to count; a real list shorter than count stays as it is.
      await route.fulfill({
        response,
        json: { news: Array.isArray(news) ? news.slice(0, count) : [] },
      });
    });
  }

  const latest = (page: Page) =>
    category(page).locator('[data-list="subsite-last"] [role="listitem"]');
  const more = (page: Page) => category(page).getByRole('button', { name: 'Більше новин' });

  test('15 latest news offer the button until the fifth press; 14 offer none', {
    tag: ['@phone', '@tablet-portrait'],
  }, async ({ page }) => {
    // The route has to stand before the page opens, or the first list would arrive uncut.
    await latestNewsOf(page, 15);
    await openApp(page, `/category/${business}`);
    await expect(latest(page)).toHaveCount(15);
    // By the keyboard: a tap would have to chase the button while each press scrolls the page.
    for (let press = 1; press <= 5; press++) {
      await expect(more(page)).toBeVisible();
      await more(page).press('Enter');
    }
    await expect(more(page)).toHaveCount(0);
    await expect(latest(page)).toHaveCount(15);

    // The first handler is removed by the same pattern it was registered with, so that one cut
    // applies at a time. The new limit of 14 takes effect with the reload.
    await page.context().unroute(subsiteLatest);
    await latestNewsOf(page, 14);
    await page.reload();
    await expect(latest(page)).toHaveCount(14);
    // Waiting for a block first makes the next check mean something: a button is also absent while
    // the page is still loading.
    await expect(category(page).locator('.subsite-block').first()).toBeVisible();
    await expect(more(page)).toHaveCount(0);
  });

  test('a full subsite shows 15, five more per press; its blocks come back in Russian', {
    tag: '@phone',
  }, async ({ page }) => {
    const { asked } = await openApp(page, `/category/${business}`);
    await expect(latest(page)).toHaveCount(15);
    // One press takes the list from 15 to 20, and that number is checked again after the change of
    // language.
    await more(page).click();
    await expect(latest(page)).toHaveCount(20);
    const titles = category(page).locator('.subsite-block .block-title__text');
    await expect(titles).toHaveText(['ФІНАНСИ', 'НЕРУХОМІСТЬ', 'ЕНЕРГЕТИКА']);
    // The log's length marks the moment before the switch, so the slice below holds just the
    // requests that came after it.
    const before = asked.length;
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'РУС' }).click();
    await drawer(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(titles).toHaveText(['ФИНАНСЫ', 'НЕДВИЖИМОСТЬ', 'ЭНЕРГЕТИКА']);
    const blocks = asked.slice(before).filter((path) => path.includes('getOverFooterBlocks'));
    expect(blocks.every((path) => path.includes('lang=ru'))).toBe(true);
    // The exact number catches both a block left in the old language and a repeated request; it
    // also keeps the check above from passing on an empty list.
    expect(blocks).toHaveLength(4);
    await expect(selectedTab(page)).toHaveText('Бизнес');
    // The shown count stays through the reload.
    await expect(latest(page)).toHaveCount(20);
  });

  test('"БІЛЬШЕ" opens the tag in the block colour; a reload keeps its title and colour', async ({
    page,
  }) => {
    await openApp(page, `/category/${business}`);
    await category(page).getByRole('button', { name: 'БІЛЬШЕ: Нерухомість' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/tag/3302');
    await expect(topPage(page).locator('h1')).toHaveText('Нерухомість');
    // The tag screen takes over the green of the site its block belonged to. The same check after
    // the reload shows that the colour does not depend on having come from the section.
    await expect(topPage(page).locator('.top-bar')).toHaveCSS('background-color', green);
    await page.reload();
    await expect(topPage(page).locator('h1')).toHaveText('Нерухомість');
    await expect(topPage(page).locator('.top-bar')).toHaveCSS('background-color', green);
    // Back from the tag leads to home and not to the section where the button was pressed.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
  });
});

test('home from the drawer of a screen above it returns to that home, which still pages and scrolls', {
  tag: '@phone',
}, async ({ page }) => {
  await openApp(page);
  // Both locators hang on .home and not on the top page, so they keep their meaning while another
  // screen covers it.
  const feed = page.locator('.home .feed[role="list"] .feed__item');
  const scroller = page.locator('.home .ptr__scroll');
  await expect(feed.first()).toBeVisible();
  await page.locator('.rate-strip').first().click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/exchange_screen');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Головна сторінка' }).click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/home');
  // One route and one page in the document show that the drawer went back to the existing home and
  // stacked no second one on top.
  expect(await routes(page)).toEqual(['/home']);
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // Paging at the end.
  const shown = await feed.count();
  // The browser limits scrollTop to the furthest possible offset, so setting it to the full height
  // lands exactly at the end, where the feed asks for more.
  await scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await expect.poll(() => feed.count()).toBeGreaterThan(shown);
  // The to-top button comes with the trending title and the logo scrolls back up.
  await page.locator('[data-block="trending"] .block-title__text').scrollIntoViewIfNeeded();
  const toTop = page.getByRole('button', { name: 'Нагору' });
  await expect(toTop).toBeVisible();
  // The logo has the same accessible name as the drawer's home entry. The drawer is closed by now,
  // so within the top page the name means the logo.
  await topPage(page).getByRole('button', { name: 'Головна сторінка' }).click();
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await expect(toTop).toHaveCount(0);
});

test.describe('addresses of no section or tag', () => {
  // Each kind of address gets a number or a word that fits no section or tag: an unknown number
  // and letters for a section, letters and a negative number for a tag.
  const cases = [
    ['/category/99', 'Такого розділу немає'],
    ['/category/abc', 'Такого розділу немає'],
    ['/tag/abc', 'Такої сторінки немає'],
    ['/tag/-5', 'Такої сторінки немає'],
  ] as const;
  for (const [path, heading] of cases) {
    test(`${path} says "${heading}", keeps its address and leads home`, { tag: '@phone' }, async ({
      page,
    }) => {
      const { asked } = await openApp(page, path);
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(heading);
      // The error is shown in place, without a redirect, so the address still reads as it was
      // entered.
      expect(new URL(page.url()).pathname).toBe(path);
      // The refusal comes before any tag list is asked for, also for "-5", which would parse as a
      // number.
      expect(asked.filter((p) => p.includes('byTagId'))).toEqual([]);
      await topPage(page).getByRole('button', { name: 'На головну' }).click();
      await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    });
  }
});

test('an empty tag list says so instead of loading for good', async ({ page }) => {
  // An empty array is a successful answer without news. The screen has to tell it apart from a
  // list still on its way, so the text must appear and both the placeholders and the busy mark
  // must be gone.
  await page
    .context()
    .route(/\/mobile\/news\/byTagId\/9602/, (route) => route.fulfill({ json: [] }));
  await openApp(page, '/tag/9602');
  await expect(topPage(page).locator('.tag-list__empty')).toHaveText('Новин поки немає');
  await expect(topPage(page).locator('.placeholder, [aria-busy="true"]')).toHaveCount(0);
});

test('a slow Ukrainian request overtaken by the switch to Russian is cancelled; its news never show', {
  tag: '@phone',
}, async ({ page, request }) => {
  test.setTimeout(60_000);
  // The scope is set up here and not through openApp, because the fault must be in place before
  // the first navigation and openApp navigates at once.
  const scope = await useDemoScope(page);
  await pastIntro(page);
  const slowPath = /\/blocks\/topNews\?siteId=3&lang=uk/;
  await addFault(request, scope, {
    pathPattern: '/topNews\\?siteId=3&lang=uk/',
    action: { delayMs: 5000 },
  });
  // The overtaken request is cancelled; were it answered all the same, its news must not show.
  const slowEnd = Promise.race([
    page
      .waitForEvent('requestfailed', { predicate: (r) => slowPath.test(r.url()), timeout: 40_000 })
      .then(
        (r) => r.failure()?.errorText ?? '',
        () => 'neither',
      ),
    page
      .waitForResponse((r) => slowPath.test(r.url()), { timeout: 40_000 })
      .then(
        () => 'answered',
        () => 'neither',
      ),
  ]);
  await page.goto(`/category/${business}`);
  await expect(selectedTab(page)).toHaveText('Бізнес');
  // The language has to change within the 5 seconds of delay; after that the Ukrainian answer
  // would arrive and the race would end as "answered".
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'РУС' }).click();
  await drawer(page).getByRole('button', { name: 'Закрыть' }).click();
  // The expected title is read straight from the demo service in the same scope and does not come
  // from the page under test. This call goes through the request fixture, so it fires none of the
  // page events awaited above.
  const ru: unknown = await (
    await request.get(
      `${demoScopeOrigin(scope)}/api/mobile/blocks/topNews?siteId=3&lang=ru&fields=items[news[id,name]]`,
    )
  ).json();
  const items = typeof ru === 'object' && ru !== null ? Reflect.get(ru, 'items') : undefined;
  const first: unknown = Array.isArray(items) ? Reflect.get(Object(items[0]), 'news') : undefined;
  // The news of a block may be a list or a single object; both forms lead to one item here.
  const firstNews = Array.isArray(first) ? first[0] : first;
  const ruTitle = String(Reflect.get(Object(firstNews), 'name') ?? '');
  const top = category(page).locator('.subsite-top .top-photo-card__title');
  await expect(top).toHaveText(ruTitle);
  // Neither "answered" nor "neither" matches, so the test passes only if the browser really
  // dropped the request.
  expect(await slowEnd).toMatch(/ABORTED/);
  // A drawn frame later the Russian news still stand.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
  );
  await expect(top).toHaveText(ruTitle);
});
