// Reports what the first route costs: the JS and CSS it loads (gzipped) and the time to its
// first paint in Chromium under a slow mobile network with a slowed CPU. Reports, never fails.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = 5290;
const origin = `http://localhost:${port}`;
const runs = 5;

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Server at ${url} did not start`);
}

function gzippedSize(path: string): number {
  return gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
}

type Sample = { paintMs: number; files: string[] };

async function coldRun(browser: Browser, path: string, introShown: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (introShown) {
    await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  }
  const page = await context.newPage();
  const files: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) files.push(url.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}${path}`);
  // A text, not a function: the TypeScript runner would add helpers the page lacks.
  const paintMs: unknown = await page.evaluate(`new Promise((resolve) => {
    const read = () => {
      const mark = performance.getEntriesByName('first-route-paint')[0];
      if (mark) resolve(mark.startTime); else setTimeout(read, 50);
    };
    read();
  })`);
  if (typeof paintMs !== 'number') throw new Error('The app set no first-route-paint mark');
  await context.close();
  return { paintMs, files };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForServer(`${origin}/config.json`);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    console.log('First route, production build, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4');
    for (const [label, path, introShown] of [
      ['first start (/intro)', '/', false],
      ['later start (/home)', '/', true],
    ] as const) {
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await coldRun(browser, path, introShown));
      const files = [...new Set(samples.flatMap((s) => s.files))];
      const js = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzippedSize(f), 0);
      const css = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gzippedSize(f), 0);
      const paints = samples.map((s) => s.paintMs);
      console.log(
        `  ${label}: JS ${(js / 1024).toFixed(1)} KB gz (target ≤ 45 KB), CSS ${(css / 1024).toFixed(1)} KB gz, ` +
          `first paint median ${median(paints).toFixed(0)} ms over ${runs} cold runs ` +
          `(${paints.map((p) => p.toFixed(0)).join(', ')})`,
      );
    }
    await browser.close();
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
