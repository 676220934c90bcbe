// The article reader on a cheap phone: a deep link's layout shift and largest paint, a tap on
// a card until the first article's title and its body height, and the endless reader's memory,
// live frames and longest main-thread task after 10 and 30 further articles. The heap is read
// after a forced full collection; the tasks counted leave out the stretches those took.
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

const port = Number(process.env.BENCH_PORT) || 5310;
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const checkpoints = [10, 30] as const;
const scrollDeadlineMs = 240_000;

// Texts, not functions: the TypeScript runner would add helpers the page lacks. The article
// frames run it too; only the app's own window keeps the figures.
const observeScript = `(() => {
  if (window.top !== window) return;
  const b = window.__bench = { cls: 0, shifts: [], lcp: undefined, long: [],
    tap: undefined, title: undefined, body: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      b.cls += e.value;
      for (const s of e.sources || []) if (s.node instanceof Element) b.shifts.push(s.node.className || s.node.tagName);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      b.lcp = { time: e.startTime, what: el ? (el.tagName + '.' + (el.className || '')).slice(0, 40) : '?' };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.long.push([e.startTime, e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (e) => { if (b.tap === undefined) b.tap = e.timeStamp; }, true);
  // When a frame showing it has been drawn: the animation frame that lays it out, then the
  // task after that frame's paint.
  const drawn = (key) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { if (b[key] === undefined) b[key] = performance.now(); };
    channel.port2.postMessage(0);
  });
  new MutationObserver(() => {
    const top = document.querySelector('.nav-page--top');
    if (!top) return;
    if (b.title === undefined && top.querySelector('.article-head__title')) drawn('title');
    const box = top.querySelector('article[data-article-id] .web-view');
    if (b.body === undefined && box && !box.hasAttribute('data-reserved')) drawn('body');
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-reserved'] });
})()`;

type Task = { start: number; duration: number };
/** A stretch of the page's clock, in milliseconds. */
type Span = { from: number; to: number };

type Figures = {
  cls: number;
  shifts: string[];
  lcp?: { time: number; what: string };
  /** Tasks over 50 ms: when each began and how long it took, in the page's clock. */
  long: Task[];
  tap?: number;
  title?: number;
  body?: number;
};

async function figures(page: Page): Promise<Figures> {
  const raw: unknown = await page.evaluate('JSON.stringify(window.__bench)');
  const parsed: unknown = JSON.parse(String(raw));
  const get = (key: string): unknown =>
    typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, key) : undefined;
  const num = (key: string) => {
    const value = get(key);
    return typeof value === 'number' ? value : undefined;
  };
  const list = (key: string) => {
    const value = get(key);
    return Array.isArray(value) ? value : [];
  };
  const lcp = get('lcp');
  return {
    cls: num('cls') ?? 0,
    shifts: list('shifts').map(String),
    lcp:
      typeof lcp === 'object' && lcp !== null
        ? { time: Number(Reflect.get(lcp, 'time')), what: String(Reflect.get(lcp, 'what')) }
        : undefined,
    long: list('long').map((entry: unknown) => ({
      start: Number(Reflect.get(Object(entry), 0)),
      duration: Number(Reflect.get(Object(entry), 1)),
    })),
    tap: num('tap'),
    title: num('title'),
    body: num('body'),
  };
}

async function newReaderPage(browser: Browser) {
  const session = await throttledPage(browser, { introShown: true });
  await session.context.addInitScript(observeScript);
  const cpuCheck = await cpuCheckMs(session.page);
  return { ...session, cpuCheck };
}

type DeepLink = { cls: number; lcpMs: number; titleMs: number; what: string };

/** A cold start on an article's address: its layout shift and when the largest paint came. */
async function deepLinkRun(browser: Browser, id: number): Promise<DeepLink> {
  const { context, page, cpuCheck } = await newReaderPage(browser);
  await page.goto(`${origin}/one_news/${id}`);
  await waitForExpression(page, 'window.__bench.body !== undefined', { timeout: 30_000 });
  // Growth after the height came (pictures of the page loading) is part of the figure too.
  await page.waitForTimeout(2000);
  const f = await figures(page);
  await context.close();
  const lcpMs = f.lcp?.time ?? Number.NaN;
  const titleMs = f.title ?? Number.NaN;
  console.log(
    `    CPU check ${cpuCheck.toFixed(0)} ms; layout shift ${f.cls.toFixed(3)}` +
      `${f.shifts.length ? ` (moved: ${[...new Set(f.shifts)].join(', ')})` : ''}; ` +
      `title drawn ${titleMs.toFixed(0)} ms, largest paint ${lcpMs.toFixed(0)} ms (${f.lcp?.what ?? 'none'}); ` +
      `tasks over 50 ms: ${tasksAsCpuChecks(durations(f.long), cpuCheck)}; ${loadAverage()}`,
  );
  return { cls: f.cls, lcpMs, titleMs, what: f.lcp?.what ?? '' };
}

