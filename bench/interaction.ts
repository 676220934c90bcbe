// Taps: the Event Timing duration of each main interaction (what INP is made of), at 390×844
// with the CPU slowed ×4, worst and median of 5 runs, beside each run's CPU check. The network
// is not slowed: a tap's duration ends at the frame that answers it, not when content arrives.
// Run: npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/interaction.ts
import type { Browser, Locator, Page } from '@playwright/test';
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

/** Keeps the longest event duration of every interaction the page reports. */
const observeInteractions = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.__interactions.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
})()`;

const top = (page: Page) => page.locator('.nav-page--top');
const drawer = (page: Page) => page.getByRole('dialog', { name: /меню/i });

type Tap = {
  name: string;
  target: (page: Page) => Locator;
  /** What the reader sees once the tap has been answered. */
  settled: (page: Page) => Promise<unknown>;
};

const path = (page: Page, prefix: string) =>
  waitForExpression(
    page,
    `(document.querySelector('.nav-page--top')?.getAttribute('data-path') ?? '').startsWith(${JSON.stringify(prefix)})`,
  );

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
];

const readerTaps: Tap[] = [
  {
    name: 'card → article',
    target: (p) => top(p).locator('.news-list a[href^="/one_news/"]').first(),
    settled: (p) => path(p, '/one_news/'),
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

/** Taps, waits until answered, and gives the longest event duration of that interaction. */
async function timeTap(page: Page, tap: Tap): Promise<number> {
  const target = tap.target(page);
  await target.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await page.evaluate('window.__interactions = []');
  await target.tap();
  await tap.settled(page);
  // Event Timing reports an interaction after the frame that answered it.
  await page.waitForTimeout(600);
  const durations: unknown = await page.evaluate(
    'window.__interactions.map((entry) => entry.duration)',
  );
  return Array.isArray(durations) ? Math.max(0, ...durations.map(Number)) : 0;
}

type RunResult = { cpuCheck: number; durations: Map<string, number> };

async function run(browser: Browser): Promise<RunResult> {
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
  const durations = new Map<string, number>();
  try {
    await page.goto(`${origin}/home`);
    const cpuCheck = await cpuCheckMs(page);
    await top(page)
      .locator('.news-list a[href^="/one_news/"]')
      .first()
      .waitFor({ timeout: 60_000 });
    // The start's later work (idle prefetches, the worker) out of the way.
    await page.waitForTimeout(4000);
    for (const tap of homeTaps) durations.set(tap.name, await timeTap(page, tap));
    await page.goto(`${origin}/home`);
    await top(page)
      .locator('.news-list a[href^="/one_news/"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    for (const tap of readerTaps) {
      durations.set(tap.name, await timeTap(page, tap));
      if (tap.name === 'LIVE') await page.goBack();
    }
    await page.goto(`${origin}/settings_screen`);
    await page.waitForTimeout(3000);
    for (const tap of settingsTaps) durations.set(tap.name, await timeTap(page, tap));
    return { cpuCheck, durations };
  } finally {
    await context.close();
  }
}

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
  const names = [...homeTaps, ...readerTaps, ...settingsTaps].map((tap) => tap.name);
  for (const name of names) {
    const values = results.map((r) => r.durations.get(name) ?? 0);
    const ratios = results.map((r) => (r.durations.get(name) ?? 0) / r.cpuCheck);
    console.log(
      `  ${name.padEnd(26)} median ${median(values).toFixed(0).padStart(4)} ms (${median(ratios).toFixed(1)}× check), worst ${Math.max(
        ...values,
      )
        .toFixed(0)
        .padStart(4)} ms (${Math.max(...ratios).toFixed(1)}×)`,
    );
  }
  console.log(`  ${loadAverage()}`);
} finally {
  await browser.close();
  servers.stop();
}
