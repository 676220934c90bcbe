import { expect, type Page, test } from '@playwright/test';
import { topPage } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';

/** The news photos the page asked for, in order. */
function photoRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/resources/photos/news/')) asked.push(request.url());
  });
  return asked;
}

type Drawn = { src: string; width: number; height: number };

/** Every photo box on the page (loading, shown or failed) with its size, in CSS pixels. */
const drawnPhotos = (page: Page, within: string): Promise<Drawn[]> =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((box) => {
        const rect = box.getBoundingClientRect();
        return { src: box.dataset.photo ?? '', width: rect.width, height: rect.height };
      }),
    `:is(${within}) [data-photo]`,
  );

/**
 * Each photo asked for that the page draws is asked at no more than its box times `scale` (a
 * pixel of rounding allowed); gives how many were checked.
 */
async function expectAskedAtDrawnSize(page: Page, within: string, asked: string[], scale: number) {
  // A photo drawn twice (sharp, and blurred behind a card's text) counts at its larger box.
  const bySrc = new Map<string, Drawn>();
  for (const photo of await drawnPhotos(page, within)) {
    const seen = bySrc.get(photo.src);
    if (!seen || photo.width * photo.height > seen.width * seen.height) bySrc.set(photo.src, photo);
  }
  let checked = 0;
  for (const url of asked) {
    const photo = bySrc.get(url);
    if (!photo) continue;
    const query = new URL(url).searchParams;
    const w = Number(query.get('w'));
    const h = Number(query.get('h'));
    expect(w, url).toBeLessThanOrEqual(Math.ceil(photo.width * scale) + 1);
    expect(h, url).toBeLessThanOrEqual(Math.ceil(photo.height * scale) + 1);
    checked += 1;
  }
  return checked;
}

async function start(page: Page, path: string, saveData = false): Promise<void> {
  await useDemoScope(page);
  await pastIntro(page);
  await page.addInitScript((saving) => {
    if (saving)
      Object.defineProperty(navigator, 'connection', {
        value: { saveData: true, effectiveType: '4g', type: 'wifi' },
      });
  }, saveData);
  await page.goto(path);
}

test.describe('photo sizes', () => {
  // Two screens each, with their photos, on a demo service that draws every photo it sends.
  test.describe.configure({ timeout: 60_000 });

  test('the all-programmes grid and a tag list ask photos at the drawn size times the pixel ratio', async ({
    page,
  }) => {
    const asked = photoRequests(page);
    const ratio = await page.evaluate(() => Math.min(2, devicePixelRatio));

    await start(page, '/all_program');
    const cards = topPage(page).locator('.news-program-card img');
    await expect(cards.first()).toBeVisible();
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(2);
    expect(
      await expectAskedAtDrawnSize(page, '.news-program-card', asked, ratio),
    ).toBeGreaterThanOrEqual(2);

    asked.length = 0;
    await page.goto('/tag/1792?name=Головні новини');
    const lead = topPage(page).locator('.top-photo-card [data-photo]');
    await expect(lead).toBeVisible();
    const leadSrc = await lead.getAttribute('data-photo');
    await expect.poll(() => asked.includes(leadSrc ?? '')).toBe(true);
    expect(
      await expectAskedAtDrawnSize(page, '.top-photo-card, .tag-list', asked, ratio),
    ).toBeGreaterThanOrEqual(1);
    if ((page.viewportSize()?.height ?? 0) > 1000) {
      // A portrait tablet draws the tag screen's lead card 450 high.
      expect(
        Math.round((await topPage(page).locator('.top-photo-card').boundingBox())?.height ?? 0),
      ).toBeGreaterThanOrEqual(450);
    }
  });

  test('saving data, the feed starts without list photos, photos are asked at the drawn size and Settings says so', async ({
    page,
  }) => {
    const asked = photoRequests(page);
    await start(page, '/home', true);
    await expect(topPage(page).locator('.top-news img').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The feed's own cards are text cards while the reader has not asked for photos; a row of
    // photo cards draws the cards in sight and the next one only.
    const rows = topPage(page).locator('.news-list [role="listitem"]:not(.feed__block)');
    await expect(rows.first()).toBeVisible();
    await expect(rows.locator('img')).toHaveCount(0);
    for (const row of await topPage(page).locator('.carousel').all()) {
      const inSight = await row.evaluate((element) => Math.ceil(element.clientWidth / 305));
      expect(await row.locator(':scope > *').count()).toBeLessThanOrEqual(inSight + 1);
    }
    expect(
      await expectAskedAtDrawnSize(page, '.top-news, .carousel, .news-list', asked, 1),
    ).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => localStorage.getItem('newsfeedsphoto'))).toBeNull();

    await page.goto('/settings_screen');
    await expect(topPage(page).locator('main')).toContainText(
      'Економія трафіку увімкнена: фото менші, ефір починається з нижчої якості',
    );
  });

  test('without data saving Settings shows no such line', { tag: '@phone' }, async ({ page }) => {
    await start(page, '/settings_screen');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Налаштування');
    await expect(topPage(page).locator('main')).not.toContainText('Економія трафіку');
  });
});
