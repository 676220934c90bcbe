/*
 * Tests of the programme block on the live screen and of the full programme screen with its tabs
 * and grid. Most expectations are not fixed texts: programBlock asks the demo service of the same
 * scope for the data, and the screen is compared with that answer. Where the number or language of
 * requests matters, watchProgramRequests is started before the app opens and its growing list is
 * read at later points. Faults, altered answers and the stored language are likewise set up before
 * the screen that depends on them loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { addFault, clearFaults, demoScopeOrigin } from './support/demo.ts';
import { liveScreen, openApp } from './support/live.ts';

const allPrograms = (page: Page) => page.locator('.nav-page--top .all-programs');
const chips = (page: Page) => liveScreen(page).locator('.program-filter__chip');
const rowCards = (page: Page) => liveScreen(page).locator('.program-row .program-card');
const gridCards = (page: Page) => allPrograms(page).locator('.news-program-card');

/** Programme requests the page makes: the block, and the news of a tag. */
function watchProgramRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/programBlock|byTagId/.test(url.pathname)) {
      asked.push(url.pathname.slice(url.pathname.indexOf('/mobile/')) + url.search);
    }
  });
  return asked;
}

type DemoTag = { id: number; name: string; nameRu: string };
type DemoNews = { id: number; name: string };

/**
 * Goes through page.request, which raises no "request" event on the page, so these look-ups do not
 * disturb the list from watchProgramRequests.
 */
async function programBlock(page: Page, scope: string, lang: 'uk' | 'ru') {
  const url = `${demoScopeOrigin(scope)}/api/mobile/blocks/programBlock?siteId=1&lang=${lang}`;
  const body: {
    shortTagList: DemoTag[];
    fullTagList: DemoTag[];
    news: DemoNews[];
  } = await (await page.request.get(url)).json();
  return body;
}

