// Taps: the Event Timing duration of each main interaction (what INP is made of), at 390×844
// with the CPU slowed ×4, worst and median of 5 runs, beside each run's CPU check. The network
// is not slowed: a tap's duration ends at the frame that answers it, not when content arrives.
// A scroll has no Event Timing entry: the further article that scrolling brings into the reader
// counts the longest gap between frames from the scroll that brought it to its title drawn.
// BENCH_ONLY=<pattern> reports (and traces) only the matching taps; BENCH_DETAIL=1 prints what each was made
// of (input delay, handlers, the frame until its paint, and that frame's scripts when long).
// Run: npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/interaction.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import {
  cpuCheckMs,
  launchChromium,
  loadAverage,
  median,
  startServers,
  throttling,
  waitForExpression,
} from './support.ts';

const port = Number(process.env.BENCH_PORT) || 5330;
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS) || 5;

/**
 * Keeps every event entry the page reports, with the parts of its duration: the delay before
 * the handlers ran, the handlers, and the frame after them until the paint. Long animation
 * frames are kept too, for what the frame that answered a tap spent on style and layout.
 */
const observeInteractions = `(() => {
  window.__interactions = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__interactions.push({
        id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration,
        delay: entry.processingStart - entry.startTime,
        handlers: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) {
        window.__frames.push({
          start: f.startTime, duration: f.duration,
          render: f.renderStart ? f.startTime + f.duration - f.renderStart : 0,
          styleLayout: f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0,
          scripts: f.scripts.map((s) => [s.invoker, Math.round(s.duration), Math.round(s.forcedStyleAndLayoutDuration)]),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
})()`;

