import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome, topPage } from './support/app.ts';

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
  test('the feed switcher and the settings keep their edges and show what is chosen', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the same styles at every width');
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
});