test.describe('programme block', { tag: '@phone' }, () => {
  test('"all" chip first, newest programme first; a chip loads its 40 items', async ({ page }) => {
    const asked = watchProgramRequests(page);
    const { scope } = await openApp(page, '/online');
    const block = await programBlock(page, scope, 'uk');
    await expect(chips(page)).toHaveText(['Усі', ...block.shortTagList.map((tag) => tag.name)]);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    // The service's last news item is the one expected on the first card.
    await expect(rowCards(page).first()).toContainText(block.news.at(-1)?.name ?? '-');
    await expect(rowCards(page).first().locator('.program-meta__date')).toHaveText(
      /^\d{1,2} [а-яіїєґ]+, \d\d:\d\d$/,
    );

    // The "all" chip takes position 0, so the tag at index 1 is the chip at index 2.
    const tag = block.shortTagList[1];
    if (!tag) throw new Error('the demo block has too few tags');
    const before = asked.length;
    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The whole slice is compared, so a second request caused by the same tap would fail here too.
    expect(asked.slice(before)).toEqual([
      expect.stringMatching(
        new RegExp(`^/mobile/news/byTagId/${tag.id}\\?.*startRow=0&rowCount=40`),
      ),
    ]);
    // Tapping the selected chip again asks for nothing.
    await chips(page).nth(2).click();
    // A request that should not happen cannot be waited for; the pause gives it time to show up.
    await page.waitForTimeout(300);
    expect(asked.length).toBe(before + 1);
  });

  test('in Russian the chips read "Все" and the Russian names', async ({ page }) => {
    // Runs before the app's own scripts, so the language is already stored when the app first
    // reads it.
    await page.addInitScript(() => localStorage.setItem('locale', '1'));
    const { scope } = await openApp(page, '/online');
    const block = await programBlock(page, scope, 'ru');
    await expect(chips(page)).toHaveText(['Все', ...block.shortTagList.map((tag) => tag.nameRu)]);
    await expect(liveScreen(page).locator('.programs__title')).toHaveText('ПРОГРАММЫ');
    await expect(rowCards(page).first().locator('.program-meta__date')).toHaveText(
      /^\d{1,2} [а-я]+, \d\d:\d\d$/,
    );
  });

  test('switching to Russian in the drawer loads the block again in Russian', async ({ page }) => {
    const asked = watchProgramRequests(page);
    const { scope } = await openApp(page, '/online');
    await expect(chips(page).first()).toHaveText('Усі');
    await liveScreen(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('dialog', { name: /меню/i }).getByRole('button', { name: 'РУС' }).click();
    const block = await programBlock(page, scope, 'ru');
    await expect(chips(page)).toHaveText(['Все', ...block.shortTagList.map((tag) => tag.nameRu)]);
    // The exact list means one block request for each language, in that order; an extra reload of
    // the block would fail.
    expect(
      asked
        .filter((path) => path.includes('programBlock'))
        .map((path) => /lang=(\w+)/.exec(path)?.[1]),
    ).toEqual(['uk', 'ru']);
  });

  test('a chosen chip keeps its own list across a language switch, and every text follows', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const asked = watchProgramRequests(page);
    const { scope } = await openApp(page, '/online');
    const block = await programBlock(page, scope, 'uk');
    const tag = block.shortTagList[1];
    if (!tag) throw new Error('the demo block has too few tags');
    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Asks for the same first 40 items as the chip does, in either language, so the first name can
    // be compared with the first card.
    const tagNews = async (lang: 'uk' | 'ru') => {
      const url = `${demoScopeOrigin(scope)}/api/mobile/news/byTagId/${tag.id}?lang=${lang}&startRow=0&rowCount=40`;
      const list: DemoNews[] = await (await page.request.get(url)).json();
      return list;
    };
    await expect(rowCards(page).first()).toContainText((await tagNews('uk'))[0]?.name ?? '-');
    const before = asked.length;
    await liveScreen(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('dialog', { name: /меню/i }).getByRole('button', { name: 'РУС' }).click();
    await page.keyboard.press('Escape');
    // The tag was read from the Ukrainian block, but it carries both names, so the same tag can be
    // recognised after the switch.
    await expect(chips(page).nth(2)).toHaveText(tag.nameRu);
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(rowCards(page).first()).toContainText((await tagNews('ru'))[0]?.name ?? '-');
    // Looks for one matching entry instead of comparing the whole list, as the language switch may
    // load the block again as well.
    expect(
      asked
        .slice(before)
        .some((path) => path.includes(`byTagId/${tag.id}?`) && path.includes('lang=ru')),
    ).toBe(true);
    await expect(liveScreen(page).locator('.programs__title')).toHaveText('ПРОГРАММЫ');
    await expect(liveScreen(page).locator('.programs__more')).toHaveText('БОЛЬШЕ');
  });

  test('a failed block shows its error with a retry, which brings the programmes back', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Opens home, not the live screen, so that the fault is in place before the live screen is
    // entered.
    const { scope } = await openApp(page, '/');
    await addFault(request, scope, { pathPattern: 'programBlock', action: { status: 503 } });
    await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
    // The failed request is retried for 8 s first, with the placeholders on screen.
    const error = liveScreen(page).locator('.program-error');
    await expect(error).toContainText('Проблеми з підключенням', { timeout: 25_000 });
    await expect(chips(page)).toHaveCount(0);
    // The fault has to go before the tap, or the retry would meet the same 503.
    await clearFaults(request, scope);
    await error.getByRole('button', { name: 'Спробувати знову' }).click();
    await expect(rowCards(page).first()).toBeVisible();
    await expect(chips(page).first()).toHaveText('Усі');
    await expect(error).toHaveCount(0);
  });

  test('an empty block says so instead of an empty box', async ({ page }) => {
    // The real answer is fetched and just its news emptied, so the tags stay and the case is a
    // block with chips but no programmes.
    await page.route('**/mobile/blocks/programBlock*', async (route) => {
      const response = await route.fetch();
      const body: Record<string, unknown> = await response.json();
      await route.fulfill({ response, json: { ...body, news: [] } });
    });
    await openApp(page, '/online');
    await expect(liveScreen(page).locator('.program-empty')).toHaveText('Програм поки немає');
  });
});

