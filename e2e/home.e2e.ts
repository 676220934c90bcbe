import { expect, type Page, test } from '@playwright/test';
import { addFault, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { pullDown } from './support/gestures.ts';

type Options = { photos?: boolean; switcher?: number };

/** Opens the feed against a demo scope of its own; gives the scope and every API address asked. */
async function openHome(page: Page, { photos = false, switcher }: Options = {}) {
  const scope = await useDemoScope(page);
  await pastIntro(
    page,
    {
      newsfeedsphoto: String(photos),
      ...(switcher === undefined ? {} : { readNewsSwitcherIndex: String(switcher) }),
    },
    { once: true },
  );
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    if (at >= 0) asked.push(url.pathname.slice(at + 4) + url.search);
  });
  return { scope, asked };
}

/** The feed's own requests, without the menu and the site list. */
const feedRequests = (asked: string[]) =>
  asked.filter((path) => !path.startsWith('/mobile/menu') && !path.startsWith('/mobile/sites'));

/** What each request is, in a word. */
function kind(path: string): string {
  const url = new URL(path, 'http://x');
  const key = url.searchParams.get('blockKey');
  if (key === 'LAST_NEWS_BLOCK') return url.searchParams.has('fromDate') ? 'moreLast' : 'last';
  if (key === 'EVENTS_NEWS_LIST') {
    return url.searchParams.has('fromDate') ? 'moreImportant' : 'important';
  }
  const known: Record<string, string> = {
    '/mobile/blocks/topNews': 'top',
    '/mobile/exchangeRate/todayAllTypeRates/AUCTION': 'rates',
    '/mobile/blocks/getPinnedPhotoNewsList': 'popular',
    '/mobile/news/getTrendingNews': 'trending',
    '/mobile/blocks/getExclusiveNewsForNewsPage': 'exclusive',
    '/mobile/blocks/getPartnerInformationBlocks': 'partner',
  };
  return known[url.pathname] ?? url.pathname;
}

const param = (path: string, name: string) => new URL(path, 'http://x').searchParams.get(name);
const feed = (page: Page) => page.locator('.feed[role="list"]');
/** The list's rows are grouped; a row is a list item of the feed, card or block. */
const rows = (page: Page) => feed(page).locator('[role="listitem"]');
const items = (page: Page) => feed(page).locator('.feed__item[role="listitem"]');
const scroller = (page: Page) => page.locator('.home .ptr__scroll');
const toEnd = (page: Page) =>
  scroller(page).evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
/** A first load meets every other browser test's traffic on the one demo service. */
const firstLoadMs = 15_000;
const secondsToZero = (date: string) => date.replace(/:\d{1,2}$/, ':00');

function isNewsItem(item: unknown): item is { id: unknown } {
  return typeof item === 'object' && item !== null && 'id' in item;
}

