/*
 * End-to-end checks of the live stream screen: quality choice, buttons, sound, full screen,
 * recovery from lost requests, wake lock, start-up requests and release of the player. The tests
 * open the app through openApp and wait with expectPlaying before they act, since most steps make
 * sense only on a running video. Results are read from several sides: the playlist paths openApp
 * collects, the events the app sent, the video element's state, and the app's own counts under
 * window.verlin. Buttons hide by themselves after a while, so steps that need one usually call
 * showControls first.
 */
import { expect, type Page, test } from '@playwright/test';
import { addFault } from './support/demo.ts';
import { framesDrawn } from './support/frames.ts';
import {
  expectPlaying,
  liveScreen,
  openApp,
  playerBox,
  playerButton,
  sentEvents,
  showControls,
  videoState,
} from './support/live.ts';

/** Opens the quality menu and gives its entry `label`. */
async function qualityChoice(page: Page, label: string) {
  // The match is exact, and the letter after 720 in 'HD (720р)' is Cyrillic while the one in 'SD
  // (480p)' is Latin. A label retyped with the other letter finds no entry.
  const choice = playerBox(page).getByRole('menuitemradio', { name: label, exact: true });
  // Again until the menu is open: on a slow machine the controls may hide between the tap
  // that shows them and the tap on their button.
  await expect(async () => {
    // A retry that finds the menu already open skips the taps, so it does not press the menu
    // button a second time.
    if (!(await choice.isVisible())) {
      await showControls(page);
      await playerButton(page, 'Якість відео').click();
    }
    // The short limit ends one attempt early enough for toPass to begin another; a long wait here
    // would use up the test's time on a menu that never opened.
    await expect(choice).toBeVisible({ timeout: 2000 });
  }).toPass();
  // This is a locator, not a fixed element: it is looked up again at each use, so it survives a
  // redraw of the menu.
  return choice;
}

async function chooseQuality(page: Page, label: string): Promise<void> {
  await (await qualityChoice(page, label)).click();
}

