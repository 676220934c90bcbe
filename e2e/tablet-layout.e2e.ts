/*
 * Measures on tablet-tagged runs whether screens fill the width they have. Each entry in the
 * screen table opens a page, waits until enough items show and hands back a locator for them; the
 * landscape test then lets frames draw, reads the items' boxes and expects two columns or more
 * over at least 80 % of the window. The subsite test scrolls a long page down to its end and
 * expects the news column to stay in view beside the blocks. Geometry is read only after those
 * waits.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openFromDrawer, openHome, topPage } from './support/app.ts';
import { framesDrawn } from './support/frames.ts';

/** How much of the window's width `items` span together, and at how many lefts they start. */
function spread(items: Locator) {
  // This call does not wait for elements, so the caller must have seen them first. With no box
  // left after the filter, `share` is -Infinity and `columns` is 0, which fails both expectations.
  return items.evaluateAll((elements) => {
    // Boxes with no width, or wholly above or below the window, are dropped, so only what is on
    // screen counts.
    const boxes = elements
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight);
    // Only the outer edges matter; gaps between columns count as filled. Boxes from 20 to 580 and
    // from 600 to 1160 in an 1180 wide window give 1140 / 1180, about 0.97, and two lefts.
    const left = Math.min(...boxes.map((box) => box.left));
    const right = Math.max(...boxes.map((box) => box.right));
    return {
      share: (right - left) / window.innerWidth,
      columns: new Set(boxes.map((box) => Math.round(box.left))).size,
    };
  });
}

type Screen = {
  name: string;
  /** Opens the screen; gives its items, which together should fill the width. */
  open: (page: Page) => Promise<Locator>;
};

const screens: Screen[] = [
  {
    name: 'tag',
    open: async (page) => {
      await openHome(page);
      await page.goto('/tag/1792?name=Головні новини');
      const rows = topPage(page).locator('.tag-list__item');
      await expect(rows.nth(5)).toBeVisible();
      return topPage(page).locator('.top-photo-card, .tag-list__item');
    },
  },
  {
    name: 'bookmarks',
    open: async (page) => {
      await openHome(page);
      const save = topPage(page).getByRole('button', { name: /^Зберегти в закладки/ });
      // The locator is resolved anew for each click, so a saved card's button has to stop matching
      // for `first()` to reach the next card. The count of four below confirms it.
      for (let n = 0; n < 4; n++) await save.first().click();
      await openFromDrawer(page, 'Закладки', '/saved_news');
      const cards = topPage(page).locator('.favorite-card');
      await expect(cards).toHaveCount(4);
      return cards;
    },
  },
  {
    name: 'exchange',
    open: async (page) => {
      await openHome(page);
      await page.goto('/exchange_screen');
      // Cards without a table are left out, and the wait is for the second one, as two columns
      // need at least two cards.
      const cards = topPage(page).locator('.exchange-card:has(table)');
      await expect(cards.nth(1)).toBeVisible();
      return cards;
    },
  },
  {
    name: 'about us',
    open: async (page) => {
      await openHome(page);
      await page.goto('/about_us_screen');
      await expect(topPage(page).locator('.contact-card')).toBeVisible();
      return topPage(page).locator('.contact-card, .about-item');
    },
  },
];

test.describe('a landscape tablet uses its width', { tag: '@tablet-landscape' }, () => {
  for (const { name, open } of screens) {
    test(`${name}: two columns over at least 80 % of the width`, async ({ page }) => {
      const items = await open(page);
      await framesDrawn(page);
      const { share, columns } = await spread(items);
      expect(columns).toBeGreaterThanOrEqual(2);
      expect(share).toBeGreaterThanOrEqual(0.8);
    });
  }
});

test.describe('a subsite on a tablet', { tag: '@tablet' }, () => {
  test('its latest news stay in view beside the blocks when scrolled far down', async ({
    page,
  }) => {
    await openHome(page);
    await page.goto('/category/2?selectedMenuIndex=0');
    const tab = topPage(page).locator('.tab-pager__page[data-shown]');
    const latest = tab.locator('.subsite-page__main');
    await expect(latest.locator('[role="listitem"]').nth(5)).toBeVisible();
    await expect(tab.locator('.subsite-block').nth(2)).toBeAttached();
    const scroller = tab.locator('.ptr__scroll');
    // To the end of the blocks, which lay out as they near the view and may grow the page.
    for (let step = 0; step < 20; step++) {
      // The browser clamps `scrollTop` at the end, and the 1 px of slack allows for fractional
      // positions. Twenty view heights is the limit if the page keeps growing.
      const atEnd = await scroller.evaluate((box) => {
        box.scrollTop += box.clientHeight;
        return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      });
      await framesDrawn(page);
      if (atEnd) break;
    }
    // The distance is in view heights: more than one proves the page was long enough for the
    // column to have scrolled away.
    const far = await scroller.evaluate((box) => box.scrollTop / box.clientHeight);
    expect(far).toBeGreaterThan(1);
    // The column's last card is on screen, the column itself over most of the view.
    await expect(latest.locator('[role="listitem"]').last()).toBeInViewport();
    const covered = await latest.evaluate((column) => {
      const box = column.getBoundingClientRect();
      const view = column.closest('.ptr__scroll')?.getBoundingClientRect();
      if (!view) return 0;
      // The overlap is divided by the smaller height, so a column shorter than the view can still
      // reach 1. A column from -200 to 800 in a view from 56 to 820 shows 744 of 764, about 0.97.
      const shown = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
      return shown / Math.min(box.height, view.height);
    });
    expect(covered).toBeGreaterThan(0.9);
  });
});
