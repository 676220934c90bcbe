/*
 * Drives the app's navigation stack through taps, browser history, a service worker message and
 * edge swipes, and compares three views of it: the page on top, the URL and the route list, which
 * runs from the bottom route to the top one. Tests wait with `expectTop` after each move before
 * reading the route list or the controller lists, because those are read once and not retried. The
 * controller lists come from hooks on `window.verlin` and are reduced to article ids.
 */
import { expect, type Page, test } from '@playwright/test';
import { routes } from './support/app.ts';
import { pastIntro } from './support/fixtures.ts';
import { swipe } from './support/gestures.ts';

/** The page on top of the stack once its transition has settled. */
const topPage = (page: Page) => page.locator('.nav-page--top');

/**
 * Retries until both the page on top and the address agree on the path. The pattern is anchored
 * only at its end, so any origin fits: "/home" becomes `\/home$`. Only slashes are escaped, so the
 * path should hold no other characters with a meaning in a regular expression.
 */
async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

/**
 * The tags of the article controllers among "Type:tag" keys. A production build may shorten
 * class names, so the type is matched loosely and the tag exactly.
 */
function articleTags(keys: unknown): string[] {
  // Covers the hook being absent, when the optional calls give undefined.
  if (!Array.isArray(keys)) return [];
  // Keeps keys whose tag is all digits: "Abc:5" gives "5", while "Abc" and "Abc:home" are dropped.
  // Returning an array per key lets flatMap filter and map in one pass.
  return keys.flatMap((key) =>
    typeof key === 'string' && /^[\w$]+:\d+$/.test(key) ? [key.split(':')[1] ?? ''] : [],
  );
}
const registered = async (page: Page) =>
  articleTags(await page.evaluate(() => window.verlin?.registered?.()));
const released = async (page: Page) =>
  articleTags(await page.evaluate(() => window.verlin?.releasedControllers?.()));

async function openHome(page: Page, path = '/'): Promise<void> {
  // Has to come before the load; a plain start at "/" ends on /intro, as the replace test shows.
  await pastIntro(page);
  await page.goto(path);
}

/** Opens the settings from the drawer, as a reader would. */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).click();
  await page
    .getByRole('dialog', { name: 'Меню' })
    .getByText('Налаштування', { exact: true })
    .click();
}

/** Taps the article link of the `nth` card of the feed on top; gives the article's path. */
async function openArticle(page: Page, nth: number): Promise<string> {
  // `nth` counts from zero and counts links, so 3 is the fourth article link on the page.
  const link = topPage(page).locator('a[href^="/one_news/"]').nth(nth);
  await link.scrollIntoViewIfNeeded();
  // Read before the tap: afterwards the page on top is the article, and the same locator would
  // search there.
  const path = (await link.getAttribute('href')) ?? '';
  await link.click();
  return path;
}

