/*
 * Runs each screen of the app through two hard layouts, a phone zoomed to 200 % and the largest
 * text, and looks for cut or overlapping text and dropped icons. A case opens its screen with the
 * pass's stored settings and may name the part to judge; otherwise the top page is used.
 * `walkScreen` scrolls that part step by step and gathers what the layout helpers report in
 * `Findings`. A test passes when that list is empty, so a failure prints every fault with its
 * scroll position.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openFromDrawer, topPage } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { framesDrawn } from './support/frames.ts';
import { droppedMetaIcons, type LayoutFault, layoutFaults } from './support/layout.ts';

type Stored = Record<string, string>;

/** Starts the app at `path` with `stored` written before the first load. */
async function start(page: Page, path: string, stored: Stored, { intro = false } = {}) {
  await useDemoScope(page);
  // The function is sent to the browser as text and cannot see the variables around it, so both
  // values travel as an argument.
  await page.addInitScript(
    ({ stored, intro }) => {
      // Init scripts run on every load. The session mark limits the seeding to the first, so a
      // later load in the tab does not overwrite what the app has stored since.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      // Without this key the app would start at the intro, which only the cases asking for `intro`
      // want.
      if (!intro) localStorage.setItem('isIntroShowed', 'true');
    },
    { stored, intro },
  );
  await page.goto(path);
}

const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });
const frameBody = (page: Page) =>
  topPage(page).locator('article[data-article-id] iframe').first().contentFrame().locator('body');

type Case = {
  name: string;
  /** Opens the screen as a reader reaches it; gives the part to judge (the top page by default). */
  open: (page: Page, stored: Stored) => Promise<Locator | undefined>;
};

/** A screen opened by its address, ready once `selector` shows. */
const screen = (name: string, path: string, selector: string): Case => ({
  name,
  // Returning `undefined` leaves the choice to the test, which then judges the whole top page.
  open: async (page, stored) => {
    await start(page, path, stored);
    await expect(topPage(page).locator(selector).first()).toBeVisible();
    return undefined;
  },
});

