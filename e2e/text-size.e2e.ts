/*
 * Follows the text size settings from where they are stored to the computed font sizes on cards
 * and inside the article's frame. One test picks the size in the settings screen; the other starts
 * with the largest sizes stored and checks the feed and an article for layout faults. It ends by
 * posting scale messages to the frame, first from the frame itself and then from its parent.
 */
import { expect, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, topPage } from './support/app.ts';
import { layoutFaults } from './support/layout.ts';

/**
 * The article body is a document of its own inside an iframe, so locators on the page do not reach
 * its paragraphs without stepping into the frame.
 */
const frameBody = (page: Page) =>
  topPage(page).locator('article[data-article-id] iframe').first().contentFrame().locator('body');

test.describe('text sizes', () => {
  test('chosen in the settings, the largest size reaches every card at once', async ({ page }) => {
    await openHome(page);
    const title = topPage(page).locator('.feed .news-card__title').first();
    await expect(title).toHaveCSS('font-size', '16px');
    await openFromDrawer(page, 'Налаштування', '/settings_screen');
    await topPage(page)
      .getByRole('radiogroup', { name: 'Розмір шрифта в стрічці новин' })
      .getByText('150%')
      .click();
    expect(await page.evaluate(() => localStorage.getItem('newsFeedTextSize'))).toBe('150');
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    // The same locator is resolved again after going back: 16 px × 1.5 is 24 px, with no reload in
    // between.
    await expect(title).toHaveCSS('font-size', '24px');
  });

  test('the largest sizes leave no text cut or overlapping on a 390-wide phone', {
    tag: '@phone',
  }, async ({ page }) => {
    await openHome(page, { newsFeedTextSize: '150', newsTextSize: '150' });
    const home = topPage(page).locator('.home');
    await expect(topPage(page).locator('.feed .news-card').nth(5)).toBeVisible();
    // Layout faults are judged at several depths, as one position shows only part of the feed.
    for (const offset of [0, 900, 1800, 2700]) {
      await topPage(page)
        .locator('.ptr__scroll')
        .evaluate((e, top) => e.scrollTo(0, top), offset);
      await page.waitForTimeout(200);
      expect(await layoutFaults(home), `feed at ${offset}`).toEqual([]);
    }

    await topPage(page).locator('.feed .news-card a.card-link').first().click();
    await expect(topPage(page)).toHaveAttribute('data-path', /^\/one_news\//);
    await expect(topPage(page).locator('.article-head__title').first()).toHaveCSS(
      'font-size',
      '33px',
    );
    // The body's own sizes are multiplied inside the frame: 17 px paragraphs become 25.5 px.
    await expect(frameBody(page).locator('p').first()).toHaveCSS('font-size', '25.5px');
    expect(await layoutFaults(topPage(page).locator('.article-list')), 'article').toEqual([]);

    // A later size reaches the shown page from its parent window only, from its own sizes.
    await frameBody(page).evaluate(() => {
      // Sent from inside the frame, this message has the frame itself as its source and must be
      // ignored; a scale of 2 would give 34 px.
      window.postMessage({ channel: 'TextScale', scale: 2 }, '*');
    });
    await topPage(page)
      .locator('article[data-article-id] iframe')
      .first()
      .evaluate((frame: HTMLIFrameElement) => {
        // Here the call runs in the parent window. 17 × 1.15 is 19.55 px; multiplying the current
        // 25.5 px instead would give about 29.3 px.
        frame.contentWindow?.postMessage({ channel: 'TextScale', scale: 1.15 }, '*');
      });
    await expect(frameBody(page).locator('p').first()).toHaveCSS('font-size', '19.55px');
  });
});
