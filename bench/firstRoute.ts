// Reports what the first route costs: the JS and CSS it asks for before its first paint
// (gzipped) and the time to that paint in Chromium under a slow mobile network with a slowed CPU. Reports, never fails.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { firstRouteBudget } from '../scripts/firstRouteBudget.ts';
import { launchChromium, median, root, startServers, throttledPage } from './support.ts';

// DIST_DIR, as for the server, measures another build.
const dist = process.env.DIST_DIR ?? join(root, 'dist');
const port = Number(process.env.BENCH_PORT) || 5290;
const origin = `http://localhost:${port}`;
const runs = 5;

function gzippedSize(path: string): number {
  return gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
}

/** The build's own brotli file, which the server sends; a file too small for one goes plain. */
function brotliSize(path: string): number {
  const packed = join(dist, `${path}.br`);
  return (existsSync(packed) ? readFileSync(packed) : readFileSync(join(dist, path))).length;
}

type Sample = { paintMs: number; files: string[] };

async function coldRun(browser: Browser, introShown: boolean): Promise<Sample> {
  const { context, page } = await throttledPage(browser, { introShown });
  await page.goto(`${origin}/`);
  // A text, not a function: the TypeScript runner would add helpers the page lacks.
  const paintMs: unknown = await page.evaluate(`new Promise((resolve) => {
    const read = () => {
      const mark = performance.getEntriesByName('first-route-paint')[0];
      if (mark) resolve(mark.startTime); else setTimeout(read, 50);
    };
    read();
  })`);
  if (typeof paintMs !== 'number') throw new Error('The app set no first-route-paint mark');
  // The first route's code is what the page asked for before that paint; what comes after it
  // (push, the worker's precache) is not on the way to it.
  const asked: unknown = await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime < ${paintMs})
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === location.origin && /\\.(js|css)$/.test(u.pathname))
    .map((u) => u.pathname)`);
  const files = Array.isArray(asked) ? asked.map(String) : [];
  await context.close();
  return { paintMs, files };
}

async function main(): Promise<void> {
  const server = await startServers(port);
  const browser = await launchChromium().catch((error: unknown) => {
    server.stop();
    throw error;
  });
  try {
    console.log('First route, production build, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4');
    for (const [label, introShown] of [
      ['first start (/intro)', false],
      ['later start (/home)', true],
    ] as const) {
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await coldRun(browser, introShown));
      const files = [...new Set(samples.flatMap((s) => s.files))];
      const js = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzippedSize(f), 0);
      const css = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gzippedSize(f), 0);
      const jsBrotli = files
        .filter((f) => f.endsWith('.js'))
        .reduce((n, f) => n + brotliSize(f), 0);
      const paints = samples.map((s) => s.paintMs);
      console.log(
        `  ${label}: JS ${(js / 1024).toFixed(1)} KB gz, ${(jsBrotli / 1024).toFixed(1)} KB brotli ` +
          `(npm test fails above ${(firstRouteBudget.scriptBytes / 1024).toFixed(0)} KB brotli), CSS ${(css / 1024).toFixed(1)} KB gz, ` +
          `first paint median ${median(paints).toFixed(0)} ms over ${runs} cold runs ` +
          `(${paints.map((p) => p.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    // A run that failed half-way must not leave the browser holding the process.
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