test.describe('home feed', () => {
  test('shows the placeholder, then asks for the first phase and only then for the rest', async ({
    page,
    request,
  }, info) => {
    const { scope, asked } = await openHome(page);
    await addFault(request, scope, {
      pathPattern: '/mobile/blocks/topNews',
      action: { delayMs: 3000 },
      times: 1,
    });
    // Watched from the first byte: the load event may come after the delayed answer.
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(page.locator('.home .ph-screen')).toBeVisible();
    await expect(page.locator('.home .top-photo-card')).toBeVisible();
    await expect(page.locator('.home-block')).toHaveCount(4);
    // The rest is asked for once the top card's photo has been drawn.
    await expect.poll(() => feedRequests(asked).length).toBeGreaterThanOrEqual(8);
    const rows = info.project.name === 'phone' ? '40' : '15';
    const kinds = feedRequests(asked).map(kind);
    expect(kinds.slice(0, 3).sort()).toEqual(['important', 'rates', 'top']);
    expect(kinds.slice(3)).toEqual(['last', 'popular', 'trending', 'exclusive', 'partner']);
    const lists = feedRequests(asked).filter((p) => ['important', 'last'].includes(kind(p)));
    expect(lists.map((p) => [param(p, 'rowsCount'), param(p, 'siteId'), param(p, 'lang')])).toEqual(
      [
        [rows, '1', 'uk'],
        [rows, '1', 'uk'],
      ],
    );
  });

  for (const [width, rows] of [
    [649, '40'],
    [650, '15'],
  ] as const) {
    test(`a window ${width} wide asks for ${rows} rows`, { tag: '@phone' }, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      const { asked } = await openHome(page);
      await page.goto('/home');
      await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
      const first = feedRequests(asked).find((p) => kind(p) === 'important') ?? '';
      expect(param(first, 'rowsCount')).toBe(rows);
    });
  }

  test('weaves the blocks into the phone list before items 7, 14, 21 and 28, never on tablets', async ({
    page,
  }, info) => {
    await openHome(page, { switcher: 1 });
    await page.goto('/home');
    await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
    await expect(page.locator('.home-block')).toHaveCount(4);
    const blocks = await rows(page).evaluateAll((rows) => {
      const found: Array<[string, number]> = [];
      let cards = 0;
      for (const row of rows) {
        if (row.classList.contains('feed__item')) cards++;
        const block = row.querySelector('[data-block]')?.getAttribute('data-block');
        if (block) found.push([block, cards]);
      }
      return found;
    });
    if (info.project.name === 'phone') {
      expect(await items(page).count()).toBeGreaterThanOrEqual(29);
      expect(blocks).toEqual([
        ['videoblogNews', 7],
        ['trending', 14],
        ['exclusiveNews', 21],
        ['partnerNews', 28],
      ]);
    } else {
      expect(blocks).toEqual([]);
      await expect(page.locator('.home-page__side .home-block')).toHaveCount(4);
    }
  });

  test('shows photos on the odd items when the feed shows photos', { tag: '@phone' }, async ({
    page,
  }) => {
    await openHome(page, { photos: true });
    await page.goto('/home');
    await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
    // The list is drawn a few rows per frame.
    await expect(items(page).nth(9)).toBeAttached();
    const forms = await items(page).evaluateAll((rows) =>
      rows.slice(0, 10).map((row) => row.querySelector('.news-card--photo') !== null),
    );
    expect(forms).toEqual([false, true, false, true, false, true, false, true, false, true]);
  });

  test('pages at the end from the last date with the seconds at "00"; a failed page is asked again', async ({
    page,
    request,
  }) => {
    const { scope, asked } = await openHome(page, { switcher: 1 });
    const firstPage = page.waitForResponse(
      (r) => r.url().includes('LAST_NEWS_BLOCK') && !r.url().includes('fromDate'),
    );
    const topPage = page.waitForResponse((r) => r.url().includes('/topNews'));
    await page.goto('/home');
    const answer: unknown = await (await firstPage).json();
    const news =
      typeof answer === 'object' && answer !== null && 'news' in answer ? answer.news : [];
    // The list leaves out what the first four top items show and pages from its own last row,
    // so that is the answer's last item not among them (the data moves with the clock).
    const top: unknown = await (await topPage).json();
    const topItems =
      typeof top === 'object' && top !== null && 'items' in top && Array.isArray(top.items)
        ? top.items
        : [];
    const topIds = topItems
      .slice(0, 4)
      .map((item: unknown) =>
        typeof item === 'object' && item !== null && 'news' in item && isNewsItem(item.news)
          ? Number(item.news.id)
          : 0,
      );
    const last = (Array.isArray(news) ? news : [])
      .filter((item: unknown) => !(isNewsItem(item) && topIds.includes(Number(item.id))))
      .at(-1);
    const lastDate = typeof last?.publishedDate === 'string' ? last.publishedDate : '';
    expect(lastDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{1,2}:\d{2}:\d{2}$/);
    await expect(page.locator('.home-block').first()).toBeVisible();
    // Long lists are drawn a chunk at a time: wait for the page's last row before counting (the
    // item may also stand in a block card further up).
    await expect(
      items(page).and(page.locator(`[data-news-id="${String(last?.id)}"]`)),
    ).toBeAttached();
    const shown = await items(page).count();

    await addFault(request, scope, {
      pathPattern: 'fromDate=',
      action: { status: 400 },
      times: 1,
    });
    await toEnd(page);
    await expect
      .poll(() => feedRequests(asked).filter((p) => kind(p) === 'moreLast').length)
      .toBe(1);
    await expect(page.locator('.more-news-bar')).toHaveCount(0);
    expect(await items(page).count()).toBe(shown);

    // Away from the end and back, each move seen by its own scroll event.
    await scroller(page).evaluate(
      (e) =>
        new Promise<void>((resolve) => {
          e.addEventListener('scroll', () => resolve(), { once: true });
          e.scrollTop -= 300;
        }),
    );
    await toEnd(page);
    await expect(items(page)).toHaveCount(shown + 20);
    const pages = feedRequests(asked).filter((p) => kind(p) === 'moreLast');
    expect(pages.map((p) => [param(p, 'fromDate'), param(p, 'rowsCount')])).toEqual([
      [secondsToZero(lastDate), '20'],
      [secondsToZero(lastDate), '20'],
    ]);
    expect(
      await page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? [])),
    ).toContain('main_page_infinite_scroll_news');
  });

  for (const [status, title] of [
    [400, 'Виникла помилка!!!'],
    [404, 'Проблеми з підключенням'],
  ] as const) {
    test(`a top-news answer ${status} shows "${title}"`, { tag: '@phone' }, async ({
      page,
      request,
    }) => {
      const { scope } = await openHome(page);
      await addFault(request, scope, {
        pathPattern: '/mobile/blocks/topNews',
        action: { status },
      });
      await page.goto('/home');
      const alert = page.locator('.connection-alert');
      await expect(alert).toContainText(title);
      if (status === 400)
        await expect(alert).toContainText('Звіт про помилку надіслано в техпідтримку.');
      await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
      await expect(page.locator('.home .top-photo-card')).toHaveCount(0);
    });
  }

  test('a failed list alone shows no alert and leaves the list out', { tag: '@phone' }, async ({
    page,
    request,
  }) => {
    const { scope } = await openHome(page);
    await addFault(request, scope, { pathPattern: 'EVENTS_NEWS_LIST', action: { status: 400 } });
    // The second phase starts once the first, with its failure, is over.
    const secondPhase = page.waitForResponse((r) =>
      r.url().includes('getPartnerInformationBlocks'),
    );
    await page.goto('/home');
    await secondPhase;
    await expect(page.locator('.home .top-photo-card')).toBeVisible();
    await expect(page.locator('.connection-alert')).toHaveCount(0);
    await expect(feed(page)).toHaveCount(0);
  });

  test('a failed menu shows the no-connection view; its retry brings the feed', async ({
    page,
    request,
  }) => {
    const { scope } = await openHome(page);
    // Twice: the page's first script asks for it, and the app asks again after a failed answer.
    await addFault(request, scope, {
      pathPattern: '/mobile/menu',
      action: { status: 400 },
      times: 2,
    });
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Виникла помилка!!!' })).toBeVisible();
    await expect(page.locator('.top-bar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Звернутись в тех.підтримку' })).toBeVisible();
    await page.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(page.locator('.home .top-bar')).toBeVisible();
    await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
  });

  test('keeps the switcher choice across a reload', { tag: '@phone' }, async ({ page }) => {
    const { asked } = await openHome(page);
    await page.goto('/home');
    const latest = page.getByRole('button', { name: 'ОСТАННІ' });
    await expect(items(page).first()).toBeVisible({ timeout: firstLoadMs });
    await expect(feed(page)).toHaveAttribute('data-list', 'important');
    await latest.click();
    await expect(latest).toHaveAttribute('aria-pressed', 'true');
    await expect(feed(page)).toHaveAttribute('data-list', 'last');
    asked.length = 0;
    await page.reload();
    await expect(page.getByRole('button', { name: 'ОСТАННІ' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(feed(page)).toHaveAttribute('data-list', 'last');
    expect(feedRequests(asked).map(kind).slice(0, 3).sort()).toEqual(['last', 'rates', 'top']);
  });

  test('a bookmark toggled on one card redraws every card of that item and is stored', {
    tag: '@phone',
  }, async ({ page }) => {
    await openHome(page, { switcher: 1 });
    await page.goto('/home');
    await expect(page.locator('.home-block')).toHaveCount(4);
    await expect(page.locator('.home-block .photo-card').first()).toBeVisible();
    // An item shown twice: in the list and in one of the blocks.
    const id = await page.evaluate(() => {
      const seen = new Map<string, number>();
      for (const card of document.querySelectorAll('.home [data-news-id]')) {
        const id = card.getAttribute('data-news-id') ?? '';
        seen.set(id, (seen.get(id) ?? 0) + 1);
      }
      return [...seen].find(([, n]) => n > 1)?.[0];
    });
    expect(id, 'an item in the list and in a block').toBeDefined();
    const cards = page.locator(`.home article[data-news-id="${id}"]`);
    const buttons = cards.getByRole('button', { name: / заклад/ });
    await expect(buttons.first()).toHaveAccessibleName(/^Зберегти в закладки/);
    await buttons.first().click();
    await expect(page.locator('.save-alert')).toContainText('Збережно в закладки');
    for (const button of await buttons.all()) {
      await expect(button).toHaveAccessibleName(/^Видалити із закладок/);
    }
    const stored = await page.evaluate(() => ({
      ids: localStorage.getItem('favorite_news_id'),
      news: localStorage.getItem('favorite_news'),
    }));
    expect(stored.ids).toBe(`[${id}]`);
    const saved: unknown = JSON.parse(stored.news ?? '[]');
    // The saved form's thirteen keys and the item's language.
    expect(
      Array.isArray(saved) ? saved.map((n) => [n.id, Object.keys(n).length, n.isBookmark]) : [],
    ).toEqual([[Number(id), 14, true]]);
    await buttons.last().click();
    await expect(page.locator('.save-alert').last()).toContainText('Видалено з закладок');
    for (const button of await buttons.all()) {
      await expect(button).toHaveAccessibleName(/^Зберегти в закладки/);
    }
  });

  test('a swipe of the rate strip to its end opens the exchange screen', { tag: '@phone' }, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openHome(page);
    await page.goto('/home');
    const strip = page.locator('.rate-strip');
    await expect(strip).toBeVisible();
    await strip.evaluate((e) => {
      e.scrollLeft = e.scrollWidth;
    });
    await expect(page.locator('.nav-page[data-route="/exchange_screen"]')).toBeVisible();
  });

  test('a carousel settles on a card after a drag and reports the start of the swipe', {
    tag: '@phone',
  }, async ({ page }) => {
    await openHome(page);
    await page.goto('/home');
    const carousel = page.locator('[data-block="videoblogNews"] .carousel');
    await carousel.scrollIntoViewIfNeeded();
    // Cards come two a frame; the drag is about settling, so it starts once the row is whole.
    await expect.poll(() => carousel.evaluate((row) => row.children.length)).toBeGreaterThan(2);
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + 60;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    for (let x = 290; x >= 120; x -= 10) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    // The second card's centre comes to the centre of the row.
    await expect
      .poll(() =>
        carousel.evaluate((row) => {
          const card = row.children[1]?.getBoundingClientRect();
          const frame = row.getBoundingClientRect();
          return card ? Math.abs(card.left + card.width / 2 - (frame.left + frame.width / 2)) : NaN;
        }),
      )
      .toBeLessThan(1);
    const log = await page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? []));
    expect(log).toContain('swipe_slider_popular_news');
  });

  test('the to-top button comes with the whole trending title, goes at the top, and scrolls up', {
    tag: '@phone',
  }, async ({ page }) => {
    await openHome(page);
    await page.goto('/home');
    const toTop = page.getByRole('button', { name: 'Нагору' });
    const trending = page.locator('[data-block="trending"] .block-title__text');
    await expect(trending).toBeAttached();
    await expect(toTop).toHaveCount(0);
    // Brings the title's middle to `at` (a fraction of the feed's scroller height) from the top in
    // steps of at most 150 px a frame, as a finger would: the rows above it are laid out only as
    // they come near, and move it as they do, so one jump could carry it past `at`.
    const place = (at: number) =>
      scroller(page).evaluate(async (e, at) => {
        const title = e.querySelector('[data-block="trending"] .block-title__text');
        if (!(title instanceof HTMLElement)) return;
        const frame = () =>
          new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        for (let i = 0; i < 500; i++) {
          const middle =
            title.getBoundingClientRect().top -
            e.getBoundingClientRect().top +
            title.offsetHeight / 2;
          const left = middle - e.clientHeight * at;
          if (Math.abs(left) < 1) return;
          e.scrollTop += Math.max(-150, Math.min(150, left));
          await frame();
        }
      }, at);
    // The title only partly in view (cut by the scroller's bottom edge) does not count.
    await place(1);
    await page.waitForTimeout(300);
    await expect(toTop).toHaveCount(0);
    // Whole, a third of the way down, it does.
    await place(1 / 3);
    await expect(toTop).toBeVisible();
    await toTop.click();
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
    await expect(toTop).toHaveCount(0);
    // Sent once the scroll has settled, which may be a frame after the offset reads 0.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? [])))
      .toContain('click_go_up_button');
  });

  test('a pull at the top refreshes the feed without the placeholder', { tag: '@phone' }, async ({
    page,
  }) => {
    const { asked } = await openHome(page);
    await page.goto('/home');
    await expect(page.locator('.home-block')).toHaveCount(4);
    const before = feedRequests(asked).length;
    await pullDown(page, () => expect(page.locator('.ptr__ring--pulling')).toBeVisible());
    await expect
      .poll(() => feedRequests(asked).slice(before).map(kind).slice(0, 3).sort())
      .toEqual(['important', 'rates', 'top']);
    await expect(page.locator('.home .ph-screen')).toHaveCount(0);
    await expect(page.locator('.ptr__ring--idle')).toBeAttached();
  });

  test('coming back into view reloads the feed silently', { tag: '@phone' }, async ({ page }) => {
    const { asked } = await openHome(page);
    await page.goto('/home');
    await expect(page.locator('.home-block')).toHaveCount(4);
    const before = feedRequests(asked).length;
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => feedRequests(asked).length - before).toBe(8);
    const kinds = feedRequests(asked).slice(before).map(kind);
    expect(kinds.slice(0, 3).sort()).toEqual(['important', 'rates', 'top']);
    expect(kinds.slice(3)).toEqual(['last', 'popular', 'trending', 'exclusive', 'partner']);
    await expect(page.locator('.home .ph-screen')).toHaveCount(0);
  });
});
