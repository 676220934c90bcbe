import { expect, type Page } from '@playwright/test';
import { useDemoScope } from './demo.ts';
import { pastIntro } from './fixtures.ts';

/** The live screen on top of the stack. */
export const liveScreen = (page: Page) => page.locator('.nav-page--top .online-screen');
export const playerBox = (page: Page) => liveScreen(page).locator('.video__box');

/** Names of the analytics events sent so far, in order. */
export async function sentEvents(page: Page): Promise<string[]> {
  const log = await page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? []));
  const parsed: unknown = JSON.parse(log);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    const name = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'name') : '';
    return typeof name === 'string' ? [name] : [];
  });
}

/** What the live screen's video element reports; zeros without one. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const videos = document.querySelectorAll('video');
    const video = videos[0];
    return {
      count: videos.length,
      time: video?.currentTime ?? 0,
      paused: video?.paused ?? true,
      volume: video ? (video.muted ? 0 : video.volume) : -1,
      src: video?.currentSrc ?? '',
    };
  });
}

/** Waits until the video's time has moved on by `seconds` from now. */
export async function expectPlaying(page: Page, seconds = 0.5): Promise<void> {
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const from = (await videoState(page)).time;
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 20_000 })
    .toBeGreaterThan(from + seconds);
}

/** Opens `path` with the intro done, against a demo scope of its own; gives the playlists asked. */
export async function openApp(page: Page, path: string) {
  const scope = await useDemoScope(page);
  await pastIntro(page);
  const playlists: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('playlist.m3u8')) playlists.push(url.slice(url.indexOf('/stream/') + 7));
  });
  await page.goto(path);
  return { scope, playlists };
}

/** Brings the control buttons back when the timer has hidden them. */
export async function showControls(page: Page): Promise<void> {
  const tap = playerBox(page).locator('.video__tap');
  if (await tap.isVisible()) await tap.click();
}

export const playerButton = (page: Page, name: string) =>
  playerBox(page).getByRole('button', { name, exact: true });
