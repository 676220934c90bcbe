// Sections on a cheap phone: time from the drawer tap to the first tab's lead photo, the
// longest main-thread task while swiping across the tabs of the largest section and while
// paging a tag list, and the DOM left behind once every tab was visited.
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  cpuCheckMs,
  launchChromium,
  loadAverage,
  median,
  startServers,
  tasksAsCpuChecks,
  throttledPage,
  waitForExpression,
} from './support.ts';

/**
 * An unset, empty, non-numeric or zero BENCH_PORT falls back to 5294. The demo server takes the
 * next port up, so both must be free.
 */
const port = Number(process.env.BENCH_PORT) || 5294;
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Compared with a count that is one more than the list items found, so 199 of them already meet
 * it.
 */
const pagingTarget = 200;
/** "Життя": six tabs, the most of any section the drawer opens, subsites and tags mixed. */
const section = 'Життя';
/**
 * Matched exactly against the button's accessible name, typographic apostrophe included; a
 * straight one would find nothing.
 */
const firstTab = 'Здоров’я';

/**
 * One run's figures, times in milliseconds. A task figure of 0 means that the observer reported no
 * task over 50 ms, not that nothing ran.
 */
type Sample = {
  cpuCheck: number;
  photoMs: number;
  swipeTaskMs: number;
  domElements: number;
  renderedRows: number;
  rows: number;
  tagItems: number;
  pagingTaskMs: number;
};

// Texts, not functions: the TypeScript runner would add helpers the page lacks.
const observeScript = `(() => {
  window.__bench = { longest: 0, long: [], tapAt: 0, photoAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      window.__bench.long.push(Math.round(e.duration));
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.drawer-item')) window.__bench.tapAt = e.timeStamp;
  }, true);
  document.addEventListener('load', (e) => {
    const img = e.target;
    if (img.closest && img.closest('.category .top-photo-card') && !window.__bench.photoAt) {
      window.__bench.photoAt = performance.now();
    }
  }, true);
})()`;

/**
 * Clears both task figures in one evaluation, so they cover the same stretch. The tap and photo
 * times stay as they are.
 */
const resetTasks = 'window.__bench.longest = 0; window.__bench.long = []';

/**
 * Reads what the observer gathered since the last reset. The empty text needs its own case:
 * splitting it gives one empty piece, which would turn into a task of 0 ms. With a CPU check of 25
 * ms, "62 118" becomes "62 (2.5×) 118 (4.7×)".
 */
async function tasks(page: Page, cpuCheck: number): Promise<{ longest: number; list: string }> {
  const longest = Number(await page.evaluate('window.__bench.longest'));
  const list = String(await page.evaluate('window.__bench.long.join(" ")'));
  const durations = list === '' ? [] : list.split(' ').map(Number);
  return { longest, list: tasksAsCpuChecks(durations, cpuCheck) };
}

type Box = { x: number; y: number; width: number };

/** Swipes the pager one page to the left with a finger (the DevTools protocol's touch events). */
async function swipe(cdp: CDPSession, box: Box): Promise<void> {
  // One height for the whole gesture, 300 px below the pager's top, so the finger's path is purely
  // horizontal.
  const y = box.y + 300;
  // The constant id makes the points one moving finger. In a box 390 px wide at x = 0, the
  // fraction 0.9 gives x = 351.
  const at = (fraction: number) => [{ x: box.x + box.width * fraction, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9) });
  // Ten moves of 7% of the width each take the finger from 0.9 to 0.2, which is 273 px on a 390 px
  // pager.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.9 - 0.07 * i),
    });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Keeps swipes apart and leaves time for tasks that a page change sets off, so they are counted
  // before the figures are read.
  await new Promise((resolve) => setTimeout(resolve, 1200));
}

/**
 * One full measurement in a context of its own: drawer tap to photo, swipes, DOM count, then the
 * tag list. The order matters, since the DOM count needs the tabs the swipes visited and the tag
 * address replaces that document.
 */
