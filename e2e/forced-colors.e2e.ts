import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome, topPage } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';

test.use({ forcedColors: 'active' });

/** What forced colours leave of a control's look: its border, fill and text colour. */
const look = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      border: style.borderTopStyle === 'none' ? 'none' : style.borderTopColor,
      fill: style.backgroundColor,
      text: style.color,
    };
  });

/** The colour the system gives page text, for comparing fills and borders against. */
const canvas = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.background = 'Canvas';
    probe.style.color = 'CanvasText';
    document.body.append(probe);
    const { backgroundColor, color } = getComputedStyle(probe);
    probe.remove();
    return { background: backgroundColor, text: color };
  });

test.describe('forced colours', () => {
  test('the feed switcher and the settings keep their edges and show what is chosen', {
    tag: '@phone',
  }, async ({ page }) => {
    await openHome(page);
    const system = await canvas(page);
    const pill = topPage(page).locator('.news-switcher__pill');
    const selected = topPage(page).getByRole('button', { name: 'ВАЖЛИВІ', pressed: true });
    const other = topPage(page).getByRole('button', { name: 'ОСТАННІ' });
    await expect(selected).toBeVisible();
    expect((await look(pill)).border).toBe(system.text);
    expect((await look(selected)).fill).not.toBe((await look(other)).fill);
    // The logo's letters take the text colour instead of white on the dropped red bar.
    const logo = await topPage(page)
      .locator('.logo')
      .first()
      .evaluate((e) => {
        const style = getComputedStyle(e);
        return { letters: style.color, mark: style.getPropertyValue('--wordmark-mark').trim() };
      });
    expect(logo).toEqual({ letters: system.text, mark: 'CanvasText' });

    await page.goto('/settings_screen');
    const photos = topPage(page).getByRole('switch', { name: 'Стрічка з фото' });
    await expect(photos).not.toBeChecked();
    const off = await look(photos);
    expect(off.border).not.toBe('none');
    await photos.click();
    await expect(photos).toBeChecked();
    expect((await look(photos)).fill).not.toBe(off.fill);
    const chosen = topPage(page).locator('.text-size__input:checked + .text-size__label').first();
    expect((await look(chosen)).fill).not.toBe(system.background);
  });

  test('a section’s chosen tab is drawn apart from the others', {
    tag: ['@phone', '@tablet-landscape'],
  }, async ({ page }) => {
    await openHome(page);
    await page.goto('/category/2?selectedMenuIndex=0');
    const tabs = topPage(page).getByRole('tab');
    await expect(tabs.nth(1)).toBeVisible();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    const second = tabs.nth(1);
    const before = await second.screenshot();
    const underline = (tab: Locator) =>
      tab.evaluate((element) => getComputedStyle(element).borderBottomStyle);
    expect(await underline(second)).toBe('none');
    await second.click();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    // The pager's indicator moves with the scroll; the tab settles once the page has.
    await expect.poll(async () => (await second.screenshot()).equals(before)).toBe(false);
    expect(await underline(second)).toBe('double');
    expect(await underline(tabs.nth(0))).toBe('none');
  });

  test('the first start’s buttons keep their edges', { tag: '@phone' }, async ({ page }) => {
    await useDemoScope(page);
    await page.goto('/');
    for (const name of ['Ознайомитись з додатком', 'Пропустити']) {
      const button = topPage(page).getByRole('button', { name });
      await expect(button).toBeVisible();
      expect((await look(button)).border).not.toBe('none');
    }
    await topPage(page).getByRole('button', { name: 'Ознайомитись з додатком' }).click();
    const allow = topPage(page).getByRole('button', { name: 'Дозволити' });
    await expect(allow).toBeVisible();
    expect((await look(allow)).border).not.toBe('none');
  });
});
