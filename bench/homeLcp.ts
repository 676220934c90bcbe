// The home feed's cold start on a cheap phone: time until the first top-news photo is shown
// (largest contentful paint), the bytes on its critical path and the network floor they allow,
// and the longest main-thread task during the start and while paging through the feed.
import type { Browser } from '@playwright/test';
import {
  cpuCheckMs,
  launchChromium,
  loadAverage,
  median,
  startServers,
  tasksAsCpuChecks,
  throttledPage,
  throttling,
  waitForExpression,
} from './support.ts';

const port = Number(process.env.BENCH_PORT) || 5292;
const origin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const pagingTarget = 500;

type Request = { url: string; start: number; end: number; bytes: number };
type Sample = {
  lcpMs: number;
  lcpUrl: string;
  criticalBytes: number;
  floorMs: number;
  longestTaskMs: number;
  pagingTaskMs: number;
  cpuCheckMs: number;
};

// Texts, not functions: the TypeScript runner would add helpers the page lacks.
const observeScript = `(() => {
  window.__bench = { lcp: undefined, longest: 0, long: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = { time: e.startTime, url: e.url || '' };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      window.__bench.long.push(Math.round(e.duration));
    }
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Keeps the page's tallest scrolling element as window.__benchScroller. */
const findScroller = `() => {
  const page = document.querySelector('.nav-page:last-child') || document.body;
  window.__benchScroller = [...page.querySelectorAll('*')]
    .filter((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] || document.scrollingElement;
}`;

/** The page's list of long tasks (a text of numbers) against the run's CPU check. */
function asCpuChecks(tasks: unknown, cpuCheck: number): string {
  return tasksAsCpuChecks(String(tasks).split(' ').filter(Boolean).map(Number), cpuCheck);
}

function isPhoto(url: string): boolean {
  return url.includes('/resources/photos/news/');
}

async function coldRun(browser: Browser): Promise<Sample> {
  const { context, page, cdp } = await throttledPage(browser, { introShown: true });
  await context.addInitScript(observeScript);
  const requests = new Map<string, Request>();
  let navigationStart = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (navigationStart === 0) navigationStart = event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      start: event.timestamp,
      end: 0,
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) {
      request.end = event.timestamp;
      request.bytes = event.encodedDataLength;
    }
  });
  const cpuCheck = await cpuCheckMs(page);
  await page.goto(`${origin}/`);
  await waitForExpression(
    page,
    `(window.__bench.lcp?.url || '').includes('/resources/photos/news/')`,
    // Polling every frame would add the bench's own work to the page's frames.
    { timeout: 30_000, polling: 100 },
  ).catch(() => {});
  await page.waitForTimeout(1500);
  const lcp: unknown = await page.evaluate('window.__bench.lcp');
  const lcpMs =
    typeof lcp === 'object' && lcp !== null ? Number(Reflect.get(lcp, 'time')) : Number.NaN;
  const lcpUrl = typeof lcp === 'object' && lcp !== null ? String(Reflect.get(lcp, 'url')) : '';
  const startupTask: unknown = await page.evaluate('window.__bench.longest');
  const startupLong: unknown = await page.evaluate('window.__bench.long.join(" ")');
  console.log(
    `    CPU check ${cpuCheck.toFixed(0)} ms; start: tasks over 50 ms: ${asCpuChecks(startupLong, cpuCheck)}`,
  );

  // The chain a photo waits for: the document, the entry script, the feed's first phase (top
  // news, the strip's rates and the shown list, answered together) and the photo itself; the
  // preloaded configuration and the hinted connections overlap with them.
  const all = [...requests.values()].filter((r) => r.end > 0);
  const firstList = all
    .filter((r) => r.url.includes('/mobile/news/list?'))
    .sort((a, b) => a.start - b.start)[0];
  const critical = all.filter(
    (r) =>
      r.url === `${origin}/` ||
      (r.url.startsWith(`${origin}/assets/`) &&
        /\.(js|css)$/.test(r.url) &&
        (r.start - navigationStart) * 1000 < lcpMs) ||
      r.url.endsWith('/config.json') ||
      r.url.includes('/mobile/blocks/topNews') ||
      r.url.includes('/exchangeRate/todayAllTypeRates/AUCTION') ||
      r === firstList ||
      r.url === lcpUrl,
  );
  const criticalBytes = critical.reduce((n, r) => n + r.bytes, 0);
  if (process.env.BENCH_DEBUG) {
    for (const r of all.sort((a, b) => a.start - b.start)) {
      const t = (x: number) => ((x - navigationStart) * 1000).toFixed(0);
      console.log(`${t(r.start)}-${t(r.end)} ${r.bytes} ${r.url.slice(0, 110)}`);
    }
  }
  // The page, the top news, the photo: config.json's answer comes in the page.
  const sequentialRequests = 3;
  const unavoidableConnections = 2;
  const floorMs =
    throttling.rttMs * (sequentialRequests + unavoidableConnections) +
    (criticalBytes / throttling.downloadBytesPerSecond) * 1000;

  // Paging: scroll the feed until it holds the target number of items, or time runs out.
  // The scroller is looked up before counting starts: searching every element is the bench's
  // own long task on the page's main thread, not the app's.
  await page.evaluate(`(${findScroller})()`);
  await page.evaluate('window.__bench.longest = 0; window.__bench.long = []');
  const deadline = Date.now() + 60_000;
  let items = 0;
  let stalled = 0;
  while (Date.now() < deadline && stalled < 20) {
    const count = Number(
      await page.evaluate(
        `document.querySelectorAll('.nav-page:last-child [data-news-id]').length`,
      ),
    );
    stalled = count > items ? 0 : stalled + 1;
    items = count;
    if (items >= pagingTarget) break;
    await page.evaluate(`(() => {
      if (!window.__benchScroller?.isConnected) (${findScroller})();
      window.__benchScroller.scrollBy(0, window.__benchScroller.clientHeight * 3);
    })()`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const pagingTask: unknown = await page.evaluate('window.__bench.longest');
  const pagingLong: unknown = await page.evaluate('window.__bench.long.join(" ")');
  console.log(
    `    paging: ${items} items reached, longest task ${Number(pagingTask).toFixed(0)} ms; over 50 ms: ${asCpuChecks(pagingLong, cpuCheck)}`,
  );
  await context.close();
  return {
    lcpMs,
    lcpUrl,
    criticalBytes,
    floorMs,
    longestTaskMs: Math.max(Number(startupTask), 0),
    pagingTaskMs: Math.max(Number(pagingTask), 0),
    cpuCheckMs: cpuCheck,
  };
}

async function main(): Promise<void> {
  const server = await startServers(port);
  try {
    const browser = await launchChromium();
    console.log('Home feed cold start, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4');
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await coldRun(browser));
    const photoRuns = samples.filter((s) => isPhoto(s.lcpUrl) && Number.isFinite(s.lcpMs));
    if (photoRuns.length === 0) {
      console.log(
        '  the largest paint was not a news photo in any run: no top-news photo on /home yet',
      );
    } else {
      const lcp = median(photoRuns.map((s) => s.lcpMs));
      const floor = median(photoRuns.map((s) => s.floorMs));
      const bytes = median(photoRuns.map((s) => s.criticalBytes));
      console.log(
        `  first top-news photo (LCP) median ${lcp.toFixed(0)} ms; critical path ${(bytes / 1024).toFixed(1)} KB; ` +
          `network floor ${floor.toFixed(0)} ms (3 round trips + 2 connections + bytes at 1.6 Mbit/s); ` +
          `LCP ÷ floor ${(lcp / floor).toFixed(2)} (target ≤ 1.15)`,
      );
    }
    const longest = Math.max(...samples.map((s) => s.longestTaskMs));
    const paging = Math.max(...samples.map((s) => s.pagingTaskMs));
    // The median run says more than the worst on a machine that others share.
    const typical = median(samples.map((s) => s.longestTaskMs));
    const typicalPaging = median(samples.map((s) => s.pagingTaskMs));
    console.log(
      `  longest main-thread task during start ${longest.toFixed(0)} ms, while paging to ${pagingTarget} items ${paging.toFixed(0)} ms (target < 50 ms); ` +
        `median run ${typical.toFixed(0)} ms and ${typicalPaging.toFixed(0)} ms`,
    );
    const cpu = median(samples.map((s) => s.cpuCheckMs));
    console.log(
      `  as multiples of the median CPU check (${cpu.toFixed(0)} ms): start ${(longest / cpu).toFixed(1)} ×, ` +
        `paging ${(paging / cpu).toFixed(1)} × (target ≤ 2 ×); ${loadAverage()}`,
    );
    await browser.close();
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
