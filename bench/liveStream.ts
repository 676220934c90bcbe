// The live screen under the bench's throttling: time from the LIVE tap to the first played
// frame, the code the live route loads beyond the first route, and the longest main-thread
// task while the stream plays and while the quality is switched. Reports, never fails.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import {
  cpuCheckMs,
  launchChromium,
  median,
  root,
  startServers,
  throttledPage,
  throttling,
  waitForExpression,
} from './support.ts';

/**
 * Unset, non-numeric and 0 all fall back to 5296, since NaN and 0 are falsy.
 */
const port = Number(process.env.BENCH_PORT) || 5296;
const origin = `http://localhost:${port}`;
/**
 * Only an unset BENCH_RUNS gives 3. It has to be a number of at least 1, because the medians and
 * maxima in main are taken over one sample per run.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
const playingMs = 8000;
/**
 * Compared with === to the menu items' text, so each label must match the app's wording character
 * for character, down to the Cyrillic р in 720р. They are chosen in this order.
 */
const qualities = ['HD (720р)', 'SD (480p)', 'Тільки аудіо', 'Авто'];

/** Long tasks, the LIVE tap and the first frame shown after playback began, in page time. */
const observeScript = `(() => {
  window.__bench = { longest: 0, long: [], tap: undefined, firstFrame: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      window.__bench.long.push(Math.round(e.duration));
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.live-button')) window.__bench.tap ??= performance.now();
  }, true);
  document.addEventListener('playing', (e) => {
    const video = e.target;
    if (window.__bench.firstFrame !== undefined || !(video instanceof HTMLVideoElement)) return;
    video.requestVideoFrameCallback((now) => { window.__bench.firstFrame ??= now; });
  }, true);
})()`;

type Sample = {
  cpuCheck: number;
  firstFrameMs: number;
  /**
   * Network time the first frame cannot undercut if code, master playlist, media playlist and
   * segment came one after another: four round trips plus the transfer.
   */
  floorMs: number;
  /**
   * The same transfer with three round trips, for code fetched in parallel with the stream, so it
   * is lower than floorMs by one round trip.
   */
  chainFloorMs: number;
  streamKb: number;
  /**
   * Paths such as /assets/name.js, without the origin, so that gzippedSize can look them up under
   * dist.
   */
  liveFiles: string[];
  firstRouteHasHls: boolean;
  playingTaskMs: number;
  switchingTaskMs: number;
};

/**
 * Takes a URL path with its leading slash: join keeps it below dist, where resolve would treat it
 * as absolute. The size comes from the built file, not from what the network carried.
 */
function gzippedSize(path: string): number {
  return gzipSync(readFileSync(join(root, 'dist', path)), { level: 9 }).length;
}

/**
 * A missing value comes back as NaN rather than throwing, so a figure has to be waited for before
 * it is read.
 */
const read = async (page: Page, expression: string): Promise<number> =>
  Number(await page.evaluate(expression));

/**
 * Starts a new measuring stretch. The tap and firstFrame marks stay, and the observer goes on
 * writing into the same object.
 */
async function resetTasks(page: Page): Promise<void> {
  await page.evaluate('window.__bench.longest = 0; window.__bench.long = []');
}

/**
 * Taps through the quality menu from inside the page: Playwright's own clicks run their checks
 * in the page's main thread, which would count among the tasks measured.
 */
const chooseQuality = (label: string) => `(async () => {
  const box = document.querySelector('.nav-page--top .video__box');
  const button = (name) => [...box.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || b.textContent === name);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  box.querySelector('.video__tap')?.click();
  await frame();
  button('Якість відео').click();
  await frame();
  [...box.querySelectorAll('[role="menuitemradio"]')].find((item) => item.textContent === ${JSON.stringify(label)}).click();
})()`;

/**
 * Goes on to the next quality once the video is running again, so the switches don't pile up. The
 * condition looks at playback state and not at the picture, so the audio quality can meet it too.
 */