const cases: Case[] = [
  {
    name: 'intro',
    open: async (page, stored) => {
      await start(page, '/', stored, { intro: true });
      await expect(topPage(page).getByRole('button', { name: 'Пропустити' })).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'onboarding',
    open: async (page, stored) => {
      await start(page, '/', stored, { intro: true });
      await topPage(page).getByRole('button', { name: 'Ознайомитись з додатком' }).click();
      await expect(topPage(page).locator('.onboarding')).toBeVisible();
      return undefined;
    },
  },
  screen('home', '/home', '.top-photo-card'),
  screen('section on a subsite tab', '/category/2?selectedMenuIndex=0', '.top-photo-card'),
  screen('section on a tag tab', '/category/2?selectedMenuIndex=2', '.news-card'),
  screen('tag', '/tag/1792?name=Головні новини', '.news-card'),
  {
    name: 'article',
    open: async (page, stored) => {
      await start(page, '/home', stored);
      await topPage(page).locator('a[href^="/one_news/"]').first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/one_news/:id');
      await expect(frameBody(page).locator('p').first()).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'bookmarks',
    open: async (page, stored) => {
      await start(page, '/home', stored);
      const save = topPage(page).getByRole('button', { name: /^Зберегти в закладки/ });
      // The three clicks reach three different cards whether or not a saved button keeps its name:
      // the first three if it does, the first, third and fifth if it drops out of the match.
      for (const n of [0, 1, 2]) await save.nth(n).click();
      await openFromDrawer(page, 'Закладки', '/saved_news');
      await expect(topPage(page).locator('.favorite-card')).toHaveCount(3);
      return undefined;
    },
  },
  screen('no bookmarks', '/saved_news', '.no-bookmarks'),
  screen('exchange', '/exchange_screen', '.exchange-card__table'),
  screen('about us', '/about_us_screen', '.contact-card'),
  screen('settings', '/settings_screen', '[role="switch"]'),
  screen('live', '/online', '.program-card'),
  screen('all programmes', '/all_program', '.news-program-card'),
  {
    name: 'drawer',
    open: async (page, stored) => {
      await start(page, '/home', stored);
      await topPage(page).getByRole('button', { name: /меню/i }).click();
      await expect(drawer(page).getByRole('button', { name: 'Налаштування' })).toBeVisible();
      // The drawer is a dialog with its own locator, so it is returned to be judged instead of the
      // top page.
      return drawer(page);
    },
  },
  {
    name: 'drawer on a section',
    open: async (page, stored) => {
      await start(page, '/home', stored);
      await topPage(page).getByRole('button', { name: /меню/i }).click();
      // Names match by substring unless `exact` is set, so a longer name containing this word
      // would match as well.
      await drawer(page).getByRole('button', { name: 'Спорт', exact: true }).click();
      await expect(drawer(page).getByRole('button', { name: 'Футбол' })).toBeVisible();
      return drawer(page);
    },
  },
];

/** Half-screens the pass walks down a screen's scrolling list (endless lists go on further). */
const maxSteps = 24;

/** A fault as one line, at the first scroll position that shows it. */
class Findings {
  /**
   * Maps a fault's line to the position where it was first seen, and keeps the order of discovery.
   */
  private readonly lines = new Map<string, number>();

  /**
   * Declaring `other` as an absent field on the icon variant lets the line below read it without
   * first checking the kind.
   */
  add(at: number, fault: LayoutFault | { kind: 'icons'; text: string; other?: undefined }) {
    const line = `${fault.kind}: «${fault.text}»${fault.other ? ` over «${fault.other}»` : ''}`;
    // Half-height steps show much of the content twice; the first position is kept and repeats are
    // dropped.
    if (!this.lines.has(line)) this.lines.set(line, at);
  }

  list(): string[] {
    return [...this.lines].map(([line, at]) => `${line} at ${at} px`);
  }
}

/**
 * Walks the largest scrolling box of `root` down by half its height at a time and judges
 * what each position shows; the page itself must never scroll sideways.
 */
async function walkScreen(page: Page, root: Locator): Promise<Findings> {
  const findings = new Findings();
  const mark = await root.evaluate((element) => {
    // `root` itself is a candidate along with its descendants. The 1 px of slack keeps out boxes
    // that overflow only by rounding.
    const boxes = [element, ...element.querySelectorAll('*')].filter(
      (box) =>
        /auto|scroll/.test(getComputedStyle(box).overflowY) &&
        box.scrollHeight > box.clientHeight + 1,
    );
    const area = (box: Element) => box.clientWidth * box.clientHeight;
    // The largest visible area wins, so a small scrolling strip is not taken for the main list. If
    // nothing scrolls, the document itself is used.
    const scroller = boxes.sort((a, b) => area(b) - area(a))[0] ?? document.documentElement;
    // The attribute lets the locator below find this same element again at each step.
    scroller.setAttribute('data-e2e-walked', '');
    return scroller.clientHeight;
  });
  const scroller = page.locator('[data-e2e-walked]').first();
  for (let step = 0; step < maxSteps; step++) {
    const at = await scroller.evaluate(
      (box, top) => {
        box.scrollTop = top;
        // The position is read back because the browser clamps it at the end; the result is where
        // the box really stands.
        return box.scrollTop;
      },
      step * Math.floor(mark / 2),
    );
    // The walk stops once the end lies more than half a view short of the target. With a 400 px
    // view and a furthest position of 900, step 5 asks for 1000 and is still judged at 900; step 6
    // asks for 1200 and breaks. The very end is therefore looked at before leaving.
    if (step > 0 && at < step * Math.floor(mark / 2) - mark / 2) break;
    // New rows and sizes need drawn frames before their boxes mean anything.
    await framesDrawn(page);
    for (const fault of await layoutFaults(root)) findings.add(at, fault);
    for (const text of await droppedMetaIcons(root)) findings.add(at, { kind: 'icons', text });
  }
  // Measured once on the document, after the walk, so content added by scrolling counts too. A
  // difference of 1 px is taken as rounding.
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  if (sideways > 1) findings.add(0, { kind: 'cut', text: `the page, ${sideways} px too wide` });
  return findings;
}

type Pass = {
  name: string;
  /**
   * These values are handed to `test.use`, so the pass replaces the project's own viewport and
   * scale.
   */
  use: { viewport: { width: number; height: number }; deviceScaleFactor: number };
  stored: Stored;
};

const passes: Pass[] = [
  {
    // A 390 × 844 phone at 200 % zoom lays its pages out in half as many CSS pixels.
    name: '200 % zoom',
    use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
    stored: {},
  },
  {
    name: '150 % text',
    use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    stored: { newsFeedTextSize: '150', newsTextSize: '150' },
  },
];

// Each case walks up to a dozen screens of its list on a busy machine.
test.describe.configure({ timeout: 90_000 });

// Sixteen cases in two passes make 32 tests, each named after its screen inside its pass's group.
for (const pass of passes) {
  test.describe(`${pass.name}: no text or icon cut or overlapping`, () => {
    test.use({ ...pass.use, isMobile: true, hasTouch: true });
    for (const { name, open } of cases) {
      test(name, { tag: '@phone' }, async ({ page }) => {
        const root = (await open(page, pass.stored)) ?? topPage(page);
        const findings = await walkScreen(page, root);
        // Elements inside an iframe are not descendants of the top page, so the walk does not
        // judge the article's text. Its body is checked separately and its faults are listed at 0
        // px.
        if (name === 'article') {
          for (const fault of await layoutFaults(frameBody(page))) findings.add(0, fault);
        }
        expect(findings.list()).toEqual([]);
      });
    }
  });
}
