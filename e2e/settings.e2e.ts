/*
 * Browser tests for the settings screen: its order of items, theme choice, photo feed,
 * notifications, the two letters and the intro. openSettings reaches the screen by way of home and
 * the drawer, with stored values set for the start where a test needs them. Most tests check a
 * change in several places, such as the control, the page it affects, localStorage and the
 * reported events. Permissions, page scripts and listeners are set up before the app opens,
 * because they have to be there from its start.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  catchLaunches,
  eventNames,
  openFromDrawer,
  openHome,
  readLetter,
  topPage,
} from './support/app.ts';
import { framesDrawn } from './support/frames.ts';

/**
 * The sheet is looked for in the whole page and not inside the top one, which is inert while the
 * sheet is up.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Увімкнути сповіщення?' });
const notificationsSwitch = (page: Page) =>
  topPage(page).getByRole('switch', { name: 'Сповіщення' });

async function openSettings(page: Page, stored: Record<string, string> = {}): Promise<void> {
  // Home is opened first and stays below the settings, so the back button of this screen has
  // somewhere to lead.
  await openHome(page, stored);
  await openFromDrawer(page, 'Налаштування', '/settings_screen');
}

test.describe('settings', () => {
  test('the items in order; light is checked when nothing is stored; a theme applies and is stored', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Налаштування');
    // Given an array, toHaveText compares number and order as well as wording, so an added,
    // missing or moved item fails here.
    await expect(topPage(page).locator('.settings-group')).toHaveText([
      'Налаштування додатку',
      'Тема',
      'Інтерфейс',
      'Зворотній зв’язок',
    ]);
    await expect(topPage(page).locator('.settings-item__title')).toHaveText([
      'Сповіщення',
      'Стрічка з фото',
      'Системна тема',
      'Світла тема',
      'Темна тема',
      'Розмір шрифта в стрічці новин',
      'Розмір шрифта новини',
      'Переглянути інтро',
      'Написати в редакцію',
      'Повідомити про проблему',
    ]);
    const light = topPage(page).getByRole('radio', { name: 'Світла тема', exact: true });
    const dark = topPage(page).getByRole('radio', { name: 'Темна тема', exact: true });
    await expect(light).toBeChecked();
    // The :visible filter counts the marks the reader can see, so marks kept hidden in the other
    // rows would not matter.
    await expect(topPage(page).locator('.settings-item__check:visible')).toHaveCount(1);

    await topPage(page).getByText('Темна тема', { exact: true }).click();
    await expect(dark).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await page.evaluate(() => localStorage.getItem('thememode'))).toBe('dark');
    // The reload shows that the stored value is read again at the start, beyond the attribute
    // having been set once by the click.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    // The choices are one radio group for the keyboard too.
    await topPage(page).getByRole('radio', { name: 'Темна тема', exact: true }).focus();
    // An arrow key in a radio group moves the choice along with the focus: one step up from the
    // dark theme is the light one, and it applies without a further key.
    await page.keyboard.press('ArrowUp');
    await expect(light).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('the photos switch changes the feed and reports both ways', async ({ page }) => {
    await openSettings(page);
    const photos = topPage(page).getByRole('switch', { name: 'Стрічка з фото' });
    await expect(photos).not.toBeChecked();
    await photos.click();
    await expect(photos).toBeChecked();
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    // The effect is checked on home, where the feed has to show photo cards once the switch is on
    // and none after it is turned off again.
    await expect(topPage(page).locator('.feed .news-card--photo').first()).toBeVisible();

    await openFromDrawer(page, 'Налаштування', '/settings_screen');
    await topPage(page).getByRole('switch', { name: 'Стрічка з фото' }).click();
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).locator('.feed .news-card--photo')).toHaveCount(0);
    // Turning the switch off stores the word "false"; the key is not removed.
    expect(await page.evaluate(() => localStorage.getItem('newsfeedsphoto'))).toBe('false');
    const sent = await eventNames(page);
    // Both directions report under the same event name, so one switch on and one switch off make
    // two.
    expect(sent.filter((name) => name === 'switch_on_photo_in_newsline')).toHaveLength(2);
  });

  test('notifications on with the permission denied show the sheet; off never does', async ({
    page,
  }) => {
    // The start asks nothing; the switch's tap does, and headless Chromium refuses it.
    await openSettings(page, { notifications: 'false' });
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    await expect(notificationsSwitch(page)).not.toBeChecked();

    await notificationsSwitch(page).click();
    await expect(sheet(page)).toBeVisible();
    // The switch shows the reader's wish and not the browser's permission: it stays on, and "true"
    // is stored, although the request was refused.
    await expect(notificationsSwitch(page)).toBeChecked();
    await expect(sheet(page).locator('.notification-step__caption')).toHaveText([
      'Перший крок',
      'Другий крок',
    ]);
    await expect(page.locator('.nav-page--top')).toHaveAttribute('inert', '');
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).toBe('true');

    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    // The browser keeps its refusal: the button only closes the sheet.
    await sheet(page).getByRole('button', { name: 'Перейти до налаштувань' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await notificationsSwitch(page).click();
    await expect(notificationsSwitch(page)).not.toBeChecked();
    // Kept off, and the frames after it drawn: a sheet for it would be up by then.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('notifications')))
      .toBe('false');
    await framesDrawn(page);
    await expect(sheet(page)).toHaveCount(0);
    const sent = await eventNames(page);
    // The filter drops all other events and keeps the order of these, so enabling must have been
    // reported once, and before disabling.
    expect(sent.filter((name) => /push_in_app_settings$/.test(name))).toEqual([
      'enable_push_in_app_settings',
      'disable_push_in_app_settings',
    ]);
  });

  test('with the permission granted the switch turns on without a sheet', async ({ page }) => {
    await page.context().grantPermissions(['notifications']);
    const sheetCode: string[] = [];
    // The sheet's code comes in a script of its own, whose name ends in a changing part, hence the
    // pattern. Listening starts before the app opens, so loading it early would be noticed too.
    page.on('request', (request) => {
      if (/\/NotificationSheet-[\w-]+\.js$/.test(request.url())) sheetCode.push(request.url());
    });
    await openSettings(page, { notifications: 'false' });
    await notificationsSwitch(page).click();
    await expect(notificationsSwitch(page)).toBeChecked();
    // Kept on once the browser has answered; a sheet would have sent for its code by then.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('notifications')))
      .toBe('true');
    await framesDrawn(page);
    await expect(sheet(page)).toHaveCount(0);
    expect(sheetCode).toEqual([]);
  });

  test('an installed Android app gets the steps through the system settings', {
    tag: '@phone',
  }, async ({ page }) => {
    await page.addInitScript(() => {
      // matchMedia has to be called with window as its this value, so it is bound before the
      // property is replaced.
      const real = window.matchMedia.bind(window);
      // An installed app's window: only that one query answers otherwise.
      window.matchMedia = (query) =>
        real(query === '(display-mode: standalone)' ? '(min-width: 0px)' : query);
    });
    await openSettings(page, { notifications: 'false' });
    await notificationsSwitch(page).click();
    await expect(sheet(page)).toHaveAttribute('aria-modal', 'true');
    // For a plain string toHaveText treats runs of whitespace as one space, so the line breaks
    // here do not prove where the text wraps.
    await expect(sheet(page).locator('.notification-step__instruction').first()).toHaveText(
      'Перейдіть в розділ\nНалаштування - Додатки -\nВерлінь - Сповіщення',
    );
  });

  test('the two letters carry their subjects, the problem report the device report', async ({
    page,
  }) => {
    // Launches are caught from before the app opens, so that both mail links can be read as data
    // afterwards.
    const launched = await catchLaunches(page);
    await openSettings(page);
    await topPage(page).getByRole('button', { name: 'Написати в редакцію' }).click();
    await topPage(page).getByRole('button', { name: 'Повідомити про проблему' }).click();
    await expect.poll(async () => (await launched()).length).toBe(2);
    // The letters come in the order of the clicks, the one to the editors first.
    const [editors, problem] = (await launched()).map(readLetter);
    expect(editors).toMatchObject({
      to: 'news@verlin.example',
      subject: 'Звернення до редакції',
      body: null,
      query:
        'subject=%D0%97%D0%B2%D0%B5%D1%80%D0%BD%D0%B5%D0%BD%D0%BD%D1%8F%20%D0%B4%D0%BE%20%D1%80%D0%B5%D0%B4%D0%B0%D0%BA%D1%86%D1%96%D1%97',
    });
    expect(problem?.to).toBe('support@verlin.example');
    expect(problem?.subject).toBe('Повідомлення про проблему');
    // In a mailto address a plus sign is a literal plus, so spaces have to be written as %20, as
    // in the query above.
    expect(problem?.query).not.toContain('+');
    const lines = problem?.body?.split('\n') ?? [];
    expect(lines[0]).toMatch(/^Device: /);
    expect(lines[2]).toMatch(/^App version: \S+ \(\S+\)$/);
    expect(lines[4]).toMatch(/^Internet: (WiFi|Mobile|None)$/);
    // The prompt must be the last line, with nothing after it but its own trailing space.
    expect(lines.at(-1)).toBe('Опис проблеми, що виникла: ');
  });

  test('"Переглянути інтро" shows the intro again, which leads back to the news', async ({
    page,
  }) => {
    await openSettings(page);
    await topPage(page).getByRole('button', { name: 'Переглянути інтро' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/intro');
    // The intro is put above the settings and does not replace them, so the stack has three routes
    // here.
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      '/settings_screen',
      '/intro',
    ]);
    await topPage(page).getByRole('button', { name: 'Пропустити' }).click();
    // Skipping the intro goes to home and not one step back to the settings from which it was
    // opened.
    await expect(topPage(page)).toHaveAttribute('data-path', '/home');
    await expect(topPage(page).locator('.feed .news-card').first()).toBeVisible();
  });
});
