/*
 * Walks the app by keyboard and checks where the focus lands after the element that held it
 * closes, disappears or gives way to another page. Each test puts the focus on a starting control,
 * presses keys, and waits for the visible result before it looks at the focus. That order matters,
 * because a key pressed too early would go to the element that still has the focus. The last test
 * instead checks that a carousel scrolls along with the focus.
 */
import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, topPage } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { expectPlaying, openApp, playerBox, playerButton, showControls } from './support/live.ts';

/** The element that has the focus; never the page's body in these cases. */
const focused = (page: Page) => page.locator(':focus');

/**
 * The name check retries until the focus has moved, and the tag is then read once. A plain string
 * must equal the whole accessible name.
 */
async function expectFocusOn(page: Page, name: string | RegExp): Promise<void> {
  await expect(focused(page)).toHaveAccessibleName(name);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
}

// Each case starts a screen and walks it by keyboard, which takes a while on a busy machine.
test.describe.configure({ timeout: 60_000 });

test.describe('the focus goes on when its element goes', {
  tag: ['@phone', '@tablet-landscape'],
}, () => {
  test('a live quality chosen with Enter gives the focus back to its button', async ({ page }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await showControls(page);
    await playerButton(page, 'Якість відео').focus();
    await page.keyboard.press('Enter');
    // Opening the menu has to move the focus into it first; an ArrowDown sent earlier would go to
    // the button.
    await expect(playerBox(page).getByRole('menuitemradio').first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(playerBox(page).getByRole('menu')).toHaveCount(0);
    await expectFocusOn(page, 'Якість відео');
  });

  test('unsaving in the bookmarks moves to the next card, then to the empty state', async ({
    page,
  }) => {
    await openHome(page);
    // Just articles with a news id are counted, and two are saved in order, with the titles kept
    // to find their buttons again in the bookmarks.
    const cards = topPage(page).locator('.top-news article[data-news-id]');
    const titles: string[] = [];
    for (const index of [0, 1]) {
      const card = cards.nth(index);
      titles.push((await card.locator('a.card-link').first().textContent())?.trim() ?? '');
      await card.getByRole('button', { name: /^Зберегти в закладки/ }).click();
    }
    await openFromDrawer(page, 'Закладки', '/saved_news');
    // The second card was saved last, so it is the newest. Removing it must hand the focus to the
    // older one, and removing that leaves no card, so the focus goes to the empty state's button.
    const newest = titles[1] ?? '';
    const older = titles[0] ?? '';
    await topPage(page)
      .getByRole('button', { name: `Видалити із закладок: ${newest}` })
      .focus();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, `Видалити із закладок: ${older}`);
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('.no-bookmarks')).toBeVisible();
    await expectFocusOn(page, 'На головну');
  });

  test('Escape on the notification sheet gives the focus back to its switch', async ({ page }) => {
    await openHome(page, { notifications: 'false' });
    await openFromDrawer(page, 'Налаштування', '/settings_screen');
    const toggle = topPage(page).getByRole('switch', { name: 'Сповіщення' });
    // Focus and Space are used rather than a click, so that the switch holds the keyboard focus
    // when the sheet opens and there is a place to return to.
    await toggle.focus();
    await page.keyboard.press('Space');
    const sheet = page.getByRole('dialog', { name: 'Увімкнути сповіщення?' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(page, 'Сповіщення');
  });

  test('each first-start button leaves the focus on the title of what came', async ({ page }) => {
    // The demo scope is set without passing the intro, because the first-start pages are what this
    // test walks through.
    await useDemoScope(page);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: 'Ознайомитись з додатком' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
    await expect(focused(page)).toHaveText('Знайомство з додатком');
    // Each pair is the button to press and the title that must then have the focus. Waiting for
    // that title also keeps the next round from looking for its button too early.
    for (const [button, next] of [
      ['Дозволити', 'Прямий ефір'],
      ['Зрозуміло', 'Функція “Закладка”'],
    ] as const) {
      await topPage(page).getByRole('button', { name: button }).focus();
      await page.keyboard.press('Enter');
      await expect(focused(page)).toHaveText(next);
    }
    // From the page's title, Tab reaches the page's own button.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'Перейти до новин');
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(focused(page)).toHaveText('Головна сторінка');
  });

  test('"Нагору" leaves the focus on the first card of the feed', async ({ page }) => {
    await openHome(page);
    const toTop = page.getByRole('button', { name: 'Нагору' });
    // Each try scrolls another 600 px and counts the button, so the test needs no fixed depth at
    // which the button appears.
    await expect
      .poll(async () => {
        await page.locator('.home .ptr__scroll').evaluate((e) => e.scrollBy(0, 600));
        return toTop.count();
      })
      .toBe(1);
    await toTop.focus();
    await page.keyboard.press('Enter');
    // The pressed button itself goes away, which would drop the focus to the body if nothing took
    // it over.
    await expect(toTop).toHaveCount(0);
    const first = topPage(page).locator('.home main a[href]').first();
    await expect(first).toBeFocused({ timeout: 15_000 });
    // A focused link without text would not do: the card must already have its content.
    expect(await first.textContent()).not.toBe('');
  });

  test('a carousel card reached by Tab is wholly in view', async ({ page }) => {
    await openHome(page);
    const row = topPage(page).locator('.carousel').first();
    await row.scrollIntoViewIfNeeded();
    const cards = row.locator(':scope > *');
    // With a fourth card attached, the walk to the third one has a neighbour beyond it and does
    // not end at the row's edge.
    await expect(cards.nth(3)).toBeAttached();
    await cards.nth(0).locator('a[href]').first().focus();
    // Tab on until the focus is two cards further along.
    for (let i = 0; i < 12; i++) {
      const at = await row.evaluate((box) =>
        [...box.children].findIndex((card) => card.contains(document.activeElement)),
      );
      if (at >= 2) break;
      await page.keyboard.press('Tab');
    }
    const card = row.locator(':scope > *:has(:focus)');
    // Fails here if the walk ended outside the row, as no card would then hold the focus.
    await expect(card).toHaveCount(1);
    await expect
      .poll(() =>
        card.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const view = element.parentElement?.getBoundingClientRect();
          // One pixel of slack allows for fractional layout: in a view from 0 to 360, a right edge
          // of 360.6 passes and 362 does not. Polling lets a scroll in progress finish.
          return view !== undefined && box.left >= view.left - 1 && box.right <= view.right + 1;
        }),
      )
      .toBe(true);
  });
});
