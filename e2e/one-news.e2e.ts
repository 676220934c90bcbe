import { expect, type Page, test } from '@playwright/test';
import { addFault, clearFaults } from './support/demo.ts';
import {
  appBar,
  articleRequests,
  articles,
  bodyMeasured,
  expectTop,
  firstArticleId,
  furtherIds,
  openApp,
  recordRequests,
  scroller,
  scrollTo,
  topPage,
} from './support/reader.ts';

/** Scrolls so that the article at `index` starts `share` of the screen below the app bar from the bottom. */
async function showShareOf(page: Page, index: number, share: number): Promise<void> {
  await scroller(page).evaluate(
    (element, { index, share }) => {
      const article = element.querySelectorAll('article[data-article-id]')[index];
      if (!article) throw new Error(`no article ${index}`);
      const visibleAim = (window.innerHeight - 60) * share;
      const top = article.getBoundingClientRect().top;
      element.scrollTop += top - (window.innerHeight - visibleAim);
    },
    { index, share },
  );
}

const analyticsNames = async (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const log: unknown = window.verlin?.analyticsLog?.();
    return Array.isArray(log)
      ? log.map((entry: unknown) => String(Reflect.get(Object(entry), 'name')))
      : [];
  });

/** Opens an article by its address, as a reload or a shared link does. */
async function openByAddress(page: Page, id: number): Promise<void> {
  await page.goto(`/one_news/${id}`);
  await expectTop(page, `/one_news/${id}`);
  await expect(articles(page)).toHaveCount(1);
  await bodyMeasured(page, 0);
}

test.describe('opening the reader', () => {
  test('from a card: the card’s item is shown as it is; author, queue and one view are asked for', async ({
    page,
  }) => {
    await openApp(page);
    const seen = recordRequests(page);
    await page.goto('/');
    const link = topPage(page).locator('.top-news a.card-link').first();
    const href = await link.getAttribute('href');
    const id = Number(href?.split('/').at(-1));
    const title = (await link.innerText()).trim();
    await link.click();
    await expectTop(page, `/one_news/${id}`);
    await expect(articles(page).first().locator('h1')).toHaveText(title);
    await bodyMeasured(page, 0);

    expect(articleRequests(seen).filter((line) => line.includes(`/news/${id}?`))).toEqual([]);
    expect(seen.filter((line) => line.includes(`/getNewsAuthors/${id}?`))).toHaveLength(1);
    expect(seen.filter((line) => line.includes('/infiniteScrollNews?'))).toHaveLength(1);
    expect(
      seen.filter((line) => line.startsWith('POST') && line.includes('/views/counter/')),
    ).toEqual([expect.stringContaining(`/views/counter/${id}`)]);
    // The body runs in a frame of its own origin (its page's policy sandboxes it): the app
    // can't reach into it, nor it into the app.
    const frame = articles(page).first().locator('iframe');
    expect(
      await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument),
    ).toBeNull();
    const inFrame = page.frames().find((f) => f.url().endsWith('/web-view-frame.html'));
    expect(
      await inFrame?.evaluate(() => {
        let storage = 'reachable';
        try {
          void localStorage.length;
        } catch {
          storage = 'unreachable';
        }
        let parent = 'reachable';
        try {
          void window.parent.document;
        } catch {
          parent = 'unreachable';
        }
        return { origin: self.origin, storage, parent };
      }),
    ).toEqual({ origin: 'null', storage: 'unreachable', parent: 'unreachable' });
  });

  test('from a push: the item is fetched, and deep scrolling is counted with the push prefix', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    const seen = recordRequests(page);
    await page.goto(`/?push=${id}`);
    await expectTop(page, `/one_news/${id}`);
    await bodyMeasured(page, 0);
    expect(articleRequests(seen).filter((line) => line.includes(`/news/${id}?`))).toHaveLength(1);
    for (let count = 2; count <= 4; count++) {
      await scrollTo(page, { fromEnd: 0 });
      await expect(articles(page)).toHaveCount(count);
      await bodyMeasured(page, count - 1);
    }
    await showShareOf(page, 3, 0.5);
    await expect
      .poll(() => analyticsNames(page))
      .toEqual(expect.arrayContaining(['push_deep_scrolling_4']));
    const names = (await analyticsNames(page)).filter((name) => name.includes('deep_scrolling'));
    expect(names).toEqual([
      'push_deep_scrolling_2',
      'push_deep_scrolling_3',
      'push_deep_scrolling_4',
    ]);
  });

  test('a server error on the first article shows the error screen, and its retry recovers', async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    await addFault(request, scope, { pathPattern: `/mobile/news/${id}?`, action: { status: 403 } });
    await page.goto(`/one_news/${id}`);
    const retry = topPage(page).getByRole('button', { name: 'Спробувати знову' });
    await expect(retry).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Виникла помилка!!!' })).toBeVisible();
    await expect(appBar(page)).toHaveCount(0);
    await clearFaults(request, scope);
    await retry.click();
    await expect(articles(page)).toHaveCount(1);
    await expect(appBar(page)).toBeVisible();
    await bodyMeasured(page, 0);
  });

  test('a missing connection shows the alert and keeps the placeholder', { tag: '@phone' }, async ({
    page,
    request,
  }) => {
    test.setTimeout(45_000);
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    await addFault(request, scope, {
      pathPattern: `/mobile/news/${id}?`,
      action: { drop: true },
    });
    await page.goto(`/one_news/${id}`);
    // The request is tried again three times before the reader is told.
    await expect(page.locator('.connection-alert')).toContainText('Проблеми з підключенням', {
      timeout: 20_000,
    });
    await expect(topPage(page).getByTestId('article-placeholder')).toBeVisible();
  });
});