async function switchQualities(page: Page): Promise<void> {
  for (const label of qualities) {
    await page.evaluate(chooseQuality(label));
    await waitForExpression(
      page,
      `(() => { const v = document.querySelector('video'); return v && !v.paused && v.currentTime > 0 && v.readyState >= 3; })()`,
      { timeout: 30_000, polling: 250 },
    );
  }
}

async function coldRun(browser: Browser): Promise<Sample> {
  const { context, page, cdp } = await throttledPage(browser, { introShown: true });
  // Has to come before goto: the script then runs ahead of the page's own code, and the tap and
  // playing listeners are in place in time.
  await context.addInitScript(observeScript);
  const requests = new Map<string, { url: string; start: number; bytes: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    // Keyed by request id, which a redirect reuses, so the entry ends up holding the last address.
    // Bytes stay 0 until loading finishes.
    requests.set(event.requestId, { url: event.request.url, start: event.timestamp, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  // Taken before the app is opened, so the app's own work doesn't slow the check.
  const cpuCheck = await cpuCheckMs(page);
  await page.goto(`${origin}/`);
  await waitForExpression(page, `performance.getEntriesByName('first-route-paint').length > 0`, {
    timeout: 30_000,
  });
  // Let the feed's own start settle, so the tap measures the live screen alone.
  await page.waitForTimeout(3000);
  // Both snapshots must precede the tap: the ids separate later requests from earlier ones, and
  // the addresses keep a file the first route already asked for out of liveFiles.
  const firstRoute = [...requests.values()].map((r) => r.url);
  const beforeTap = new Set(requests.keys());
  await page.locator('.nav-page--top .live-button').first().click();
  await waitForExpression(page, 'window.__bench.firstFrame !== undefined', {
    timeout: 60_000,
    polling: 50,
  });
  // Both marks are on the page's performance clock, so the trip between the bench and the browser
  // adds nothing to the difference.
  const firstFrameMs = await read(page, 'window.__bench.firstFrame - window.__bench.tap');

  // From here to the floors nothing is awaited, so segments that finish later can't add to the
  // byte count.
  const afterTap = [...requests].filter(([id]) => !beforeTap.has(id)).map(([, r]) => r);
  const liveFiles = afterTap
    .map((r) => new URL(r.url))
    .filter((url) => url.origin === origin && /\/assets\/.*\.js$/.test(url.pathname))
    .filter((url) => !firstRoute.includes(url.href))
    .map((url) => url.pathname);
  // Everything the first frame needed: the live code, the playlists and the first segments.
  const streamBytes = afterTap
    .filter((r) => /\.(js|css|m3u8|ts)$/.test(new URL(r.url).pathname))
    .reduce((n, r) => n + r.bytes, 0);
  // Code, master playlist, media playlist and first segment following one another; the stream
  // itself can never need fewer than its three (playlist, level playlist, segment), each
  // asked for once the one before has come, the code in parallel.
  const bytesMs = (streamBytes / throttling.downloadBytesPerSecond) * 1000;
  // With 150 ms and 1.6 Mbit/s (200,000 bytes a second), 400,000 bytes take 2000 ms: the floor is
  // 600 + 2000 = 2600 ms and the chain floor 450 + 2000 = 2450 ms.
  const floorMs = throttling.rttMs * 4 + bytesMs;
  const chainFloorMs = throttling.rttMs * 3 + bytesMs;

  // Drops the tasks of the start-up, so the next figure covers steady playback alone.
  await resetTasks(page);
  await page.waitForTimeout(playingMs);
  const playingTaskMs = await read(page, 'window.__bench.longest');
  const playingLong = String(await page.evaluate('window.__bench.long.join(" ")'));
  // Playing figures must be read before this, as it empties them; without it a long task from
  // playback would count as one from switching.
  await resetTasks(page);
  await switchQualities(page);
  const switchingTaskMs = await read(page, 'window.__bench.longest');
  const switchingLong = String(await page.evaluate('window.__bench.long.join(" ")'));
  console.log(
    `    CPU check ${cpuCheck.toFixed(0)} ms; first frame ${firstFrameMs.toFixed(0)} ms after the tap; ` +
      `tasks over 50 ms while playing: ${playingLong || 'none'}; while switching: ${switchingLong || 'none'}`,
  );
  await context.close();
  return {
    cpuCheck,
    firstFrameMs,
    floorMs,
    chainFloorMs,
    streamKb: streamBytes / 1024,
    liveFiles,
    firstRouteHasHls: firstRoute.some((url) => /hls/.test(url)),
    playingTaskMs,
    switchingTaskMs,
  };
}

async function main(): Promise<void> {
  // Outside the try: if the servers don't start, there is no handle to stop. Once they have, the
  // finally stops them even when a run throws.
  const server = await startServers(port);
  try {
    const browser = await launchChromium();
    const load = loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
    console.log(
      `Live screen, 390×844, 150 ms RTT, 1.6 Mbit/s, CPU ×4; load average ${load} (1, 5, 15 min)`,
    );
    const samples: Sample[] = [];
    // One after another, since runs side by side would compete for the processor and spoil each
    // other's timings.
    for (let i = 0; i < runs; i++) samples.push(await coldRun(browser));
    // The union over the runs, so a file loaded in several of them is counted once in the total.
    const files = [...new Set(samples.flatMap((s) => s.liveFiles))].sort();
    const sizes = files.map((f) => [f.replace('/assets/', ''), gzippedSize(f)] as const);
    const total = sizes.reduce((n, [, size]) => n + size, 0);
    const hls = sizes.filter(([name]) => name.includes('hls')).reduce((n, [, s]) => n + s, 0);
    console.log(
      `  live route's code: ${(total / 1024).toFixed(1)} KB gz beyond the first route, hls.js ${(hls / 1024).toFixed(1)} KB of it ` +
        `(${sizes.map(([name, size]) => `${name} ${(size / 1024).toFixed(1)}`).join(', ')}); ` +
        `hls.js in the first route: ${samples.some((s) => s.firstRouteHasHls) ? 'YES' : 'no'}`,
    );
    // Each median is taken on its own, so the frame and the floor in the ratio may come from
    // different runs.
    const frame = median(samples.map((s) => s.firstFrameMs));
    const floor = median(samples.map((s) => s.floorMs));
    console.log(
      `  LIVE tap to first played frame: median ${frame.toFixed(0)} ms over ${runs} cold runs ` +
        `(${samples.map((s) => s.firstFrameMs.toFixed(0)).join(', ')}); network floor ${floor.toFixed(0)} ms ` +
        `(4 round trips + the code, playlists and segments at 1.6 Mbit/s: ${median(samples.map((s) => s.streamKb)).toFixed(0)} KB as sent); ` +
        `frame ÷ floor ${(frame / floor).toFixed(2)}`,
    );
    const chain = median(samples.map((s) => s.chainFloorMs));
    console.log(
      `  against the stream's own chain (3 round trips: playlist, level playlist, segment, and the same bytes) ` +
        `${chain.toFixed(0)} ms: frame ÷ chain ${(frame / chain).toFixed(2)}`,
    );
    const cpu = median(samples.map((s) => s.cpuCheck));
    // The worst run rather than the median, so a single long task in one run still shows against
    // the target.
    const playing = Math.max(...samples.map((s) => s.playingTaskMs));
    const switching = Math.max(...samples.map((s) => s.switchingTaskMs));
    console.log(
      `  longest main-thread task while playing ${playingMs / 1000} s: ${playing.toFixed(0)} ms, ` +
        `while switching through the ${qualities.length} qualities: ${switching.toFixed(0)} ms (target < 50 ms; ` +
        `long tasks only are seen, 0 means none over 50 ms); ÷ CPU check ${(playing / cpu).toFixed(2)} and ${(switching / cpu).toFixed(2)}`,
    );
    await browser.close();
  } finally {
    server.stop();
  }
}

// The error is printed and no exit code is set, so a run that breaks off doesn't fail the command
// that called it.
main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
});