test.describe('all-programmes screen', () => {
  test('tabs from the full list, the grid by orientation, and the live row follows the tab', async ({
    page,
  }, info) => {
    const asked = watchProgramRequests(page);
    const { scope } = await openApp(page, '/online');
    const block = await programBlock(page, scope, 'uk');
    await liveScreen(page).getByRole('button', { name: 'БІЛЬШЕ' }).click();
    const tabs = allPrograms(page).getByRole('tab');
    await expect(tabs).toHaveText(['Усі', ...block.fullTagList.map((tag) => tag.name)]);
    await expect(gridCards(page).first()).toContainText(block.news.at(-1)?.name ?? '-');
    // The shared controller was made by the live route: no second block request.
    expect(asked.filter((path) => path.includes('programBlock'))).toHaveLength(1);

    // A project name outside this table gives undefined and then 0, which fails below, because the
    // first card at least matches its own top.
    const perRow = { phone: 1, 'tablet-portrait': 2, 'tablet-landscape': 3 }[info.project.name];
    // Cards in one row share a top edge, so counting those level with the first card gives the
    // row's width. Tops of 200, 200, 480, 480 give 2. Rounding removes fractions of a pixel.
    const tops = await gridCards(page).evaluateAll((cards) =>
      cards.slice(0, 6).map((card) => Math.round(card.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0])).toHaveLength(perRow ?? 0);
    if (info.project.name !== 'phone') {
      const box = await gridCards(page).first().boundingBox();
      // One digit of precision allows a difference below 0.05, so a ratio from about 1.06 to 1.16
      // passes for 10 / 9.
      expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(10 / 9, 1);
    }

    const tag = block.fullTagList[0];
    if (!tag) throw new Error('the demo block has no tags');
    // The wait is set up before the click, since an answer arriving earlier would be missed.
    const tagAnswer = page.waitForResponse((r) => r.url().includes(`byTagId/${tag.id}?`));
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => asked.some((path) => path.includes(`byTagId/${tag.id}?`))).toBe(true);
    // The tab's own list, in its order (at some hours its first item is also the newest of all).
    const tagNews: unknown = await (await tagAnswer).json();
    // An empty list gives undefined and an answer that is no list gives ''; both end at the error
    // below instead of a comparison that means nothing.
    const firstOfTag: unknown = Array.isArray(tagNews)
      ? Reflect.get(Object(tagNews[0]), 'name')
      : '';
    if (typeof firstOfTag !== 'string' || firstOfTag === '') throw new Error('the tag has no news');
    await expect(gridCards(page).first()).toContainText(firstOfTag);
    // The title is read from the grid and then looked for in the live row after going back, which
    // shows that the choice of tab reached the other screen.
    const firstName = await gridCards(page)
      .first()
      .locator('.news-program-card__title')
      .innerText();
    await page.goBack();
    await expect(rowCards(page).first()).toContainText(firstName);
  });

  test('in Russian the tabs read "Все" and the Russian names; keys move between tabs', {
    tag: '@phone',
  }, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('locale', '1'));
    const { scope } = await openApp(page, '/all_program');
    const block = await programBlock(page, scope, 'ru');
    const tabs = allPrograms(page).getByRole('tab');
    await expect(tabs).toHaveText(['Все', ...block.fullTagList.map((tag) => tag.nameRu)]);
    // Focus is placed without a click, so the arrow key alone has to move both the focus and the
    // selection.
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('the programmes shortcut opens the screen over home', { tag: '@phone' }, async ({
    page,
  }) => {
    await openApp(page, '/?shortcut=programs');
    await expect(allPrograms(page).getByRole('tab').first()).toHaveText('Усі');
    await expect(gridCards(page).first()).toBeVisible();
    // Home must lie beneath the screen, so that going back has somewhere in the app to land.
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home', '/all_program']);
  });
});
