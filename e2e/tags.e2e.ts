/*
 * Drives the tag screen against a demo scope made for each test: paging, refresh, photo cards,
 * failed first answers, shortcuts and the lead card's height. `open` records the tag page requests
 * as the app makes them, and the paging test compares that growing list with the rows on screen.
 * Scope, intro state and any fault are set before the page loads, because the first request goes
 * out during the load. The fault and lead card tests do those steps themselves instead of calling
 * `open`.
 */
import { expect, type Page, test } from '@playwright/test';
import { addFault, clearFaults, useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { pullDown } from './support/gestures.ts';

const topPage = (page: Page) => page.locator('.nav-page--top');
/**
 * The lead card stands outside these rows, so they come to one fewer than the items asked for: 39
 * after 40, 59 after 60.
 */
const rows = (page: Page) => topPage(page).locator('.tag-list [role="listitem"]');
const scroller = (page: Page) => topPage(page).locator('.tag-page .ptr__scroll');

type Options = { photos?: boolean };

/** Opens the app at `path` against a scope of its own; gives every tag page asked for. */
async function open(page: Page, path: string, { photos = false }: Options = {}) {
  const scope = await useDemoScope(page);
  await pastIntro(page, { newsfeedsphoto: String(photos) });
  const pages: string[] = [];
  // Listening starts before `goto`, or the first page's request would be missed. The returned
  // array is live and goes on filling while the test runs.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/byTagId/')) return;
    // An entry reads as start and count: `40+20` asks for twenty items from row 40.
    pages.push(`${url.searchParams.get('startRow')}+${url.searchParams.get('rowCount')}`);
  });
  await page.goto(path);
  return { scope, pages };
}

/** Scrolls the list to its very end, as one scroll event. */
const toEnd = (page: Page) =>
  scroller(page).evaluate(
    (e) =>
      new Promise<void>((resolve) => {
        // The listener is added before the scroll that fires it. A list already at its end fires
        // no scroll event, and the promise would then stay pending until the test times out.
        e.addEventListener('scroll', () => resolve(), { once: true });
        e.scrollTop = e.scrollHeight;
      }),
  );

/** Pulls the list down from its top. */
async function pull(page: Page): Promise<void> {
  await scroller(page).evaluate((e) => {
    e.scrollTop = 0;
  });
  await pullDown(page);
}

test.describe('tag lists', () => {
  test('page 40, then 20 at a time at the very end; a refresh asks for the first 40 again', async ({
    page,
  }, info) => {
    const { pages } = await open(page, '/tag/9602?name=Війна&color=1e6fd9');
    await expect(rows(page)).toHaveCount(39);
    await toEnd(page);
    await expect(rows(page)).toHaveCount(59);
    await toEnd(page);
    // A lower bound, not an exact count, since one more page may already have been added.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(79);
    await expect(topPage(page).locator('.more-news-bar')).toHaveCount(0);
    // At the widest tablet the far rows may settle their heights under the reader and bring
    // the end back into view, which rightly asks for one more page; each page follows the last.
    expect(pages.slice(0, 3)).toEqual(['0+40', '40+20', '60+20']);
    // The expected entries are built from however many extra requests came: the first must be
    // `80+20`, the second `100+20`. With none, both sides are empty and the check passes.
    expect(pages.slice(3)).toEqual(pages.slice(3).map((_, i) => `${80 + 20 * i}+20`));
    // The pull is the same gesture at every width.
    if (info.project.name !== 'phone') return;
    await pull(page);
    // Index 3 is the first entry after the three pages above, so on the phone a fourth page loaded
    // before the pull would fail here.
    await expect.poll(() => pages.slice(3)).toEqual(['0+40']);
    await expect(rows(page)).toHaveCount(39);
    await toEnd(page);
    // Asking for row 40 again shows that the refresh also reset the paging position, not just the
    // rows.
    await expect.poll(() => pages.slice(4)).toEqual(['40+20']);
  });

  test('with photos on, the cards after the lead alternate: text, photo, text', async ({
    page,
  }) => {
    await open(page, '/tag/1792', { photos: true });
    await expect(rows(page)).toHaveCount(39);
    const kinds = await rows(page).evaluateAll((items) =>
      items.slice(0, 6).map((item) => (item.querySelector('.news-card--photo') ? 'photo' : 'text')),
    );
    expect(kinds).toEqual(['text', 'photo', 'text', 'photo', 'text', 'photo']);
  });

  // `as const` keeps each pair a tuple, so `status` is typed as a number and `alert` as a string,
  // not both as either.
  for (const [status, alert] of [
    [400, 'Виникла помилка!!!'],
    [404, 'Проблеми з підключенням'],
  ] as const) {
    test(`a first page answered ${status} says "${alert}" and keeps the placeholder until a refresh`, {
      tag: '@phone',
    }, async ({ page, request }) => {
      const scope = await useDemoScope(page);
      // The fault needs the scope and must be in place before the load. `open` would go to the
      // page straight after making the scope, leaving no room for it.
      await addFault(request, scope, { pathPattern: '/byTagId/', action: { status } });
      await pastIntro(page);
      await page.goto('/tag/1792?name=Головні новини');
      await expect(page.locator('.connection-alert')).toContainText(alert);
      await expect(topPage(page).locator('.ph-screen')).toBeVisible();
      // The second look after a pause tells a placeholder that stays from one that was about to be
      // replaced.
      await page.waitForTimeout(300);
      await expect(topPage(page).locator('.ph-screen')).toBeVisible();
      // The fault has to go before the pull, or the refresh would meet the same answer.
      await clearFaults(request, scope);
      await pull(page);
      await expect(rows(page)).toHaveCount(39);
      await expect(topPage(page).locator('.ph-screen')).toHaveCount(0);
    });
  }

  test('the two shortcuts open their tags under the translated title, and a reload keeps them', async ({
    page,
  }) => {
    await open(page, '/?shortcut=main_news');
    await expect(topPage(page)).toHaveAttribute('data-path', '/tag/1792');
    await expect(topPage(page).locator('h1')).toHaveText('Головні новини');
    // The computed style is compared, so the colour is written in `rgb()` form whatever notation
    // the stylesheet uses.
    await expect(topPage(page).locator('.top-bar')).toHaveCSS(
      'background-color',
      'rgb(209, 24, 49)',
    );
    await expect(rows(page).first()).toBeVisible();
    await page.reload();
    await expect(topPage(page).locator('h1')).toHaveText('Головні новини');
    await page.goto('/?shortcut=war');
    await expect(topPage(page)).toHaveAttribute('data-path', '/tag/9602');
    await expect(topPage(page).locator('h1')).toHaveText('Війна Росії з Україною');
  });
});

test('on a portrait tablet the tag screen’s lead card is 450 high', {
  tag: '@tablet-portrait',
}, async ({ page }) => {
  await useDemoScope(page);
  await pastIntro(page);
  await page.goto('/tag/9602');
  const lead = page.locator('.nav-page--top .top-photo-card').first();
  await expect(lead).toBeVisible();
  // The height is polled because the card may still be settling. A missing box counts as 0, and
  // rounding accepts a fraction such as 449.6.
  await expect.poll(async () => Math.round((await lead.boundingBox())?.height ?? 0)).toBe(450);
});
