import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome, topPage } from './support/app.ts';
import { framesDrawn } from './support/frames.ts';

const scroller = (page: Page) => topPage(page).locator('.ptr__scroll').first();
/** A first load meets every other browser test's traffic on the one demo service. */
const firstLoadMs = 15_000;

/** Scrolls the page's list down to `target`, waiting at its end for the next page to come. */
async function scrollFeedTo(page: Page, target: number): Promise<void> {
  for (let step = 0; step < 60; step++) {
    const { at, height } = await scroller(page).evaluate((e, to) => {
      e.scrollTop = Math.min(to, e.scrollTop + e.clientHeight);
      return { at: e.scrollTop, height: e.scrollHeight };
    }, target);
    if (at >= target) return;
    if (at + (await scroller(page).evaluate((e) => e.clientHeight)) >= height - 1) {
      await expect
        .poll(() => scroller(page).evaluate((e) => e.scrollHeight), {
          message: `the feed stopped before ${target} px`,
          timeout: firstLoadMs,
        })
        .toBeGreaterThan(height);
    }
  }
  throw new Error(`the feed stopped before ${target} px`);
}

/**
 * Labels whose text is cut by an ellipsis or spills out of their box, and site badges that
 * wrap onto a second line, run out of their row, or end in an ellipsis without their whole
 * name as their title.
 */
function cutBadges(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.news-site-badge, .news-label')]
      .filter((badge) => badge.getClientRects().length > 0)
      .filter((badge) => {
        const style = getComputedStyle(badge);
        const range = document.createRange();
        range.selectNodeContents(badge);
        const text = range.getBoundingClientRect();
        const box = badge.getBoundingClientRect();
        if (badge.classList.contains('news-site-badge')) {
          const row = badge.closest('.news-meta')?.getBoundingClientRect();
          const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          const ellipsis = badge.scrollWidth > badge.clientWidth;
          const named = badge.title.toUpperCase() === badge.textContent;
          return lines.size > 1 || !row || box.right > row.right + 0.5 || (ellipsis && !named);
        }
        return (
          style.textOverflow === 'ellipsis' ||
          badge.scrollWidth > badge.clientWidth ||
          text.right > box.right + 0.5 ||
          text.bottom > box.bottom + 0.5
        );
      })
      .map((badge) => badge.textContent ?? ''),
  );
}

test.describe('tablet home', () => {
  test('the side column stays on screen while the feed is scrolled 10,000 px', {
    tag: '@tablet',
  }, async ({ page }) => {
    test.slow();
    await openHome(page);
    const side = topPage(page).locator('.home-page__side');
    await expect(side.locator('[data-block="partnerNews"]')).toBeVisible({
      timeout: firstLoadMs,
    });
    await scrollFeedTo(page, 10_000);
    await framesDrawn(page);
    const shown = await side.evaluate((column) => {
      const box = column.getBoundingClientRect();
      const scroll = column.closest('.ptr__scroll')?.getBoundingClientRect();
      if (!scroll) return 0;
      return (Math.min(box.bottom, scroll.bottom) - Math.max(box.top, scroll.top)) / scroll.height;
    });
    expect(shown).toBeGreaterThan(0.99);
    // Its last block is on screen, not the blank end of the column.
    await expect(side.locator('[data-block="partnerNews"] .photo-card').first()).toBeInViewport();
  });
});

test.describe('badges', () => {
  test('site badges of the feed keep one line and their name, labels are not cut, in both card forms', {
    tag: '@tablet',
  }, async ({ page }) => {
    for (const photos of ['false', 'true']) {
      await openHome(page, { newsfeedsphoto: photos });
      await page.reload();
      const feed = topPage(page).locator('.feed');
      await expect(feed.locator('.news-site-badge').first()).toBeVisible({
        timeout: firstLoadMs,
      });
      for (const y of [0, 2000, 4000]) {
        await scroller(page).evaluate((e, to) => {
          e.scrollTop = to;
        }, y);
        await framesDrawn(page);
        expect(await cutBadges(feed)).toEqual([]);
      }
    }
  });

  test("no label of a section's lists is cut", { tag: '@tablet' }, async ({ page }) => {
    await openHome(page);
    // A section whose first tab is a subsite page, with labelled items in its lists.
    await page.goto('/category/4');
    const screen = topPage(page);
    await expect(screen.locator('.news-label').first()).toBeVisible({ timeout: firstLoadMs });
    expect(await cutBadges(screen)).toEqual([]);
  });
});

test.describe('to-top button', () => {
  test('covers no card control at any point of the phone feed', { tag: '@phone' }, async ({
    page,
  }) => {
    await openHome(page);
    const toTop = page.getByRole('button', { name: 'Нагору' });
    const trending = topPage(page).locator('[data-block="trending"] .block-title__text');
    await expect(trending).toBeAttached({ timeout: firstLoadMs });
    await trending.scrollIntoViewIfNeeded();
    await expect(toTop).toBeVisible();
    const start = await scroller(page).evaluate((e) => e.scrollTop);
    // Through the rows after the button appears, a third of a screen at a time.
    for (let step = 0; step < 24; step++) {
      await scroller(page).evaluate(
        (e, y) => {
          e.scrollTop = y;
        },
        start + step * 280,
      );
      await framesDrawn(page, 2);
      const covered = await page.evaluate(() => {
        const button = document.querySelector('.to-top')?.getBoundingClientRect();
        if (!button) return ['no button'];
        return [...document.querySelectorAll<HTMLElement>('.nav-page--top .news-icon-button')]
          .filter((control) => {
            const box = control.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            if (box.width === 0 || x < 0 || x > innerWidth || y < 0 || y > innerHeight)
              return false;
            const hit = document.elementFromPoint(x, y);
            return !hit || !control.contains(hit);
          })
          .filter((control) => {
            // Only what lies under the button counts; the top bar covers rows scrolled past.
            const box = control.getBoundingClientRect();
            return box.bottom > button.top && box.top < button.bottom;
          })
          .map((control) => control.getAttribute('aria-label') ?? '');
      });
      expect(covered, `scrolled ${step * 280} px past the button's start`).toEqual([]);
    }
  });
});
