import { expect, type Page, test } from '@playwright/test';
import { addFault, clearFaults, type DemoFault } from './support/demo.ts';
import { expectPlaying, liveScreen, openApp, videoState } from './support/live.ts';

type StreamRequest = { at: number; path: string };

/** Every request to the stream host from now on, with the time it was sent. */
function logStreamRequests(page: Page): StreamRequest[] {
  const log: StreamRequest[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const at = url.indexOf('/stream/');
    if (at >= 0) log.push({ at: Date.now(), path: url.slice(at + 7) });
  });
  return log;
}

/** The most requests sent within any one second. */
function busiestSecond(log: readonly StreamRequest[]): number {
  let most = 0;
  for (const [i, first] of log.entries()) {
    most = Math.max(most, log.slice(i).filter((r) => r.at - first.at < 1000).length);
  }
  return most;
}

/**
 * A healthy live stream asks for a playlist and a segment every 2 s, and a start or a
 * reopening adds the adaptive playlist, a variant or two (a broken segment makes hls.js drop
 * a level) and a few segments to fill the buffer, about seven within half a second; hls.js's
 * own retries and the player's reopenings wait a second and more. Ten a second is above that
 * and far below a retry loop's hundreds.
 */
const mostPerSecond = 10;

const failure = (page: Page) => liveScreen(page).locator('.stream-failure');

const variantPlaylists = '/stream_\\w+\\/playlist\\.m3u8/';
const masterPlaylist = 'smil:dorvat.stream.smil/playlist.m3u8';
const playlistType = 'application/vnd.apple.mpegurl';

const faults: ReadonlyArray<readonly [string, DemoFault]> = [
  [
    'variant playlists answered with a web page',
    {
      pathPattern: variantPlaylists,
      action: { page: '<!doctype html><title>Wi-Fi</title><p>Sign in to continue</p>' },
    },
  ],
  [
    'variant playlists that hold nothing but #EXTM3U',
    { pathPattern: variantPlaylists, action: { body: '#EXTM3U\n', contentType: playlistType } },
  ],
  [
    'an adaptive playlist that lists itself',
    {
      pathPattern: masterPlaylist,
      action: {
        body: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1280000,RESOLUTION=1280x720\nplaylist.m3u8\n',
        contentType: playlistType,
      },
    },
  ],
  ['every playlist answered 503', { pathPattern: '/playlist\\.m3u8/', action: { status: 503 } }],
];

test.describe('live stream faults', () => {
  for (const [name, fault] of faults) {
    test(`${name}: the failure view, retries that wait, and a retry that plays`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      const log = logStreamRequests(page);
      const scope = await openApp(page, '/').then((opened) => opened.scope);
      await addFault(request, scope, fault);
      await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
      await expect(failure(page)).toContainText('Ефір тимчасово недоступний', {
        timeout: 20_000,
      });
      // The quality menu stays within reach, as another variant may play.
      await expect(failure(page).getByRole('button', { name: 'Якість відео' })).toBeVisible();
      // The player opens the stream again by itself, after a wait.
      const failedAt = Date.now();
      const before = log.length;
      await expect.poll(() => log.length, { timeout: 20_000 }).toBeGreaterThan(before);
      expect(log[before]?.at ?? 0).toBeGreaterThanOrEqual(failedAt - 100);
      expect(busiestSecond(log)).toBeLessThanOrEqual(mostPerSecond);

      await clearFaults(request, scope);
      await failure(page).getByRole('button', { name: 'Спробувати знову' }).click();
      await expectPlaying(page, 0.5);
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('garbage segments for a while, then healthy ones: playback resumes without a tap', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const log = logStreamRequests(page);
    const scope = await openApp(page, '/').then((opened) => opened.scope);
    await addFault(request, scope, {
      pathPattern: '/\\/media_\\d+\\.ts/',
      action: { body: 'not a transport stream '.repeat(200), contentType: 'video/mp2t' },
    });
    await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
    const segments = () => log.filter((r) => /media_\d+\.ts/.test(r.path));
    // Five segments are the stream's 10 s.
    await expect.poll(() => segments().length, { timeout: 30_000 }).toBeGreaterThanOrEqual(5);
    const firstGarbage = segments()[0]?.at ?? 0;
    await expect.poll(() => Date.now() - firstGarbage, { timeout: 20_000 }).toBeGreaterThan(10_000);
    expect(busiestSecond(log)).toBeLessThanOrEqual(mostPerSecond);
    await clearFaults(request, scope);
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 60_000 })
      .toBeGreaterThan(0.5);
    await expectPlaying(page, 0.5);
    await expect(failure(page)).toHaveCount(0);
    expect(busiestSecond(log)).toBeLessThanOrEqual(mostPerSecond);
  });

  test('offline until the failure view shows, then online: plays again without a tap', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const log = logStreamRequests(page);
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await context.setOffline(true);
    await expect(failure(page)).toBeVisible({ timeout: 45_000 });
    await context.setOffline(false);
    await expect(failure(page)).toHaveCount(0, { timeout: 20_000 });
    await expectPlaying(page, 1);
    expect(busiestSecond(log)).toBeLessThanOrEqual(mostPerSecond);
    expect(await page.evaluate(() => window.verlin?.livePlayers?.())).toEqual({
      players: 1,
      hls: 1,
    });
  });
});
