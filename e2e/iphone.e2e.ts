/*
 * Runs the app under an iPhone Safari user agent, once as a tab and otherwise with the home-screen
 * flag set before the first load. Taps lead to the screen under test, where the push hint is
 * counted or the back button's target is compared.
 */
import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, topPage } from './support/app.ts';

// Safari on an iPhone: what depends on being a tab or a home-screen app.
test.use({
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
});

const pushHint = /сповіщення приходять лише в додаток на початковому екрані/;

/** A home-screen app's window, as iOS reports it. */
async function openedFromHomeScreen(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be called before openHome; a
  // page already loaded would not get the value.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'standalone', { value: true });
  });
}

test.describe('on an iPhone', () => {
  // The last value is the number of hints expected and also picks the verb in the test's name: 1
  // gives "says", 0 gives "does not say".
  for (const [where, fromHomeScreen, hint] of [
    ['a Safari tab', false, 1],
    ['the home-screen app', true, 0],
  ] as const) {
    test(`${where} ${hint ? 'says' : 'does not say'} that pushes need the home-screen app`, async ({
      page,
    }) => {
      if (fromHomeScreen) await openedFromHomeScreen(page);
      await openHome(page);
      await openFromDrawer(page, 'Налаштування', '/settings_screen');
      // Waiting for the switch first shows that the settings have rendered; otherwise a count of 0
      // could pass on a screen still empty.
      await expect(topPage(page).getByRole('switch', { name: 'Сповіщення' })).toBeVisible();
      await expect(topPage(page).getByText(pushHint)).toHaveCount(hint);
    });
  }

  test('in the home-screen app the logo leads back: programmes to live, live to home', async ({
    page,
  }) => {
    await openedFromHomeScreen(page);
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'LIVE, Прямий ефір' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/online');
    await topPage(page).getByRole('button', { name: 'БІЛЬШЕ' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/all_program');

    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/online');
    await expect(topPage(page).getByRole('heading', { name: 'ПРОГРАМИ' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    // A single route left means both taps went back through the stack and pushed nothing on top of
    // it.
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home']);
  });
});
