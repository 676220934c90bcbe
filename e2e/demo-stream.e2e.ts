import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type HlsClass from 'hls.js';
import { createStreamHandler } from '../server/demo/stream/stream.ts';

/**
 * The demo stream plays in Chromium through hls.js. The stream is served by a small server of
 * this test's own, so one of its clocks can be put just before the loop starts again.
 */

declare global {
  interface Window {
    Hls: typeof HlsClass;
    streamProbe: { fatal?: string; fragments: number[]; wrapTime?: number; wrapIndex?: number };
  }
}

const HLS_SCRIPT = resolve('node_modules/hls.js/dist/hls.min.js');
const LOOP_SEGMENTS = 6;
const LOOP_MS = LOOP_SEGMENTS * 2000;

let server: Server;
let origin = '';
let shiftMs = 0;

test.beforeAll(async () => {
  const wallClock = createStreamHandler(Date.now);
  const shiftedClock = createStreamHandler(() => Date.now() + shiftMs);
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/live/stream') && wallClock(url.slice('/live/stream'.length), res)) return;
    if (url.startsWith('/wrap/stream') && shiftedClock(url.slice('/wrap/stream'.length), res))
      return;
    if (url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><body></body>');
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** Opens a blank page and starts playing the playlist at `url` muted, recording hls.js's fragments. */
async function play(page: Page, url: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.addScriptTag({ path: HLS_SCRIPT });
  await page.evaluate(
    ({ url, loopSegments }) => {
      const Hls = window.Hls;
      const probe: Window['streamProbe'] = { fragments: [] };
      window.streamProbe = probe;
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) probe.fatal = data.details;
      });
      hls.on(Hls.Events.FRAG_CHANGED, (_event, data) => {
        const sn = Number(data.frag.sn);
        probe.fragments.push(sn);
        if (sn % loopSegments === 0 && probe.wrapTime === undefined) {
          probe.wrapTime = data.frag.start;
          probe.wrapIndex = probe.fragments.length - 1;
        }
      });
      hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play());
      hls.loadSource(url);
      hls.attachMedia(video);
    },
    { url, loopSegments: LOOP_SEGMENTS },
  );
}

const currentTime = (page: Page) =>
  page.evaluate(() => {
    if (window.streamProbe.fatal) throw new Error(`hls.js: ${window.streamProbe.fatal}`);
    return document.querySelector('video')?.currentTime ?? 0;
  });

const PLAYLISTS = [
  '/dorvat/smil:dorvat.stream.smil/playlist.m3u8',
  '/dorvat/dorvat.stream_720p/playlist.m3u8',
  '/dorvat/dorvat.stream_360p/playlist.m3u8',
  '/dorvat/dorvat.stream_audio_banner/playlist.m3u8',
];

/** The playhead once playback has begun: live streams start far from zero. */
async function startedAt(page: Page): Promise<number> {
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  return currentTime(page);
}

for (const playlist of PLAYLISTS) {
  test(`plays ${playlist} live`, async ({ page }) => {
    await play(page, `${origin}/live/stream${playlist}`);
    const start = await startedAt(page);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 1);
  });
}

test('plays the adaptive stream from the demo service, across origins', async ({
  page,
  baseURL,
}) => {
  // The demo content service listens on the app's port + 1.
  const demo = new URL(baseURL ?? 'http://localhost:5180');
  demo.port = String(Number(demo.port) + 1);
  await play(page, new URL(`/stream${PLAYLISTS[0]}`, demo).href);
  const start = await startedAt(page);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 1);
});

test('keeps playing when the loop starts again', async ({ page }) => {
  test.setTimeout(45_000);
  // Put the live edge just past a loop start: playback starts a few segments before it.
  const position = Date.now() % LOOP_MS;
  shiftMs = (((300 - position) % LOOP_MS) + LOOP_MS) % LOOP_MS;
  await play(page, `${origin}/wrap/stream/dorvat/dorvat.stream_720p/playlist.m3u8`);
  await expect
    .poll(() => page.evaluate(() => window.streamProbe.wrapTime ?? null), { timeout: 20_000 })
    .not.toBeNull();
  const { wrapTime = 0, wrapIndex = 0 } = await page.evaluate(() => window.streamProbe);
  // Playback came into the new loop from the old one, and goes on in it.
  expect(wrapIndex).toBeGreaterThan(0);
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(wrapTime + 1.5);
});