async function run(browser: Browser): Promise<Sample> {
  const { context, page, cdp } = await throttledPage(browser, { introShown: true });
  // Has to come before the first navigation, as init scripts run only in documents created
  // afterwards. The tag page's load runs it again and starts with fresh figures.
  await context.addInitScript(observeScript);
  // Timed before the app is loaded, so the app's own work can't lengthen it.
  const cpuCheck = await cpuCheckMs(page);
  await page.goto(`${origin}/`);
  await page.locator('.home .feed__item').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByRole('button', { name: section, exact: true }).click();
  await page.getByRole('button', { name: firstTab, exact: true }).click();
  // A photo time of 0 stands for "not yet", and the first matching load sets it for good.
  await waitForExpression(page, 'window.__bench.photoAt > 0', {
    timeout: 60_000,
    polling: 100,
  });
  // Both times count from the document's time origin, so they can be subtracted: a tap at 9000 and
  // a photo at 11400 give 2400 ms.
  const photoMs = Number(await page.evaluate('window.__bench.photoAt - window.__bench.tapAt'));
  await page.waitForTimeout(2000);

  // Measured before the swipes: the test driver's own scripts would count as the page's tasks.
  const box = await page.locator('.nav-page--top .tab-pager').boundingBox();
  // A pager that isn't visible has no box, and without one there are no coordinates to swipe at.
  if (!box) throw new Error('no pager');
  await page.evaluate(resetTasks);
  // Five swipes lead from the first of six tabs to the last.
  for (let i = 0; i < 5; i++) await swipe(cdp, box);
  // Read before the tab lookup and the DOM walk below, whose scripts would otherwise add to the
  // swipe figures.
  const swipes = await tasks(page, cpuCheck);
  // Only printed, so that a report shows which tab the swipes really reached.
  const lastTab = await page
    .locator('.nav-page--top [role="tab"][aria-selected="true"]')
    .textContent();
  await page.waitForTimeout(2000);
  // Elements are counted over the whole document, rows only inside the pager. A row whose layout
  // is skipped by `content-visibility: auto` on an ancestor fails the visibility check and counts
  // as not rendered.
  const dom = await page.evaluate(`(() => {
    const rows = [...document.querySelectorAll('.nav-page--top .tab-pager [role="listitem"], .nav-page--top .tab-pager .news-card')];
    return {
      elements: document.querySelectorAll('*').length,
      rows: rows.length,
      rendered: rows.filter((r) => r.checkVisibility({ contentVisibilityAuto: true })).length,
    };
  })()`);
  const domElements = Number(Reflect.get(Object(dom), 'elements'));
  const rows = Number(Reflect.get(Object(dom), 'rows'));
  const renderedRows = Number(Reflect.get(Object(dom), 'rendered'));

  // A tag list paged to its target by scrolling three screens at a time.
  await page.goto(`${origin}/tag/1792?name=main`);
  await page.locator('.tag-list [role="listitem"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  // Drops the tasks of the tag page's own load, leaving those of paging.
  await page.evaluate(resetTasks);
  // Paging ends at the target, after 90 seconds, or after 30 polls in a row without growth, which
  // is at least 7.5 seconds of pauses.
  const deadline = Date.now() + 90_000;
  let items = 0;
  let stalled = 0;
  while (Date.now() < deadline && stalled < 30 && items < pagingTarget) {
    const count = Number(
      await page.evaluate(
        `document.querySelectorAll('.nav-page--top .tag-list [role="listitem"]').length + 1`,
      ),
    );
    // Any growth starts the count of idle polls afresh, so a slow list goes on as long as rows
    // keep arriving.
    stalled = count > items ? 0 : stalled + 1;
    items = count;
    await page.evaluate(`(() => {
      const e = document.querySelector('.nav-page--top .tag-page .ptr__scroll');
      e.scrollBy(0, e.clientHeight * 3);
    })()`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const paging = await tasks(page, cpuCheck);
  console.log(
    `    CPU check ${cpuCheck.toFixed(0)} ms; tap → photo ${photoMs.toFixed(0)} ms; swipes to "${lastTab}": tasks over 50 ms ${swipes.list}; ` +
      `DOM ${domElements} elements, ${renderedRows} of ${rows} tab rows laid out; tag paging to ${items}: over 50 ms ${paging.list}`,
  );
  await context.close();
  return {
    cpuCheck,
    photoMs,
    swipeTaskMs: swipes.longest,
    domElements,
    renderedRows,
    rows,
    tagItems: items,
    pagingTaskMs: paging.longest,
  };
}

async function main(): Promise<void> {
  const server = await startServers(port);
  try {
    const browser = await launchChromium();
    console.log(`Sections, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4; ${loadAverage()}`);
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await run(browser));
    // Each figure gets its own median, so the numbers in one report line may come from different
    // runs.
    const m = (pick: (s: Sample) => number) => median(samples.map(pick));
    const cpu = m((s) => s.cpuCheck);
    const photo = m((s) => s.photoMs);
    // Set against the load in the heading, this shows whether the machine grew busier during the
    // runs.
    console.log(`  at the end: ${loadAverage()}`);
    console.log(
      `  drawer tap → first tab's lead photo: median ${photo.toFixed(0)} ms (${(photo / cpu).toFixed(0)} × the CPU check of ${cpu.toFixed(0)} ms)`,
    );
    const swipe = m((s) => s.swipeTaskMs);
    const paging = m((s) => s.pagingTaskMs);
    // Long tasks are those over 50 ms, so a run without any reads 0.
    const times = (ms: number) =>
      ms === 0 ? 'no task over 50 ms' : `${(ms / cpu).toFixed(1)} × the CPU check`;
    console.log(
      `  longest main-thread task swiping across five tabs: median ${swipe.toFixed(0)} ms (${times(swipe)}), worst ${Math.max(...samples.map((s) => s.swipeTaskMs)).toFixed(0)} ms; ` +
        `paging a tag list to ${pagingTarget}: median ${paging.toFixed(0)} ms (${times(paging)}), worst ${Math.max(...samples.map((s) => s.pagingTaskMs)).toFixed(0)} ms ` +
        '(target < 50 ms at a 25 ms CPU check, that is < 2 × the CPU check)',
    );
    console.log(
      `  after every tab of "${section}": ${m((s) => s.domElements).toFixed(0)} elements, ${m((s) => s.renderedRows).toFixed(0)} of ${m((s) => s.rows).toFixed(0)} tab rows laid out (far tabs and groups skip layout)`,
    );
    await browser.close();
  } finally {
    // The servers run in a detached process group and would outlive the bench if a failed run
    // skipped this.
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