/** The observer reports only tasks over 50 ms: 0 means none was. */
function taskMs(ms: number): string {
  return ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms';
}

function durations(tasks: readonly Task[]): number[] {
  return tasks.map((t) => Math.round(t.duration));
}

/** Tasks that share no moment with any of `spans`. */
function outside(tasks: readonly Task[], spans: readonly Span[]): Task[] {
  return tasks.filter((t) => spans.every((s) => t.start + t.duration < s.from || t.start > s.to));
}

async function pageNow(page: Page): Promise<number> {
  return Number(await page.evaluate('performance.now()'));
}

/**
 * The JS heap after a full collection, and the stretch of the page's clock that collection
 * took: the bench's own work on the page's main thread, which no reader's page would do.
 */
async function heapMb(page: Page, cdp: CDPSession): Promise<{ mb: number; span: Span }> {
  const from = await pageNow(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { mb: usedSize / 1024 / 1024, span: { from, to: await pageNow(page) } };
}

const articleCount = `document.querySelectorAll('.nav-page--top article[data-article-id]').length`;
const frameCount = `document.querySelectorAll('iframe').length`;

/** Moves the reader's list down by a screen, as a reader flicking through does. */
const scrollStep = `(() => {
  const list = document.querySelector('.nav-page--top .article-list > .ptr__scroll');
  if (!list) return false;
  list.scrollBy(0, list.clientHeight);
  return true;
})()`;

type Checkpoint = { articles: number; heapMb: number; frames: number; longestMs: number };
type TapRun = {
  titleMs: number;
  bodyMs: number;
  cpuCheck: number;
  id: number;
  checkpoints: Checkpoint[];
};

const demo = `http://localhost:${port + 1}/api`;

async function demoJson(path: string): Promise<unknown> {
  return (await fetch(`${demo}${path}`)).json();
}

/**
 * A card of the home feed whose item is of the main site and not in its own queue of further
 * articles, so that the whole queue (30) follows it in the reader.
 */
async function cardToTap(page: Page) {
  const queue: unknown = await demoJson('/mobile/news/infiniteScrollNews?lang=uk&siteId=1');
  const queued = new Set(
    Array.isArray(queue)
      ? queue.map((entry: unknown) => Number(Reflect.get(Object(entry), 'id')))
      : [],
  );
  const links = page.locator('.nav-page--top a.card-link[href^="/one_news/"]');
  await links.first().waitFor({ timeout: 30_000 });
  for (let i = 0; i < (await links.count()); i++) {
    const id = Number(((await links.nth(i).getAttribute('href')) ?? '').split('/').at(-1));
    if (!Number.isInteger(id) || queued.has(id)) continue;
    const item: unknown = await demoJson(`/mobile/news/${id}?lang=uk&fields=siteId`);
    if (Reflect.get(Object(item), 'siteId') === 1) return { id, card: links.nth(i) };
  }
  return { id: Number.NaN, card: links.first() };
}

/** From the home feed: tap on a card, then read on through the endless reader. */
async function tapRun(browser: Browser): Promise<TapRun> {
  const { context, page, cdp, cpuCheck } = await newReaderPage(browser);
  await page.goto(`${origin}/`);
  await page.waitForTimeout(3000);
  const { id, card } = await cardToTap(page);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.evaluate('window.__bench.tap = undefined');
  await card.tap();
  await waitForExpression(page, 'window.__bench.body !== undefined', { timeout: 30_000 });
  const tapped = await figures(page);
  const tap = tapped.tap ?? Number.NaN;
  const titleMs = (tapped.title ?? Number.NaN) - tap;
  const bodyMs = (tapped.body ?? Number.NaN) - tap;

  const reached: Checkpoint[] = [];
  const collections: Span[] = [];
  await page.evaluate('window.__bench.long = []');
  const deadline = Date.now() + scrollDeadlineMs;
  for (const further of checkpoints) {
    while (Date.now() < deadline && Number(await page.evaluate(articleCount)) < further + 1) {
      await page.evaluate(scrollStep);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const articles = Number(await page.evaluate(articleCount)) - 1;
    const long = outside((await figures(page)).long, collections);
    const longestMs = Math.max(0, ...long.map((t) => t.duration));
    const heap = await heapMb(page, cdp);
    collections.push(heap.span);
    reached.push({
      articles,
      heapMb: heap.mb,
      frames: Number(await page.evaluate(frameCount)),
      longestMs,
    });
    console.log(
      `    after ${articles} further articles: heap ${heap.mb.toFixed(1)} MB, ` +
        `${reached.at(-1)?.frames} live frames, longest task ${taskMs(longestMs)}; ` +
        `over 50 ms: ${tasksAsCpuChecks(durations(long), cpuCheck)}; ${loadAverage()}`,
    );
  }
  await context.close();
  console.log(
    `    CPU check ${cpuCheck.toFixed(0)} ms; tap → title ${titleMs.toFixed(0)} ms, tap → body height ${bodyMs.toFixed(0)} ms`,
  );
  return { titleMs, bodyMs, cpuCheck, id, checkpoints: reached };
}

function ratio(a: number, b: number): string {
  return Number.isFinite(a / b) ? (a / b).toFixed(2) : '–';
}

async function main(): Promise<void> {
  const server = await startServers(port);
  try {
    const browser = await launchChromium();
    console.log('Article reader, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4');
    console.log(`  tap on a card, then ${checkpoints.at(-1)} further articles a screen at a time:`);
    const taps: TapRun[] = [];
    for (let i = 0; i < runs; i++) taps.push(await tapRun(browser));
    const id = taps.find((t) => Number.isFinite(t.id))?.id;
    console.log('  deep link /one_news/<id>, cold:');
    const deep: DeepLink[] = [];
    if (id !== undefined) for (let i = 0; i < runs; i++) deep.push(await deepLinkRun(browser, id));
    await browser.close();

    const cpu = median(taps.map((t) => t.cpuCheck));
    console.log(
      `  tap → first article title median ${median(taps.map((t) => t.titleMs)).toFixed(0)} ms, ` +
        `tap → body height set ${median(taps.map((t) => t.bodyMs)).toFixed(0)} ms (CPU check ${cpu.toFixed(0)} ms)`,
    );
    const at = (n: number) => taps.map((t) => t.checkpoints[checkpoints.indexOf(n as 10 | 30)]);
    const after10 = at(10).filter((c) => c !== undefined);
    const after30 = at(30).filter((c) => c !== undefined);
    const heap10 = median(after10.map((c) => c.heapMb));
    const heap30 = median(after30.map((c) => c.heapMb));
    const frames = Math.max(...after10.concat(after30).map((c) => c.frames));
    const longest = Math.max(...after30.map((c) => c.longestMs));
    const typical = median(after30.map((c) => c.longestMs));
    console.log(
      `  JS heap after 10 further articles ${heap10.toFixed(1)} MB, after 30 ${heap30.toFixed(1)} MB: ` +
        `× ${ratio(heap30, heap10)} (target ≤ 1.3); most live frames ${frames} (target ≤ 5); ` +
        `longest task while reading on ${taskMs(longest)}, median run ${taskMs(typical)} ` +
        `(${longest > 0 ? `${ratio(longest, cpu)} × CPU check; ` : ''}target < 50 ms, ≤ 2 × CPU check; ` +
        'the forced collections before each heap reading left out)',
    );
    if (deep.length > 0) {
      console.log(
        `  deep link: layout shift median ${median(deep.map((d) => d.cls)).toFixed(3)}, worst ` +
          `${Math.max(...deep.map((d) => d.cls)).toFixed(3)} (target ≤ 0.02); title drawn median ` +
          `${median(deep.map((d) => d.titleMs)).toFixed(0)} ms, largest paint ${median(deep.map((d) => d.lcpMs)).toFixed(0)} ms ` +
          `(${[...new Set(deep.map((d) => d.what))].join(', ')})`,
      );
    }
    console.log(`  ${loadAverage()}`);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