/** Counts the longest gap between animation frames until stopped: a scroll has no Event Timing entry. */
const startFrameGaps = `(() => {
  const gaps = window.__gaps = { longest: 0, last: undefined, on: true };
  const tick = (time) => {
    if (gaps.last !== undefined) gaps.longest = Math.max(gaps.longest, time - gaps.last);
    gaps.last = time;
    if (gaps.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const top = (page: Page) => page.locator('.nav-page--top');
const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });

type Tap = {
  name: string;
  /** The control tapped, once it can be tapped (what comes before it done). */
  target: (page: Page) => Promise<Locator> | Locator;
  /** The gesture when it is not a tap on the target; resolves as the answered part begins. */
  gesture?: (page: Page, cdp: CDPSession, target: Locator) => Promise<void>;
  /** What the reader sees once the tap has been answered. */
  settled: (page: Page, target: Locator) => Promise<unknown>;
};

const path = (page: Page, prefix: string) =>
  waitForExpression(
    page,
    `(document.querySelector('.nav-page--top')?.getAttribute('data-path') ?? '').startsWith(${JSON.stringify(prefix)})`,
  );

async function attributeIs(target: Locator, name: string, value: string): Promise<void> {
  const end = Date.now() + 15_000;
  while ((await target.getAttribute(name)) !== value) {
    if (Date.now() > end) throw new Error(`${name} never became ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A finger pulling the home feed down by 220 px; the release is the part answered. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 260 }] });
  for (let y = 270; y <= 480; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await page.waitForTimeout(400);
  await page.evaluate('window.__since = performance.now()');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const homeTaps: Tap[] = [
  {
    name: 'switcher',
    target: (p) => top(p).getByRole('button', { name: 'ОСТАННІ' }),
    settled: (p) =>
      top(p).getByRole('button', { name: 'ОСТАННІ', pressed: true }).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'bookmark',
    target: (p) => top(p).locator('.top-news').getByRole('button', { name: 'Закладки' }).first(),
    settled: (p) => p.waitForTimeout(300),
  },
  {
    name: 'share sheet open',
    target: (p) => top(p).locator('.top-news').getByRole('button', { name: 'Поділитися' }).first(),
    // Without a system sheet (Chromium on Linux) the link is copied and the app says so.
    settled: (p) => p.getByText('Посилання скопійовано').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'pull to refresh release',
    target: (p) => top(p).locator('.ptr__scroll').first(),
    gesture: (p, cdp) => pullDown(p, cdp),
    settled: async (p) => {
      await top(p).locator('.ptr__ring--refreshing').first().waitFor({ timeout: 15_000 });
      await top(p).locator('.ptr__ring--refreshing').first().waitFor({ state: 'detached' });
    },
  },
  {
    name: 'drawer open',
    target: (p) => top(p).getByRole('button', { name: /меню/i }),
    settled: (p) => drawer(p).waitFor(),
  },
  {
    name: 'drawer section',
    target: (p) => drawer(p).getByRole('button', { name: 'Спорт' }),
    settled: (p) => drawer(p).getByRole('button', { name: 'Футбол' }).waitFor(),
  },
  {
    name: 'drawer child → category',
    target: (p) => drawer(p).getByRole('button', { name: 'Футбол' }),
    settled: (p) => path(p, '/category/'),
  },
  {
    name: 'tab change',
    target: async (p) => {
      const tab = top(p).locator('[role="tab"][aria-selected="false"]').first();
      await tab.waitFor({ timeout: 20_000 });
      const name = (await tab.textContent()) ?? '';
      return top(p).getByRole('tab', { name, exact: true });
    },
    settled: (_, tab) => attributeIs(tab, 'aria-selected', 'true'),
  },
];

const articleCount = `document.querySelectorAll('.nav-page--top article[data-article-id]').length`;

/** Moves the reader down a screen at a time until a further article has come in. */
async function readOn(page: Page): Promise<void> {
  const before = Number(await page.evaluate(articleCount));
  const end = Date.now() + 60_000;
  for (;;) {
    await page.evaluate(startFrameGaps);
    await page.evaluate(`document.querySelector('.nav-page--top .article-list > .ptr__scroll')
      ?.scrollBy(0, innerHeight)`);
    await page.waitForTimeout(250);
    if (Number(await page.evaluate(articleCount)) > before) return;
    await page.evaluate('window.__gaps.on = false');
    if (Date.now() > end) throw new Error('no further article came in');
  }
}

const readerTaps: Tap[] = [
  {
    name: 'card → article',
    // An imported item opens its own site instead of the reader.
    target: (p) =>
      top(p).locator('.feed__item:not(:has(.news-link-mark)) a[href^="/one_news/"]').first(),
    settled: (p) => path(p, '/one_news/'),
  },
  {
    name: 'further article by scroll',
    target: (p) => top(p).locator('article[data-article-id] .article-head__title').first(),
    gesture: (p) => readOn(p),
    settled: (p) =>
      top(p).locator('article[data-article-id] .article-head__title').nth(1).waitFor(),
  },
  {
    name: 'article back',
    target: (p) => top(p).getByRole('button', { name: 'Назад' }).first(),
    settled: (p) => path(p, '/home'),
  },
  {
    name: 'LIVE',
    target: (p) =>
      top(p)
        .getByRole('button', { name: /Прямий ефір/ })
        .first(),
    settled: (p) => path(p, '/online'),
  },
  {
    name: 'quality change',
    target: async (p) => {
      const box = top(p).locator('.video__box');
      const choice = box.getByRole('menuitemradio', { name: 'SD (480p)', exact: true });
      const end = Date.now() + 30_000;
      // The controls hide on a timer: shown again until the menu is open.
      while (!(await choice.isVisible())) {
        if (Date.now() > end) throw new Error('the quality menu did not open');
        const tap = box.locator('.video__tap');
        if (await tap.isVisible()) await tap.tap();
        const button = box.getByRole('button', { name: 'Якість відео', exact: true });
        if (await button.isVisible()) await button.tap();
        await p.waitForTimeout(300);
      }
      return choice;
    },
    settled: (p) =>
      top(p).locator('.video__box [role="menuitemradio"]').first().waitFor({ state: 'detached' }),
  },
];

const settingsTaps: Tap[] = [
  {
    name: 'theme change',
    target: (p) => top(p).getByText('Темна тема', { exact: true }),
    settled: (p) =>
      waitForExpression(p, `document.documentElement.getAttribute('data-theme') === 'dark'`),
  },
  {
    name: 'photos switch',
    target: (p) => top(p).getByText('Стрічка з фото', { exact: true }),
    settled: (p) => waitForExpression(p, `localStorage.getItem('newsfeedsphoto') === 'true'`),
  },
  {
    name: 'text size change',
    target: (p) => top(p).locator('input[name="feed-text-size"]').last(),
    settled: (p) => p.waitForTimeout(300),
  },
];

const allTaps = [...homeTaps, ...readerTaps, ...settingsTaps];

type EventEntry = {
  name: string;
  start: number;
  duration: number;
  delay: number;
  handlers: number;
};
type FrameEntry = {
  start: number;
  duration: number;
  render: number;
  styleLayout: number;
  scripts: string;
};

/** The page's own records, written by the observer above, read field by field. */
async function records(page: Page, expression: string): Promise<Array<(key: string) => unknown>> {
  const parsed: unknown = JSON.parse(String(await page.evaluate(`JSON.stringify(${expression})`)));
  if (!Array.isArray(parsed)) return [];
  return parsed.map((record: unknown) => (key: string) => Reflect.get(Object(record), key));
}

async function eventEntries(page: Page): Promise<EventEntry[]> {
  const since = Number(await page.evaluate('window.__since'));
  return (await records(page, 'window.__interactions'))
    .map((get) => ({
      name: String(get('name')),
      start: Number(get('start')),
      duration: Number(get('duration')),
      delay: Number(get('delay')),
      handlers: Number(get('handlers')),
    }))
    .filter((e) => e.start >= since);
}

async function frameEntries(page: Page): Promise<FrameEntry[]> {
  return (await records(page, 'window.__frames')).map((get) => {
    const scripts = get('scripts');
    return {
      start: Number(get('start')),
      duration: Number(get('duration')),
      render: Number(get('render')),
      styleLayout: Number(get('styleLayout')),
      scripts: Array.isArray(scripts)
        ? scripts
            .map((script: unknown) => {
              const [who, ms, forced] = Array.isArray(script) ? script.map(String) : [];
              return `${who} ${ms}${forced && forced !== '0' ? `/forced ${forced}` : ''}`;
            })
            .join(', ')
        : '',
    };
  });
}

/** A tap's duration and, with BENCH_DETAIL, what it was made of. */
type Timing = { duration: number; detail: string };

async function timing(page: Page, tap: Tap): Promise<Timing> {
  if (tap.name === 'further article by scroll') {
    const longest = Number(await page.evaluate('window.__gaps.on = false, window.__gaps.longest'));
    return { duration: longest, detail: 'longest gap between frames' };
  }
  const events = await eventEntries(page);
  const frames = await frameEntries(page);
  // The events of one interaction end at the same paint: the breakdown names the tap's own.
  const own = (e: EventEntry) => ['click', 'pointerup', 'pointerdown', 'touchend'].includes(e.name);
  const longest = events.reduce<EventEntry | undefined>(
    (a, e) =>
      a && (a.duration > e.duration || (a.duration === e.duration && (own(a) || !own(e)))) ? a : e,
    undefined,
  );
  if (!longest) return { duration: 0, detail: 'no event over 16 ms' };
  const frame = frames.find(
    (f) => f.start <= longest.start + longest.duration && f.start + f.duration >= longest.start,
  );
  const toPaint = longest.duration - longest.delay - longest.handlers;
  const parts = `${longest.name}: delay ${longest.delay.toFixed(0)}, handlers ${longest.handlers.toFixed(0)}, to paint ${toPaint.toFixed(0)}`;
  const frameParts = frame
    ? `; frame ${frame.duration.toFixed(0)} (render ${frame.render.toFixed(0)}, style+layout ${frame.styleLayout.toFixed(0)}; scripts: ${frame.scripts})`
    : '';
  return { duration: longest.duration, detail: parts + frameParts };
}

/**
 * A finger's tap at the middle of `target`, sent as touch input: a locator's own tap runs
 * the test driver's checks inside the page at the same time, which would count as the app's.
 */
async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits (a few seconds at most) until the page has reported the interaction begun last. */
async function reported(page: Page): Promise<void> {
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    const seen: unknown = await page.evaluate(
      'window.__interactions.some((e) => e.id > 0 && e.start >= window.__since)',
    );
    if (seen === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Taps, waits until answered, and gives the longest event duration of that interaction. */
async function timeTap(page: Page, cdp: CDPSession, tap: Tap, traced: boolean): Promise<Timing> {
  const target = await tap.target(page);
  await target.waitFor({ timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  const tracing = traceDir && traced ? startTrace(cdp) : undefined;
  await page.evaluate('window.__since = performance.now()');
  if (tap.gesture) await tap.gesture(page, cdp, target);
  else await touchTap(cdp, target);
  // The checks of what the tap brought run in the page: not before the tap's frame is drawn.
  if (!tap.gesture) await reported(page);
  await tap.settled(page, target);
  // Event Timing reports an interaction after the frame that answered it.
  await page.waitForTimeout(600);
  if (tracing) await tracing(tap.name);
  return timing(page, tap);
}

/**
 * BENCH_TRACE=<folder> keeps Chromium's trace of each tap (the Performance panel opens it),
 * one file per tap and run, to see what a tap's time was made of.
 */
const traceDir = process.env.BENCH_TRACE;
let traceRun = 0;

function startTrace(cdp: CDPSession): (name: string) => Promise<void> {
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const started = cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,latencyInfo',
    transferMode: 'ReportEvents',
  });
  return async (name) => {
    await started;
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(traceDir ?? '.', { recursive: true });
    const file = `${traceRun}-${name.replace(/[^a-z]+/gi, '-')}.json`;
    writeFileSync(join(traceDir ?? '.', file), JSON.stringify({ traceEvents: events }));
  };
}

type RunResult = { cpuCheck: number; durations: Map<string, Timing> };

async function run(browser: Browser): Promise<RunResult> {
  traceRun += 1;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  await context.addInitScript(observeInteractions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  const durations = new Map<string, Timing>();
  const time = async (taps: readonly Tap[]) => {
    for (const tap of taps) {
      const timed = await timeTap(page, cdp, tap, !only || only.test(tap.name));
      if (!only || only.test(tap.name)) durations.set(tap.name, timed);
      if (tap.name === 'quality change') await page.goBack();
    }
  };
  try {
    await page.goto(`${origin}/home`);
    const cpuCheck = await cpuCheckMs(page);
    await top(page)
      .locator('.news-list a[href^="/one_news/"]')
      .first()
      .waitFor({ timeout: 60_000 });
    // The start's later work (idle prefetches, the worker) out of the way.
    await page.waitForTimeout(4000);
    await time(homeTaps);
    await page.goto(`${origin}/home`);
    await top(page)
      .locator('.news-list a[href^="/one_news/"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    await time(readerTaps);
    await page.goto(`${origin}/settings_screen`);
    // A start without a lead photo waits a few seconds before its later work; that first.
    await page.waitForTimeout(7000);
    await time(settingsTaps);
    return { cpuCheck, durations };
  } finally {
    await context.close();
  }
}

/** BENCH_ONLY=<pattern>: only the taps whose names match are reported and traced. */
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
const detail = Boolean(process.env.BENCH_DETAIL);

const servers = await startServers(port);
const browser = await launchChromium();
try {
  const results: RunResult[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await run(browser));
    } catch (error) {
      console.log(`  run ${i + 1} failed: ${error instanceof Error ? error.message : error}`);
    }
  }
  const checks = results.map((r) => r.cpuCheck);
  const check = median(checks);
  console.log(
    `\nTaps: Event Timing duration per interaction at 390×844, CPU ×${throttling.cpuSlowdown}, ${results.length} runs (target: median ≤ 2 × CPU check)`,
  );
  console.log(
    `  CPU check per run: ${checks.map((c) => c.toFixed(0)).join(' ')} ms (median ${check.toFixed(0)})`,
  );
  for (const { name } of allTaps) {
    const measured = results.filter((r) => r.durations.has(name));
    if (measured.length === 0) continue;
    const values = measured.map((r) => r.durations.get(name)?.duration ?? 0);
    const ratios = measured.map((r) => (r.durations.get(name)?.duration ?? 0) / r.cpuCheck);
    console.log(
      `  ${name.padEnd(26)} median ${median(values).toFixed(0).padStart(4)} ms (${median(ratios).toFixed(1)}× check), worst ${Math.max(
        ...values,
      )
        .toFixed(0)
        .padStart(4)} ms (${Math.max(...ratios).toFixed(1)}×)`,
    );
    if (detail) for (const r of measured) console.log(`      ${r.durations.get(name)?.detail}`);
  }
  console.log(`  ${loadAverage()}`);
} finally {
  await browser.close();
  servers.stop();
}
