import { type ChildProcess, spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';

export const root = join(import.meta.dirname, '..');

/** The throttling every page measurement runs under: a slow mobile network and CPU. */
export const throttling = {
  rttMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Server at ${url} did not start`);
}

export type Servers = { stop(): void };

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the app and demo servers on `port` and `port + 1`, in a process group of their own.
 * A port that already answers is another checkout's server: measuring its build would be wrong.
 */
export async function startServers(port: number): Promise<Servers> {
  for (const taken of [port, port + 1]) {
    if (await answers(`http://localhost:${taken}/`)) {
      throw new Error(`Port ${taken} is in use by another server; set BENCH_PORT to a free pair`);
    }
  }
  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  // npx and tsx each start a child; only the whole group stops the server itself.
  const stop = () => {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {}
    }
  };
  try {
    await waitForServer(`http://localhost:${port}/config.json`);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A fresh phone context with a cold cache under the mobile throttling. */
export async function throttledPage(
  browser: Browser,
  options: { introShown: boolean },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (options.introShown) {
    await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttle(cdp);
  return { context, page, cdp };
}

/** Puts a page under the bench's network and CPU throttling. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.rttMs,
    downloadThroughput: throttling.downloadBytesPerSecond,
    uploadThroughput: throttling.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * A fixed piece of script timed in the throttled page, so a report shows how busy the machine
 * was: long tasks stretch with it. Takes about 25 ms on this project's machines when quiet.
 */
export async function cpuCheckMs(page: Page): Promise<number> {
  const ms: unknown = await page.evaluate(`(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 4e6; i++) x += i % 7;
    return x > 0 ? performance.now() - start : 0;
  })()`);
  return Number(ms);
}

/**
 * Waits until `expression` is true in the page. Evaluated from outside at each poll: the app's
 * content policy forbids the string evaluation inside the page that `waitForFunction` uses.
 */
export async function waitForExpression(
  page: Page,
  expression: string,
  { timeout = 30_000, polling = 100 }: { timeout?: number; polling?: number } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const done: unknown = await page.evaluate(expression);
    if (done === true) return;
    if (Date.now() > end)
      throw new Error(`Timed out after ${timeout} ms waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
}

/** Long tasks in milliseconds, each also as a multiple of its run's CPU check. */
export function tasksAsCpuChecks(tasks: readonly number[], cpuCheck: number): string {
  if (tasks.length === 0) return 'none';
  return tasks.map((t) => `${t} (${(t / cpuCheck).toFixed(1)}×)`).join(' ');
}

/** The machine's load average, for every figure printed beside it. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;
}
