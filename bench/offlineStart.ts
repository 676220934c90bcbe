// Offline start: how fast a repeat visit shows the kept feed, online and offline, under the
// bench's throttling, what it still asks of the network, and how much the caches keep after
// 100 opened articles. Run: npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/offlineStart.ts
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import {
  cpuCheckMs,
  launchChromium,
  median,
  startServers,
  throttle,
  throttling,
  waitForExpression,
} from './support.ts';

const port = Number(process.env.BENCH_PORT) || 5298;
const origin = `http://localhost:${port}`;
/**
 * Asked directly from Node by newsIds, so that request passes neither the browser's throttling nor
 * its caches.
 */
const demoOrigin = `http://localhost:${port + 1}`;
const runs = 3;

/** Records when the first top-news card is on screen, in ms since navigation start. */
const markFeedShown = `(() => {
  const look = () => {
    if (document.querySelector('.top-news article[data-news-id]')) window.__feedShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Needs markFeedShown installed as an init script. The time is set inside the page, so polling
 * does not lengthen it, and each reload starts with a new window in which the value is undefined
 * again.
 */
async function feedShownMs(page: Page): Promise<number> {
  await waitForExpression(page, 'window.__feedShownAt !== undefined', { timeout: 60_000 });
  return Number(await page.evaluate('window.__feedShownAt'));
}

/**
 * Opening a cache that does not exist creates it empty, so this gives 0 before the worker has
 * stored anything.
 */
async function keptAnswers(page: Page): Promise<number> {
  return Number(
    await page.evaluate(async () => (await (await caches.open('verlin-answers')).keys()).length),
  );
}

type Run = { coldMs: number; onlineMs: number; offlineMs: number; asked: string[]; cpuMs: number };

/**
 * Three visits in one context, whose storage and worker carry over: a cold one, a reload online
 * and a reload offline. The order matters, since each reload lives on what the earlier visits
 * kept.
 */
async function run(browser: Browser): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // Init scripts run again on every navigation, so the flag is set and the feed watched on both
  // reloads too.
  await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  await context.addInitScript(markFeedShown);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp);
  const cpuMs = await cpuCheckMs(page);
  await page.goto(`${origin}/home`);
  const coldMs = await feedShownMs(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Waits until five answers are kept, for about 100 × 200 ms = 20 s of pauses at most, then goes
  // on either way. Reloading earlier would measure a half-filled cache.
  for (let i = 0; i < 100 && (await keptAnswers(page)) < 5; i++) await page.waitForTimeout(200);

  // What the repeat visit asks of the network: the page's own requests the worker did not
  // answer, and the worker's requests on the page's behalf.
  const asked: string[] = [];
  const onRequest = (request: { url(): string; serviceWorker(): unknown }) => {
    const url = new URL(request.url());
    const where = request.serviceWorker() ? 'worker' : 'page';
    // The query is dropped, so /api/mobile/news/list?startRow=0 asked by the worker becomes
    // "worker /mobile/news/list", and lists that differ only in their query look alike.
    asked.push(`${where} ${url.pathname.replace(/^\/api/, '')}`);
  };
  // Attached after the first visit, so its requests are not listed.
  page.on('requestfinished', (request) => {
    // A request that ends as the context closes has no response to read, and no longer counts.
    request
      .response()
      .then((response) => {
        // An answer from the worker is skipped here. If the worker went to the network for it, the
        // context listener below records that request, so it is not counted twice.
        if (response && !response.fromServiceWorker()) onRequest(request);
      })
      .catch(() => {});
  });
  // The context reports the pages' requests as well, hence the filter.
  context.on('request', (request) => {
    if (request.serviceWorker()) onRequest(request);
  });
  await page.reload();
  const onlineMs = await feedShownMs(page);
  await page.waitForTimeout(500);
  // A copy, because the listeners go on adding to asked during the offline reload.
  const onlineAsked = [...asked];

  await context.setOffline(true);
  await page.reload();
  const offlineMs = await feedShownMs(page);
  await context.close();
  return { coldMs, onlineMs, offlineMs, asked: onlineAsked, cpuMs };
}

/**
 * May give fewer ids than asked for, and an answer without a news list gives none. The caller
 * therefore goes by the length of the result.
 */
async function newsIds(count: number): Promise<number[]> {
  const response = await fetch(
    `${demoOrigin}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=${count}&fields=news[id]&startRow=0`,
  );
  const json: unknown = await response.json();
  const news = typeof json === 'object' && json !== null ? Reflect.get(json, 'news') : undefined;
  return (Array.isArray(news) ? news : [])
    .map((item: unknown) =>
      typeof item === 'object' && item !== null ? Reflect.get(item, 'id') : 0,
    )
    .filter((id): id is number => typeof id === 'number');
}

type Usage = { totalKb: number; caches: Array<[name: string, entries: number, kb: number]> };

/**
 * Adds up the body sizes in each cache by reading every entry. The total is the browser's own
 * estimate for the whole origin, so it need not equal the sum of the caches.
 */
async function storageUsage(page: Page): Promise<Usage> {
  const usage: unknown = await page.evaluate(async () => {
    const estimate = await navigator.storage.estimate();
    const rows: Array<[string, number, number]> = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      let bytes = 0;
      const keys = await cache.keys();
      for (const key of keys) bytes += (await (await cache.match(key))?.blob())?.size ?? 0;
      rows.push([name, keys.length, bytes / 1024]);
    }
    return { totalKb: (estimate.usage ?? 0) / 1024, caches: rows };
  });
  // The page's answer is untyped: anything but an object ends as a NaN total and no caches.
  const record = typeof usage === 'object' && usage !== null ? usage : {};
  const rows: unknown = Reflect.get(record, 'caches');
  return {
    totalKb: Number(Reflect.get(record, 'totalKb')),
    caches: Array.isArray(rows)
      ? rows.map((row: unknown) => {
          const [name, entries, kb] = Array.isArray(row) ? row : [];
          return [String(name), Number(entries), Number(kb)] as [string, number, number];
        })
      : [],
  };
}

function printUsage(label: string, usage: Usage): void {
  const rows = usage.caches
    .map(
      ([name, entries, kb]) =>
        `${name.replace(/^verlin-/, '')} ${entries} entries ${kb.toFixed(0)} KB`,
    )
    .join('; ');
  console.log(`  ${label}: storage in use ${(usage.totalKb / 1024).toFixed(1)} MB (${rows})`);
}

/**
 * Uses a context of its own, so storage starts empty, and leaves out the throttling, as only sizes
 * matter here.
 */
async function storageAfterArticles(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active may not be under its control. After this reload the
  // worker can handle what the page asks for.
  await page.reload();
  await page.locator('.top-news article').first().waitFor();
  const ids = await newsIds(100);
  for (const [i, id] of ids.entries()) {
    await page.goto(`${origin}/one_news/${id}`);
    await page
      .locator(`article[data-article-id="${id}"] iframe.web-view__frame`)
      .waitFor({ timeout: 30_000 });
    // Prints at 50 and at the last article: 100 ids give two lines, 30 give one. The pause before
    // measuring leaves time for cache writes to finish.
    if (i + 1 === 50 || i + 1 === ids.length) {
      await page.waitForTimeout(1000);
      printUsage(`after ${i + 1} opened articles`, await storageUsage(page));
    }
  }
  await context.close();
}

async function main(): Promise<void> {
  const server = await startServers(port);
  try {
    const browser = await launchChromium();
    const [one, five] = loadavg();
    console.log(
      `Offline start, 390×844, ${throttling.rttMs} ms RTT, 1.6 Mbit/s, CPU ×${throttling.cpuSlowdown}; load average ${one?.toFixed(2)} / ${five?.toFixed(2)}`,
    );
    const samples: Run[] = [];
    // One run after another, so that they do not compete for the CPU and the network.
    for (let i = 0; i < runs; i++) samples.push(await run(browser));
    const cold = median(samples.map((s) => s.coldMs));
    const online = median(samples.map((s) => s.onlineMs));
    const offline = median(samples.map((s) => s.offlineMs));
    console.log(
      `  time to the feed: first visit ${cold.toFixed(0)} ms; repeat visit online ${online.toFixed(0)} ms (${(online / cold).toFixed(2)} of the first), ` +
        `offline ${offline.toFixed(0)} ms (${(offline / cold).toFixed(2)}); medians of ${runs}, CPU check ${median(samples.map((s) => s.cpuMs)).toFixed(0)} ms`,
    );
    // Only the first run's list is shown. The count below includes repeats, while the names are
    // printed once each.
    const asked = samples[0]?.asked ?? [];
    console.log(
      `  network asked by the online repeat visit (${asked.length}): ${[...new Set(asked)].sort().join(', ') || 'nothing'}`,
    );
    console.log(
      '  (the shell, fonts and photos come from the device; config.json and the start lists are asked for first, with the kept copy after 2 s and 4 s)',
    );
    // Comes after the timed runs, so opening the articles cannot disturb their figures.
    await storageAfterArticles(browser);
    await browser.close();
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