test.describe('live screen', () => {
  test('opening it plays the adaptive stream and reports the page and the autoplay', async ({
    page,
  }) => {
    const { playlists } = await openApp(page, '/online');
    await expectPlaying(page);
    // By now the video plays, so the first playlist has surely been asked for and a plain check is
    // enough.
    expect(playlists[0]).toBe('/dorvat/smil:dorvat.stream.smil/playlist.m3u8');
    const events = await sentEvents(page);
    expect(events).toContain('open_online_page');
    expect(events).toContain('autoplay_online_stream');
    await expect(liveScreen(page).getByRole('heading', { level: 1 })).toHaveText('Прямий ефір');
    await expect(page.locator('.nav-page--top main')).toHaveCount(1);
  });

  test('each quality requests its playlist and reports its choice', { tag: '@phone' }, async ({
    page,
  }) => {
    const { playlists } = await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    // Each row is the menu label, the playlist it must request and the event it must send. The
    // label and stream names differ: 'SD (480p)' requests the 360p playlist. 'Авто' comes last so
    // that it is a real change back from another quality, and undefined means no setting event is
    // expected.
    const cases = [
      ['HD (720р)', '/dorvat/dorvat.stream_720p/playlist.m3u8', 'set_player_setting_HD-720p'],
      ['SD (480p)', '/dorvat/dorvat.stream_360p/playlist.m3u8', 'set_player_setting_SD-480p'],
      [
        'Тільки аудіо',
        '/dorvat/dorvat.stream_audio_banner/playlist.m3u8',
        'set_player_setting_Only_Audio',
      ],
      ['Авто', '/dorvat/smil:dorvat.stream.smil/playlist.m3u8', undefined],
    ] as const;
    for (const [label, playlist, event] of cases) {
      // Both lengths are taken before the choice, as the two lists keep growing. Slicing from them
      // later leaves only what this round added, so a match from an earlier round cannot pass for
      // this one.
      const before = (await sentEvents(page)).length;
      const asked = playlists.length;
      await chooseQuality(page, label);
      // The old player may reload its live playlist once more before the tap lands.
      await expect.poll(() => playlists.slice(asked)).toContain(playlist);
      await expectPlaying(page, 0.2);
      const added = (await sentEvents(page)).slice(before);
      expect(added.filter((name) => name.startsWith('set_player_setting'))).toEqual(
        event ? [event] : [],
      );
      // The menu is opened afresh, so the mark is read from what the app now holds as chosen and
      // not from the state at the click.
      await expect(await qualityChoice(page, label)).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Escape');
    }
  });

  test('the quality menu works from the keyboard', { tag: '@phone' }, async ({ page }) => {
    const { playlists } = await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await showControls(page);
    // Focus and Enter stand in for a tap, so the path stays on the keyboard from the button to the
    // choice.
    await playerButton(page, 'Якість відео').focus();
    await page.keyboard.press('Enter');
    const auto = playerBox(page).getByRole('menuitemradio', { name: 'Авто' });
    await expect(auto).toBeFocused();
    // Focus starts on 'Авто', and two steps down must reach the entry that requests the 360p
    // playlist. A new entry or another order in the menu changes the number of presses needed.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Polled on the newest request, because the old stream may still reload its own playlist after
    // Enter.
    await expect.poll(() => playlists.at(-1)).toBe('/dorvat/dorvat.stream_360p/playlist.m3u8');
    await expect(playerBox(page).getByRole('menu')).toHaveCount(0);
  });

  test('the buttons hide 9 s after showing, but stay over the audio-only panel', {
    tag: '@phone',
  }, async ({ page }) => {
    // The clock must be replaced before the app loads, or the app's timers would run on the real
    // one and fastForward would not reach them.
    await page.clock.install();
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    // Half a second past the 9 s limit, so the hiding timer is due without the test waiting for
    // it.
    await page.clock.fastForward(9_500);
    await expect(playerButton(page, 'Вимкнути звук')).toHaveCount(0);
    await playerBox(page).locator('.video__tap').click();
    await expect(playerButton(page, 'Вимкнути звук')).toBeVisible();

    await chooseQuality(page, 'Тільки аудіо');
    const panel = playerBox(page).locator('.audio-panel');
    await expect(panel).toBeVisible();
    await expectPlaying(page, 0.2);
    await expect(panel).toHaveAttribute('data-playing', 'true');
    // The same jump that hid the buttons over the picture must leave them here, so the pause
    // button below can be clicked without showing the controls first.
    await page.clock.fastForward(9_500);
    await expect(playerButton(page, 'Вимкнути звук')).toBeVisible();
    await playerButton(page, 'Пауза').click();
    await expect(panel).toHaveAttribute('data-playing', 'false');

    await chooseQuality(page, 'HD (720р)');
    await expect(panel).toHaveCount(0);
    await expect(playerButton(page, 'Вимкнути звук')).toBeVisible();
    // With the panel gone the hiding rule must apply again; this catches a timer that audio-only
    // mode stopped and nothing restarted.
    await page.clock.fastForward(9_500);
    await expect(playerButton(page, 'Вимкнути звук')).toHaveCount(0);
  });

  test('mute and unmute, pause and play', { tag: '@phone' }, async ({ page }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    // A browser that refuses sound without a gesture starts muted.
    const start = (await videoState(page)).volume;
    expect([0, 0.5]).toContain(start);
    // Two presses, the first always away from the starting volume: from 0 the expected values are
    // 0.5 then 0, from 0.5 they are 0 then 0.5. Either way both directions are tried.
    for (const expected of start === 0 ? [0.5, 0] : [0, 0.5]) {
      await showControls(page);
      // The button keeps this name in both states; only aria-pressed tells muted ('true' at volume
      // 0) from unmuted.
      await playerButton(page, 'Вимкнути звук').click();
      await expect.poll(async () => (await videoState(page)).volume).toBe(expected);
      await expect(playerButton(page, 'Вимкнути звук')).toHaveAttribute(
        'aria-pressed',
        String(expected === 0),
      );
    }
    await showControls(page);
    await playerButton(page, 'Пауза').click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await playerButton(page, 'Відтворити').click();
    await expectPlaying(page, 0.2);
    const events = await sentEvents(page);
    // Comparing the whole filtered list checks order and repeats as well: a start by the reader
    // counts as play, and autoplay is reported once only.
    expect(events.filter((name) => name.endsWith('_online_stream'))).toEqual([
      'autoplay_online_stream',
      'pause_online_stream',
      'play_online_stream',
    ]);
  });

  test('full screen leaves out the quality button and reports its opening', async ({ page }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await showControls(page);
    await playerButton(page, 'На весь екран').click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.className))
      .toBe('video__box');
    await expect(playerButton(page, 'Якість відео')).toHaveCount(0);
    await showControls(page);
    await playerButton(page, 'Вийти з повноекранного режиму').click();
    // The browser gives null when no element is in full screen, so this waits until it has really
    // been left before the quality button is looked for.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await showControls(page);
    await expect(playerButton(page, 'Якість відео')).toBeVisible();
    const events = await sentEvents(page);
    // Exactly one: leaving full screen must not be reported as another opening.
    expect(events.filter((name) => name === 'open_fullscreen_player')).toHaveLength(1);
  });

  test('an article opened from the programme row pauses the stream, back resumes it', async ({
    page,
  }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await liveScreen(page).locator('.program-card .card-link').first().click();
    // A pattern, as the test does not know which article the first card leads to.
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', /^\/one_news\//);
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await page.goBack();
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/online');
    // Nothing is tapped after going back, so the playback seen here was resumed by the app itself.
    await expectPlaying(page, 0.3);
  });

  test('ten quick quality switches leave one player alive', { tag: '@phone' }, async ({ page }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    const labels = ['HD (720р)', 'SD (480p)', 'Тільки аудіо', 'Авто'];
    for (let i = 0; i < 10; i++) {
      // Each switch while the one before is still opening.
      await page.evaluate(() => {
        // The click is made inside the page, without Playwright's waits for a steady, uncovered
        // element, which would slow the switches down. If the tap area is absent for a moment,
        // nothing happens.
        const tap = document.querySelector<HTMLElement>('.nav-page--top .video__tap');
        tap?.click();
      });
      const quality = playerButton(page, 'Якість відео');
      await quality.click();
      await playerBox(page)
        .getByRole('menuitemradio', { name: labels[i % labels.length], exact: true })
        .click();
    }
    await expectPlaying(page, 0.2);
    // The app's own count shows whether a replaced player was left running. Should the hook be
    // absent the result is undefined, which also fails the comparison.
    expect(await page.evaluate(() => window.verlin?.livePlayers?.())).toEqual({
      players: 1,
      hls: 1,
    });
    // Counts video elements on the page, as a leftover element could remain even when the app's
    // count is right.
    expect((await videoState(page)).count).toBe(1);
    // The tenth choice (index 9) is the second label.
    await showControls(page);
    await playerButton(page, 'Якість відео').click();
    await expect(
      playerBox(page).getByRole('menuitemradio', { name: 'SD (480p)', exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('a dropped segment request recovers without a reload', { tag: '@phone' }, async ({
    page,
    request,
  }) => {
    const { scope } = await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    const navigations: string[] = [];
    const failed: string[] = [];
    // Both listeners are added once the stream plays, so the navigation and requests of opening
    // the app stay out of the lists.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    page.on('requestfailed', (failure) => failed.push(failure.url()));
    await addFault(request, scope, {
      pathPattern: '/\\/media_\\d+\\.ts/',
      action: { drop: true },
      // Chromium quietly retries a GET whose kept-alive connection closed: enough drops that
      // hls.js sees some, and that several segments in a row fail.
      times: 12,
    });
    await expectPlaying(page, 6);
    // Proves that dropped requests reached the page; without it the test could pass with nothing
    // to recover from.
    expect(failed.filter((url) => /media_\d+\.ts$/.test(url)).length).toBeGreaterThan(0);
    expect(navigations).toEqual([]);
    expect(await page.evaluate(() => window.verlin?.livePlayers?.())).toEqual({
      players: 1,
      hls: 1,
    });
  });

  test('playback starts again by itself when the connection comes back', { tag: '@phone' }, async ({
    page,
    context,
  }) => {
    // The wait for the buffer to run dry may alone take 30 s, so the test needs a longer limit
    // than that.
    test.setTimeout(60_000);
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await context.setOffline(true);
    // Offline until the buffer is spent (the video has no data ahead) and the time stands still.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), {
        timeout: 30_000,
      })
      .toBeLessThan(3);
    // A readyState below 3 means the video has at most its current frame. The time is then read
    // twice with ten drawn frames between, and must not differ at all.
    const before = (await videoState(page)).time;
    await framesDrawn(page, 10);
    expect((await videoState(page)).time - before).toBe(0);
    await context.setOffline(false);
    await expectPlaying(page, 2);
    expect(await page.evaluate(() => window.verlin?.livePlayers?.())).toEqual({
      players: 1,
      hls: 1,
    });
  });

  test('the screen stays awake and the lock screen names the stream while it plays', {
    tag: '@phone',
  }, async ({ page }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      Object.defineProperty(window, 'wakeLog', { value: log });
      // navigator.wakeLock is a read-only getter, so plain assignment would not replace it;
      // defining an own property hides the built-in one.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            log.push(`request:${type}`);
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push('release');
              },
            };
            return sentinel;
          },
        },
      });
    });
    // Reflect.get reads the property without a type error, as wakeLog is not part of the declared
    // Window type.
    const wakeLog = () => page.evaluate(() => Reflect.get(window, 'wakeLog'));
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await expect.poll(wakeLog).toEqual(['request:screen']);
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        artwork: navigator.mediaSession.metadata?.artwork.length,
        state: navigator.mediaSession.playbackState,
      }));
    expect(await session()).toEqual({
      title: 'Прямий ефір',
      artist: 'Верлінь',
      artwork: 2,
      state: 'playing',
    });
    await showControls(page);
    await playerButton(page, 'Пауза').click();
    // The full list must match, so a second request or a repeated release fails too.
    await expect.poll(wakeLog).toEqual(['request:screen', 'release']);
    expect((await session()).state).toBe('paused');
    await playerButton(page, 'Відтворити').click();
    await expect.poll(wakeLog).toEqual(['request:screen', 'release', 'request:screen']);
  });

  // Each row gives the test name, the connection the page reports and the level to start with. The
  // second has 0.3 Mbit/s, just above one variant's need, and still expects 360p; the third has
  // the first row's speed but saves data, and expects 360p as well.
  const starts = [
    // The demo's variants need about 0.27 Mbit/s each.
    ['a fast connection', { downlink: 10, effectiveType: '4g', saveData: false }, '720p'],
    ['a connection too slow for the better level', { downlink: 0.3, effectiveType: '3g' }, '360p'],
    ['data saving on a fast connection', { downlink: 10, saveData: true }, '360p'],
  ] as const;
  for (const [name, connection, level] of starts) {
    test(`LIVE asks for the stream with its code, each first file once: ${name}`, {
      tag: '@phone',
    }, async ({ page }) => {
      await page.addInitScript((value) => {
        Object.defineProperty(navigator, 'connection', { value });
      }, connection);
      const asked: string[] = [];
      // Listening starts before the app opens, so the counts below cover the files fetched ahead
      // as well as those the player asks for.
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Cuts the demo scope from the front: '/t/ab-1/stream/x' becomes '/stream/x', so the paths
        // compare the same in any scope.
        asked.push(url.pathname.replace(/^\/t\/[\w-]+/, ''));
      });
      await openApp(page, '/');
      await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
      await expectPlaying(page, 0.2);
      const stream = asked.filter((path) => path.startsWith('/stream/'));
      expect(stream.slice(0, 2)).toEqual([
        '/stream/dorvat/smil:dorvat.stream.smil/playlist.m3u8',
        `/stream/dorvat/dorvat.stream_${level}/playlist.m3u8`,
      ]);
      // The third stream request must already be a segment of the expected level, so no other
      // level's playlist was asked for in between. With fewer requests the empty string fails the
      // match.
      const firstSegment = stream[2] ?? '';
      expect(firstSegment).toMatch(new RegExp(`^/stream/dorvat/dorvat\\.stream_${level}/media_`));
      // The player took what the tap fetched: nothing of it was asked twice.
      const times = (path: string) => asked.filter((p) => p === path).length;
      // The level's own playlist is left out of these counts, because a live playlist is reloaded
      // again and again while it plays.
      expect(times(stream[0] ?? '')).toBe(1);
      expect(times(firstSegment)).toBe(1);
      expect(asked.filter((path) => /\/hls\.worker-[\w-]+\.js$/.test(path))).toHaveLength(1);
    });
  }

  test('the LIVE button and the live shortcut open the playing live screen', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
    await expect(liveScreen(page)).toBeVisible();
    await expectPlaying(page, 0.2);
    // A full page load, so the routes read below come from the shortcut alone: the live screen
    // with home beneath it to go back to.
    await page.goto('/?shortcut=live');
    await expect(liveScreen(page)).toBeVisible();
    await expectPlaying(page, 0.2);
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home', '/online']);
  });

  test('the live screen opened again over itself hands the video back when closed', {
    tag: '@phone',
  }, async ({ page }) => {
    await openApp(page, '/online');
    await expectPlaying(page, 0.2);
    await liveScreen(page).getByRole('button', { name: 'БІЛЬШЕ' }).click();
    await page
      .locator('.nav-page--top .all-programs')
      .getByRole('button', { name: 'Прямий ефір' })
      .click();
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/online');
    await expect(playerBox(page).locator('video')).toHaveCount(1);
    // Two steps back: the first closes the second live screen, the next closes the programme list
    // it was opened from.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/online');
    await expect(playerBox(page).locator('video')).toHaveCount(1);
    await expectPlaying(page, 0.3);
  });

  test('leaving the live route releases its player', { tag: '@phone' }, async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
    await expectPlaying(page, 0.2);
    await page.goBack();
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/home');
    // Polled, since the release may finish shortly after the route has changed.
    await expect
      .poll(() => page.evaluate(() => window.verlin?.livePlayers?.()))
      .toEqual({ players: 0, hls: 0 });
    expect((await videoState(page)).count).toBe(0);
  });
});

test('the turned full-screen page leads home', { tag: '@phone' }, async ({ page }) => {
  await openApp(page, '/full_screen_video');
  const close = page.locator('.nav-page--top .full-screen-video').getByRole('button');
  await close.click();
  // Replacing itself with home returns to the home it was opened over.
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/home');
  // One entry only: a second '/home' here would mean that a new home was put on top of the old
  // one.
  expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home']);
});
