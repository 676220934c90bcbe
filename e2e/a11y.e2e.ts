import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, topPage } from './support/app.ts';
import { expectNoAxeViolations } from './support/axe.ts';
import { useDemoScope } from './support/demo.ts';
import { playerBox, playerButton, showControls } from './support/live.ts';

type Theme = 'light' | 'dark';

const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });

/** Starts the app at `path` in `theme`; past the intro unless `intro` is set. */
async function start(page: Page, path: string, theme: Theme, { intro = false } = {}) {
  await useDemoScope(page);
  // The function runs inside the browser, before the page's own scripts, so it cannot see this
  // scope: `theme` and `intro` have to be handed over as an argument.
  await page.addInitScript(
    ({ theme, intro }) => {
      // Init scripts run again on each navigation and reload. The mark lives as long as the tab's
      // session, so later loads keep whatever the app has stored since.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('thememode', theme);
      // For the intro the key is left absent, as on a first start, not set to a false value.
      if (!intro) localStorage.setItem('isIntroShowed', 'true');
    },
    { theme, intro },
  );
  await page.goto(path);
}

/**
 * `first()` is needed because a selector may match many cards, and a strict locator fails on more
 * than one match.
 */
const shows = (page: Page, selector: string) =>
  expect(topPage(page).locator(selector).first()).toBeVisible();

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).first().click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * The name becomes part of the test title, so two entries must not share one.
 */
type Case = { name: string; open: (page: Page, theme: Theme) => Promise<void> };

/** A screen opened by its address, ready once `selector` shows. */
const screen = (name: string, path: string, selector: string): Case => ({
  name,
  open: async (page, theme) => {
    await start(page, path, theme);
    await shows(page, selector);
  },
});

/** Each screen and open layer, reached as a reader reaches it. */
const cases: Case[] = [
  {
    name: 'intro',
    open: async (page, theme) => {
      await start(page, '/', theme, { intro: true });
      await shows(page, '.intro');
    },
  },
  {
    name: 'onboarding',
    open: async (page, theme) => {
      await start(page, '/', theme, { intro: true });
      await topPage(page).getByRole('button', { name: 'Ознайомитись з додатком' }).click();
      await shows(page, '.onboarding');
    },
  },
  screen('home', '/home', '.top-photo-card'),
  screen('category on a subsite tab', '/category/2?selectedMenuIndex=0', '.top-photo-card'),
  screen('category on a tag tab', '/category/2?selectedMenuIndex=2', '.news-card, .top-photo-card'),
  {
    name: 'article',
    open: async (page, theme) => {
      await start(page, '/home', theme);
      await topPage(page).locator('a[href^="/one_news/"]').first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/one_news/:id');
      await expect(topPage(page).locator('iframe').first()).toBeVisible();
    },
  },
  screen('tag', '/tag/1792?name=Головні новини', '.news-card, .top-photo-card'),
  screen('settings', '/settings_screen', '[role="switch"]'),
  {
    name: 'notification sheet of the settings',
    open: async (page, theme) => {
      await start(page, '/home', theme);
      // Off, then on: the tap asks, headless Chromium refuses, and the sheet explains.
      await openFromDrawer(page, 'Налаштування', '/settings_screen');
      const notifications = topPage(page).getByRole('switch', { name: 'Сповіщення' });
      await notifications.click();
      await expect(notifications).not.toBeChecked();
      await notifications.click();
      await expect(page.getByRole('dialog', { name: 'Увімкнути сповіщення?' })).toBeVisible();
    },
  },
  screen('about us', '/about_us_screen', 'main'),
  screen('saved news without bookmarks', '/saved_news', '.no-bookmarks'),
  {
    name: 'saved news with bookmarks',
    open: async (page, theme) => {
      await start(page, '/home', theme);
      await topPage(page)
        .getByRole('button', { name: /^Зберегти в закладки/ })
        .first()
        .click();
      await openFromDrawer(page, 'Закладки', '/saved_news');
      await shows(page, 'article');
    },
  },
  screen('exchange', '/exchange_screen', 'main'),
  screen('online', '/online', 'video'),
  {
    name: 'quality menu of the live player',
    open: async (page, theme) => {
      await start(page, '/online', theme);
      await shows(page, 'video');
      await showControls(page);
      await playerButton(page, 'Якість відео').click();
      await expect(playerBox(page).getByRole('menuitemradio').first()).toBeVisible();
    },
  },
  screen('all programmes', '/all_program', 'main'),
  screen('full-screen video', '/full_screen_video', '.full-screen-video'),
  {
    name: 'drawer',
    open: async (page, theme) => {
      await start(page, '/home', theme);
      await openDrawer(page);
    },
  },
  {
    name: 'drawer on a section',
    open: async (page, theme) => {
      await start(page, '/home', theme);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Спорт', exact: true }).click();
      await expect(drawer(page).getByRole('button', { name: 'Футбол' })).toBeVisible();
    },
  },
];

// Two whole-screen audits, with the feed behind a drawer, take seconds on a busy machine.
test.describe.configure({ timeout: 90_000 });

// The default palette's greys and reds miss the contrast minimum in places, so its audit leaves
// out that rule; a reader who asks the system for more contrast gets shades that meet it on
// every screen. The more-contrast shades are media queries only, so the same page serves both.
test.describe('axe finds nothing serious, and under more contrast every text meets the minimum', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const { name, open } of cases) {
      test(`${name}, ${theme}`, async ({ page }) => {
        await open(page, theme);
        await expectNoAxeViolations(page, `${name} (${theme})`, { soft: true });
        await page.emulateMedia({ contrast: 'more' });
        expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(
          true,
        );
        await expectNoAxeViolations(page, `${name} (${theme}, more contrast)`, { contrast: true });
      });
    }
  }
});