test.describe('the endless feed', () => {
  test('loads further articles one at a time, 650 before the end and not again until 325 beyond it', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    const queue = await furtherIds(request, scope);
    const seen = recordRequests(page);
    await openByAddress(page, id);
    const further = () => articleRequests(seen).filter((line) => !line.includes(`/news/${id}?`));

    await scrollTo(page, { fromEnd: 660 });
    await page.waitForTimeout(300);
    expect(further()).toEqual([]);
    const reached = await scroller(page).evaluate((e) => e.scrollHeight - e.clientHeight);
    await scrollTo(page, { fromEnd: 640 });
    await expect(articles(page)).toHaveCount(2);
    expect(further()).toEqual([expect.stringContaining(`/news/${queue[0]}?`)]);

    // Past the threshold of the new end, but not yet 325 beyond the end reached before.
    await bodyMeasured(page, 1);
    const max = await scroller(page).evaluate((e) => e.scrollHeight - e.clientHeight);
    if (reached + 325 < max - 650) {
      await scrollTo(page, { offset: reached + 300 });
      await page.waitForTimeout(300);
      expect(further()).toHaveLength(1);
    }
    await scrollTo(page, { fromEnd: 600 });
    await expect(articles(page)).toHaveCount(3);
    expect(further()).toEqual([
      expect.stringContaining(`/news/${queue[0]}?`),
      expect.stringContaining(`/news/${queue[1]}?`),
    ]);
    const views = seen.filter(
      (line) => line.startsWith('POST') && line.includes('/views/counter/'),
    );
    expect(views).toHaveLength(3);
  });

  test('the app bar, the address and the title follow the article filling more than 65 %', async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    const [next] = await furtherIds(request, scope);
    await openByAddress(page, id);
    await scrollTo(page, { fromEnd: 0 });
    await expect(articles(page)).toHaveCount(2);
    await bodyMeasured(page, 1);

    await showShareOf(page, 1, 0.6);
    await page.waitForTimeout(300);
    await expect(appBar(page)).toHaveAttribute('data-current-news-id', String(id));
    await showShareOf(page, 1, 0.72);
    await expect(appBar(page)).toHaveAttribute('data-current-news-id', String(next));
    await expect(page).toHaveURL(new RegExp(`/one_news/${next}$`));
    await expect(page).toHaveTitle(
      (await articles(page).nth(1).locator('.article-head__title').innerText()).trim(),
    );

    await scrollTo(page, { offset: 0 });
    await expect(appBar(page)).toHaveAttribute('data-current-news-id', String(id));
    await expect(page).toHaveURL(new RegExp(`/one_news/${id}$`));
  });

  test('a reload opens the article in view, and back still leaves the reader in one step', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    const [next] = await furtherIds(request, scope);
    /** Scrolls the second article into most of the screen; its id once it is current. */
    const readOn = async () => {
      await scrollTo(page, { fromEnd: 0 });
      await expect(articles(page)).toHaveCount(2);
      await bodyMeasured(page, 1);
      await showShareOf(page, 1, 0.9);
      const second = await articles(page).nth(1).getAttribute('data-article-id');
      await expect(appBar(page)).toHaveAttribute('data-current-news-id', second ?? '');
      return second;
    };
    await openByAddress(page, id);
    expect(await readOn()).toBe(String(next));
    await expect(page).toHaveURL(new RegExp(`/one_news/${next}$`));

    await page.reload();
    await expectTop(page, `/one_news/${next}`);
    await expect(articles(page).first()).toHaveAttribute('data-article-id', String(next));
    await bodyMeasured(page, 0);
    const third = await readOn();
    await expect(page).toHaveURL(new RegExp(`/one_news/${third}$`));
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${next}`,
    ]);
    await page.goBack();
    await expectTop(page, '/home');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('deep scrolling sends 2, 3 and 4 once each; the first article sends nothing', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    await openByAddress(page, await firstArticleId(request, scope));
    expect((await analyticsNames(page)).filter((n) => n.includes('deep_scrolling'))).toEqual([]);
    for (let count = 2; count <= 4; count++) {
      await scrollTo(page, { fromEnd: 0 });
      await expect(articles(page)).toHaveCount(count);
      await bodyMeasured(page, count - 1);
    }
    await showShareOf(page, 3, 0.5);
    await expect.poll(() => analyticsNames(page)).toContain('deep_scrolling_4');
    // Back to the top and down again: the articles were seen already.
    await scrollTo(page, { offset: 0 });
    await showShareOf(page, 3, 0.3);
    await page.waitForTimeout(300);
    const names = (await analyticsNames(page)).filter((name) => name.includes('deep_scrolling'));
    expect(names).toEqual(['deep_scrolling_2', 'deep_scrolling_3', 'deep_scrolling_4']);
  });

  test('far articles give up their frames and get them back without moving the page', {
    tag: '@phone',
  }, async ({ page, request }) => {
    test.setTimeout(60_000);
    const scope = await openApp(page);
    await openByAddress(page, await firstArticleId(request, scope));
    for (let count = 2; count <= 8; count++) {
      await scrollTo(page, { fromEnd: 0 });
      await expect(articles(page)).toHaveCount(count);
      await bodyMeasured(page, count - 1);
    }
    expect(await topPage(page).locator('iframe').count()).toBeLessThanOrEqual(5);
    await expect(articles(page).first().locator('iframe')).toHaveCount(0);

    await showShareOf(page, 1, 0.9);
    const anchor = () =>
      articles(page)
        .nth(1)
        .locator('.article-head__title')
        .evaluate((e) => e.getBoundingClientRect().top);
    const before = await anchor();
    await expect(articles(page).first().locator('iframe')).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(await anchor()).toBe(before);
  });

  test('a refresh starts again from the first article and resets the threshold', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    const [next] = await furtherIds(request, scope);
    const seen = recordRequests(page);
    await openByAddress(page, id);
    await scrollTo(page, { fromEnd: 0 });
    await expect(articles(page)).toHaveCount(2);
    await scrollTo(page, { offset: 0 });

    await pullDown(page);
    await expect(articles(page)).toHaveCount(1);
    await bodyMeasured(page, 0);
    await scrollTo(page, { fromEnd: 600 });
    await expect(articles(page)).toHaveCount(2);
    expect(articleRequests(seen).filter((line) => line.includes(`/news/${next}?`))).toHaveLength(2);
  });
});

/** A finger pull from the article's title downwards, as the pull-to-refresh expects it. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 150;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 100);
  for (let y = 110; y <= 360; y += 25) await touch('touchMove', y);
  await touch('touchEnd', 360);
}

test.describe('the article body', () => {
  test('a link to another article opens in place; an outside link leaves the app alone', {
    tag: '@phone',
  }, async ({ page, request }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Reflect.set(window, '__opened', opened);
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    await openByAddress(page, id);
    const body = topPage(page).frameLocator('iframe').first();
    await expect(body.locator(`article[data-news-id="${id}"]`)).toHaveCount(1);

    const outside = body.locator('a[href^="https://example.org/"]').first();
    const outsideHref = await outside.getAttribute('href');
    await outside.click();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, '__opened')))
      .toEqual([outsideHref]);
    await expect(page).toHaveURL(new RegExp(`/one_news/${id}$`));
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);

    const inside = body.locator('a[href*="/mobile/news/"]').first();
    const target = Number((await inside.getAttribute('href'))?.split('/').at(-1)?.split('?')[0]);
    await inside.click();
    await expect(body.locator(`article[data-news-id="${target}"]`)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`/one_news/${id}$`));
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);
  });

  test('opened by its address, nothing drawn moves when the body’s height arrives late', async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    // The header, the author (where there is one) and the separators are drawn long before the page tells its height.
    await addFault(request, scope, {
      pathPattern: `/site/mobile/news/${id}`,
      action: { delayMs: 1500 },
    });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const moved: string[] = [];
      Object.assign(window, { movedByShifts: moved });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          for (const source of Reflect.get(entry, 'sources') ?? []) {
            const node: unknown = Reflect.get(source, 'node');
            if (node instanceof Element) moved.push(node.className || node.tagName);
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openByAddress(page, id);
    await expect(articles(page).first().locator('.article-separator').first()).toBeAttached();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => Reflect.get(window, 'movedByShifts'))).toEqual([]);
  });

  test('a height posted by another frame or by the app itself is ignored', {
    tag: '@phone',
  }, async ({ page, request }) => {
    const scope = await openApp(page);
    await openByAddress(page, await firstArticleId(request, scope));
    const height = () =>
      articles(page)
        .first()
        .locator('.web-view')
        .evaluate((e) => e.clientHeight);
    const before = await height();
    await page.evaluate(() => {
      const forged = { channel: 'BodyHeight', message: '31337' };
      window.postMessage(forged, '*');
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*')</script>`;
      document.body.append(frame);
    });
    await page.waitForTimeout(500);
    expect(await height()).toBe(before);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the ${theme} theme asks for the ${theme} page`, { tag: '@phone' }, async ({
      page,
      request,
    }) => {
      const scope = await openApp(page, theme);
      const id = await firstArticleId(request, scope);
      const seen = recordRequests(page);
      await openByAddress(page, id);
      const pages = seen.filter(
        (line) => line.includes(`/mobile/news/${id}`) && !line.includes('/api/'),
      );
      expect(pages).toEqual([
        expect.stringMatching(
          new RegExp(`/site/mobile/news/${id}${theme === 'dark' ? '\\?theme=dark' : ''}$`),
        ),
      ]);
    });
  }

  test('a page that fails to load collapses its body and is logged', { tag: '@phone' }, async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await firstArticleId(request, scope);
    await addFault(request, scope, {
      pathPattern: `/site/mobile/news/${id}`,
      action: { status: 500 },
    });
    await page.goto(`/one_news/${id}`);
    await expect(articles(page)).toHaveCount(1);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const log: unknown = window.verlin?.crashLog?.();
          return Array.isArray(log)
            ? log.map((entry: unknown) => String(Reflect.get(Object(entry), 'message')))
            : [];
        }),
      )
      .toEqual([expect.stringContaining('Error while loading news summary in webview ')]);
    expect(
      await articles(page)
        .first()
        .locator('.web-view')
        .evaluate((e) => e.clientHeight),
    ).toBe(0);
  });
});

test.describe('the app bar', () => {
  test('bookmarking marks the card’s own item', { tag: '@phone' }, async ({ page }) => {
    await openApp(page);
    await page.goto('/');
    const card = topPage(page).locator('.top-news article[data-news-id]').first();
    const id = await card.getAttribute('data-news-id');
    await card.locator('a.card-link').first().click();
    await expectTop(page, `/one_news/${id}`);
    // The bar acts on the item in view, known once the bar names it.
    await expect(appBar(page)).toHaveAttribute('data-current-news-id', String(id));
    const bookmark = appBar(page).getByRole('button', { name: / заклад/ });
    await expect(bookmark).toHaveAccessibleName('Зберегти в закладки');
    await bookmark.click();
    await expect(bookmark).toHaveAccessibleName('Видалити із закладок');
    await appBar(page).getByRole('button', { name: 'Назад' }).click();
    await expectTop(page, '/home');
    await expect(
      topPage(page)
        .locator(`.top-news article[data-news-id="${id}"]`)
        .getByRole('button', { name: / заклад/ })
        .first(),
    ).toHaveAccessibleName(/^Видалити із закладок: /);
  });
});