test.describe('navigation stack', () => {
  test('push, back and the browser back button; forward cannot revive a popped route', async ({
    page,
  }) => {
    await openHome(page);
    await expectTop(page, '/home');
    await openSettings(page);
    await expectTop(page, '/settings_screen');
    expect(await routes(page)).toEqual(['/home', '/settings_screen']);

    await page.goBack();
    await expectTop(page, '/home');
    const article = await openArticle(page, 3);
    await expectTop(page, article);
    await topPage(page).getByRole('button', { name: 'Назад' }).first().click();
    await expectTop(page, '/home');

    // Going back took the article off the stack, but the browser may still hold its entry ahead;
    // stepping onto it must leave home on top and alone.
    await page.goForward();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
  });

  test('replace: the intro gives way to home, and back leaves the app', async ({ page }) => {
    await page.goto('/');
    await expectTop(page, '/intro');
    await page.getByRole('button', { name: 'Пропустити' }).click();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
    await page.goBack();
    // The blank page is what the tab showed before the app loaded, so reaching it in one step
    // proves that no intro entry remained beneath home.
    await expect(page).toHaveURL('about:blank');
  });

  test('clear and push: no way back to the cleared routes', async ({ page }) => {
    await openHome(page, '/onboarding');
    await expectTop(page, '/onboarding');
    // Opened directly, the onboarding still gets home beneath it. This makes the single route at
    // the end meaningful: the old home was cleared too, not merely covered by a second one.
    expect(await routes(page)).toEqual(['/home', '/onboarding']);
    await topPage(page).getByRole('button', { name: 'Дозволити' }).click();
    await topPage(page).getByRole('button', { name: 'Зрозуміло' }).click();
    await topPage(page).getByRole('button', { name: 'Перейти до новин' }).click();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a covered page stays mounted with its scroll position', async ({ page }) => {
    await openHome(page);
    // Found by its path and not through `topPage`, because the test goes on reading this page
    // while the article covers it.
    const home = page.locator('.nav-page[data-path="/home"]');
    // The feed scrolls in its own element, inside the pull-to-refresh.
    const scroller = home.locator('.ptr__scroll');
    await home.locator('a[href^="/one_news/"]').nth(12).waitFor();
    // The mark lives on the DOM element itself. A page that was unmounted and built again could
    // restore its scroll position, but it would come back without the mark.
    await scroller.evaluate((el) => {
      el.dataset.mark = 'kept';
    });
    const article = await openArticle(page, 12);
    await expectTop(page, article);
    await expect(home).toHaveAttribute('aria-hidden', 'true');
    const covered = await scroller.evaluate((el) => el.scrollTop);
    // `openArticle` scrolled the feed to reach the thirteenth link. An offset of 0 would make the
    // comparison after going back pass even if the position were lost.
    expect(covered).toBeGreaterThan(0);
    await page.goBack();
    await expectTop(page, '/home');
    expect(await scroller.evaluate((el) => [el.scrollTop, el.dataset.mark])).toEqual([
      covered,
      'kept',
    ]);
  });

  test("a binding's controller leaves the registry with its route", async ({ page }) => {
    await openHome(page);
    const article = await openArticle(page, 3);
    // The controller's tag is the last segment of the path: "/one_news/123" gives "123".
    const id = article.split('/').pop() ?? '';
    await expectTop(page, article);
    expect(await registered(page)).toEqual([id]);
    await page.goBack();
    await expectTop(page, '/home');
    expect(await registered(page)).toEqual([]);
    expect(await released(page)).toEqual([id]);
  });

  test('two article routes keep their own tagged controllers', async ({ page }) => {
    // A notification tapped while reading opens its article above the one on screen.
    await page.context().grantPermissions(['notifications']);
    // The wait starts before the page opens and is awaited later; the worker may start during the
    // load, and its event would otherwise be missed.
    const worker = page.context().waitForEvent('serviceworker');
    await openHome(page, '/one_news/5');
    await expectTop(page, '/one_news/5');
    await (await worker).evaluate(async () => {
      const scope: unknown = globalThis;
      // Narrows the unknown global for the type checker, and stops with a clear error if the code
      // runs anywhere but in a worker.
      if (!(scope instanceof ServiceWorkerGlobalScope)) throw new Error('not a service worker');
      // A window loaded before the worker took control is not among its controlled clients, so
      // uncontrolled ones are asked for as well.
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage({ type: 'push-opened', data: { id: '6' } });
    });
    await expectTop(page, '/one_news/6');
    // The locator is strict: the page on top must hold exactly one element with a news id, so
    // article 5 below cannot be mistaken for it.
    await expect(topPage(page).locator('[data-news-id]')).toHaveAttribute('data-news-id', '6');
    expect(await registered(page)).toEqual(['5', '6']);
    await page.goBack();
    await expectTop(page, '/one_news/5');
    await expect(topPage(page).locator('[data-news-id]')).toHaveAttribute('data-news-id', '5');
    expect(await registered(page)).toEqual(['5']);
    expect(await released(page)).toEqual(['6']);
  });

  test('after a reload a route opens above the first route', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await expectTop(page, '/settings_screen');
    await page.reload();
    await expectTop(page, '/settings_screen');
    // The reload discards the stack held in memory, so home beneath the settings has to be put
    // back for the next step to land on it.
    expect(await routes(page)).toEqual(['/home', '/settings_screen']);
    await page.goBack();
    await expectTop(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
  });
});

test.describe('back-swipe from the left edge', () => {
  test('released past half the width goes back; a short slow drag springs back', async ({
    page,
  }) => {
    await openHome(page);
    await openSettings(page);
    await expectTop(page, '/settings_screen');
    const width = page.viewportSize()?.width ?? 390;

    // Moves 55 px, from x = 5 to 60, well short of half the width: at 390 px the half is 195.
    await swipe(
      page,
      [
        [5, 300],
        [30, 300],
        [50, 300],
        [60, 300],
      ],
      60,
    );
    // Sprung back: the page is in place again and still the settings.
    await expect(topPage(page)).not.toHaveAttribute('style', /translate/);
    await expectTop(page, '/settings_screen');

    // At a width of 390 this is 273, so the finger travels 268 px from x = 5 and passes the half
    // at 195.
    const far = Math.round(width * 0.7);
    await swipe(
      page,
      [
        [5, 300],
        [40, 300],
        [far / 2, 300],
        [far, 300],
      ],
      60,
    );
    await expectTop(page, '/home');
    // The swipe must remove the route as the back button does, not just slide the page out of
    // sight.
    expect(await routes(page)).toEqual(['/home']);
  });
});
