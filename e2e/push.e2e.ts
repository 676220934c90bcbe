import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { demoScopeOrigin, useDemoScope } from './support/demo.ts';

const topPage = (page: Page) => page.locator('.nav-page--top');

async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
  // A tag screen's address also carries its title and colour.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}(\\?[^#]*)?$`));
}

/** Starts past the intro, with a demo scope of its own. */
async function openApp(page: Page): Promise<string> {
  await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  return useDemoScope(page);
}

/** The id of a news item the demo service really has: the first of the top news. */
async function demoNewsId(request: APIRequestContext, scope: string): Promise<number> {
  const response = await request.get(
    `${demoScopeOrigin(scope)}/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]`,
  );
  const body: unknown = await response.json();
  const items = typeof body === 'object' && body !== null ? Reflect.get(body, 'items') : undefined;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const news = typeof first === 'object' && first !== null ? Reflect.get(first, 'news') : undefined;
  const id = typeof news === 'object' && news !== null ? Reflect.get(news, 'id') : undefined;
  if (typeof id !== 'number') throw new Error('the demo service has no top news');
  return id;
}

const analyticsEvents = (page: Page) =>
  page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? []));

test.describe('opened notifications', () => {
  test('a launch from a notification opens its article over home, once', async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await demoNewsId(request, scope);
    await page.goto(`/?push=${id}`);
    await expectTop(page, `/one_news/${id}`);
    await expect(topPage(page).locator(`[data-news-id="${id}"]`)).toBeVisible();
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);
    const events: unknown = JSON.parse(await analyticsEvents(page));
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'open_push_notification', parameters: { news_id: id } }),
      ]),
    );

    // The address no longer carries the notification, so a reload does not open it again.
    expect(page.url()).not.toContain('push=');
    await page.reload();
    await expectTop(page, `/one_news/${id}`);
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);
  });

  test('a notification whose id is not a decimal number opens nothing', async ({ page }) => {
    await openApp(page);
    await page.goto('/?push=12a');
    await expectTop(page, '/home');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home']);
    expect(await analyticsEvents(page)).not.toContain('open_push_notification');
  });

  test('a tap while the app is open reaches it through the service worker', async ({
    page,
    request,
  }) => {
    const scope = await openApp(page);
    const id = await demoNewsId(request, scope);
    // Granted at once, so the app listens for taps right after start; subscribing to the
    // topic then fails quietly, as this browser has no push service to reach.
    await page.context().grantPermissions(['notifications']);
    const registered = page.context().waitForEvent('serviceworker');
    await page.goto('/');
    await expectTop(page, '/home');
    const worker = await registered;
    await worker.evaluate(async (newsId) => {
      const worker: unknown = globalThis;
      if (!(worker instanceof ServiceWorkerGlobalScope)) throw new Error('not a service worker');
      const scopeUrl = worker.registration.scope;
      const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) {
        if (client.url.startsWith(scopeUrl)) {
          client.postMessage({ type: 'push-opened', data: { id: String(newsId) } });
        }
      }
    }, id);
    await expectTop(page, `/one_news/${id}`);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).not.toBe('false');
  });
});

test.describe('home-screen shortcuts', () => {
  for (const [type, path] of [
    ['live', '/online'],
    ['main_news', '/tag/1792'],
    ['war', '/tag/9602'],
    ['programs', '/all_program'],
  ] as const) {
    test(`the "${type}" shortcut opens ${path} over home`, async ({ page }) => {
      await openApp(page);
      await page.goto(`/?shortcut=${type}`);
      await expectTop(page, path);
      expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home', path]);
    });
  }

  test('the manifest publishes the four shortcuts with their launch addresses', async ({
    request,
  }) => {
    const manifest: unknown = await (await request.get('/manifest.webmanifest')).json();
    const shortcuts =
      typeof manifest === 'object' && manifest !== null
        ? Reflect.get(manifest, 'shortcuts')
        : undefined;
    expect(shortcuts).toEqual([
      { name: 'Прямий ефір', url: '/?shortcut=live' },
      { name: 'Головні новини', url: '/?shortcut=main_news' },
      { name: 'Війна Росії з Україною', url: '/?shortcut=war' },
      { name: 'Програми', url: '/?shortcut=programs' },
    ]);
  });
});
