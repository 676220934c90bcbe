import { describe, expect, it } from 'vitest';
import type { PlayerViewOptions } from '../../../platform/media/playerView.ts';
import type { PlayerValue, VideoPlayer } from '../../../platform/media/videoPlayer.ts';
import { streamTable } from './streamTable.ts';
import {
  controlsHideMs,
  type PlayerView,
  streamRetryBackoff,
  VideoController,
} from './videoController.ts';

const urls = {
  auto: 'https://tv.example/dorvat/smil:dorvat.stream.smil/playlist.m3u8',
  hd: 'https://tv.example/dorvat/dorvat.stream_720p/playlist.m3u8',
  sd: 'https://tv.example/dorvat/dorvat.stream_360p/playlist.m3u8',
  audio: 'https://tv.example/dorvat/dorvat.stream_audio_banner/playlist.m3u8',
};

const streams = streamTable([
  ['Авто', urls.auto],
  ['HD (720р)', urls.hd],
  ['SD (480p)', urls.sd],
  ['Тільки аудіо', urls.audio],
]);

/** A player whose opening the test settles by hand. */
class FakePlayer implements VideoPlayer {
  readonly element = document.createElement('video');
  value: PlayerValue = {
    isInitialized: false,
    isPlaying: false,
    volume: 1,
    hasFailed: false,
    hasPlayed: false,
  };
  disposed = false;
  plays = 0;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  open(): void {
    this.value = { ...this.value, isInitialized: true };
    this.settle?.resolve();
  }
  fail(): void {
    this.settle?.reject(new Error('cannot open'));
  }
  /** Breaks after opening, as past hls.js's own recovery. */
  breakDown(): void {
    this.set({ hasFailed: true });
  }
  showPictures(): void {
    this.set({ isPlaying: true, hasPlayed: true });
  }
  async play(): Promise<void> {
    this.plays += 1;
    this.set({ isPlaying: true });
  }
  pause(): void {
    this.set({ isPlaying: false });
  }
  setVolume(volume: number): void {
    this.set({ volume });
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  private set(change: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener();
  }
}

function fakeView(player: VideoPlayer, options: PlayerViewOptions) {
  let full = false;
  const view: PlayerView & { disposed: boolean } = {
    player,
    options,
    get isFullScreen() {
      return full;
    },
    disposed: false,
    attach: () => () => {},
    enterFullScreen: async () => {
      full = true;
    },
    exitFullScreen: async () => {
      full = false;
    },
    onChange: () => () => {},
    dispose: () => {
      view.disposed = true;
    },
  };
  return view;
}

function setUp() {
  const players: FakePlayer[] = [];
  const events: string[] = [];
  const wake: string[] = [];
  const timers = new Map<number, () => void>();
  /** Waits asked for other than the buttons' hiding, in order. */
  const waits: number[] = [];
  let online: (() => void) | undefined;
  let nextTimer = 0;
  const controller = new VideoController({
    streams,
    loadMedia: async () => ({
      createPlayer: (url) => {
        const player = new FakePlayer(url);
        players.push(player);
        return player;
      },
      createView: fakeView,
      wakeLock: {
        enable: () => wake.push('on'),
        disable: () => wake.push('off'),
        dispose: () => wake.push('dispose'),
      },
      mediaSession: { show: () => {}, setPlaying: () => {}, clear: () => {} },
    }),
    sendEvent: (name) => events.push(name),
    timers: {
      set: (callback, ms) => {
        if (ms !== controlsHideMs) waits.push(ms);
        timers.set(++nextTimer, callback);
        return nextTimer;
      },
      clear: (handle) => timers.delete(handle),
    },
    onOnline: (listener) => {
      online = listener;
      return () => {
        online = undefined;
      };
    },
    random: () => 0.5,
  });
  const runTimers = () => {
    for (const [handle, callback] of [...timers]) {
      timers.delete(handle);
      callback();
    }
  };
  const last = () => {
    const player = players.at(-1);
    if (!player) throw new Error('no player yet');
    return player;
  };
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const goOnline = () => online?.();
  return {
    controller,
    players,
    events,
    wake,
    timers,
    waits,
    runTimers,
    last,
    settled,
    goOnline,
  };
}

describe('VideoController start', () => {
  it('opens the adaptive stream at half volume, then shows the buttons for 9 s', async () => {
    const { controller, last, settled, runTimers, timers } = setUp();
    controller.onInit();
    await settled();
    expect(last().url).toBe(urls.auto);
    expect(controller.isReady).toBe(false);
    last().open();
    await settled();
    expect(controller.playerCreated).toBe(true);
    expect(controller.isReady).toBe(true);
    expect(last().value.volume).toBe(0.5);
    expect(controller.buttonsVisible).toBe(true);
    expect(timers.size).toBe(1);
    runTimers();
    expect(controller.buttonsVisible).toBe(false);
  });

  it('plays once ready only while the live route is on top', async () => {
    const { controller, last, settled } = setUp();
    controller.onInit();
    await settled();
    controller.resume();
    last().open();
    await settled();
    expect(last().plays).toBe(1);

    controller.pause();
    expect(last().value.isPlaying).toBe(false);
    void controller.changeStream(urls.hd);
    await settled();
    last().open();
    await settled();
    expect(last().plays).toBe(0);
    controller.resume();
    expect(last().plays).toBe(1);
  });
});

describe('VideoController quality menu', () => {
  it.each([
    ['HD (720р)', urls.hd, ['set_player_setting_HD-720p'], false],
    ['SD (480p)', urls.sd, ['set_player_setting_SD-480p'], false],
    ['Тільки аудіо', urls.audio, ['set_player_setting_Only_Audio'], true],
    ['Авто', urls.auto, [], false],
  ])('"%s" opens %s and reports %j', async (label, url, sent, audio) => {
    const { controller, events, last, settled, timers } = setUp();
    controller.onInit();
    await settled();
    last().open();
    await settled();
    controller.hideButtons();
    timers.clear();
    controller.selectQuality(label);
    await settled();
    expect(last().url).toBe(url);
    last().open();
    await settled();
    expect(events).toEqual(sent);
    expect(controller.currentStreamUrl).toBe(url);
    expect(controller.onlyAudio).toBe(audio);
    expect(controller.buttonsVisible).toBe(true);
    expect(timers.size).toBe(1);
  });

  it.each(['HD (720p)', 'SD (480р)', 'Auto', ''])(
    'ignores "%s", which is not one of the labels',
    async (label) => {
      const { controller, events, players, settled } = setUp();
      controller.onInit();
      await settled();
      controller.selectQuality(label);
      await settled();
      expect(players).toHaveLength(1);
      expect(events).toEqual([]);
    },
  );

  it('a switch made while others still open leaves only the newest player alive', async () => {
    const { controller, players, settled } = setUp();
    controller.onInit();
    await settled();
    for (const label of ['HD (720р)', 'SD (480p)', 'Тільки аудіо']) {
      controller.selectQuality(label);
      await settled();
    }
    const [auto, hd, sd, audio] = players;
    // Answers come back in any order.
    sd?.open();
    auto?.fail();
    audio?.open();
    hd?.open();
    await settled();
    expect(players.map((p) => p.disposed)).toEqual([true, true, true, false]);
    expect(controller.videoPlayerController).toBe(audio);
    expect(controller.viewController?.player).toBe(audio);
    expect(controller.onlyAudio).toBe(true);
  });
});

describe('VideoController buttons', () => {
  async function ready() {
    const setup = setUp();
    setup.controller.onInit();
    await setup.settled();
    setup.last().open();
    await setup.settled();
    return setup;
  }

  it('mute gives 0 and unmute 0.5, whatever the volume was', async () => {
    const { controller, last } = await ready();
    last().setVolume(0.9);
    controller.switchMute();
    expect(last().value.volume).toBe(0);
    controller.switchMute();
    expect(last().value.volume).toBe(0.5);
  });

  it('play/pause reports each and the wake lock follows the playing state', async () => {
    const { controller, events, wake } = await ready();
    controller.switchPlay();
    controller.switchPlay();
    expect(events).toEqual(['play_online_stream', 'pause_online_stream']);
    expect(wake.slice(-2)).toEqual(['on', 'off']);
  });

  it('full screen reports entering only', async () => {
    const { controller, events } = await ready();
    controller.switchFullScreen();
    await Promise.resolve();
    expect(controller.isFullScreen).toBe(true);
    controller.switchFullScreen();
    await Promise.resolve();
    expect(controller.isFullScreen).toBe(false);
    expect(events).toEqual(['open_fullscreen_player']);
  });

  it('closing releases the player, its view, the timer and the wake lock', async () => {
    const { controller, last, timers, wake } = await ready();
    const view = controller.viewController;
    controller.onClose();
    expect(last().disposed).toBe(true);
    expect(view && 'disposed' in view ? view.disposed : undefined).toBe(true);
    expect(timers.size).toBe(0);
    expect(wake.at(-1)).toBe('dispose');
  });
});

describe('VideoController broken stream', () => {
  it('shows the failure view and opens again after growing waits, then stops', async () => {
    const { controller, players, waits, runTimers, last, settled } = setUp();
    controller.onInit();
    await settled();
    for (let attempt = 0; attempt <= streamRetryBackoff.attempts; attempt++) {
      last().fail();
      await settled();
      expect(controller.failed).toBe(true);
      expect(last().disposed).toBe(true);
      runTimers();
      await settled();
    }
    // The first open and one per allowed retry; the last failure waits for the reader.
    expect(players).toHaveLength(streamRetryBackoff.attempts + 1);
    expect(waits).toEqual([750, 1500, 3000, 6000, 12_000, 22_500]);
    expect(controller.failed).toBe(true);

    controller.retryStream();
    expect(controller.failed).toBe(false);
    await settled();
    expect(players).toHaveLength(streamRetryBackoff.attempts + 2);
    last().fail();
    await settled();
    expect(waits.at(-1)).toBe(750);
  });

  it('a player that breaks while playing is released and replaced; pictures end the failure', async () => {
    const { controller, players, waits, runTimers, last, settled } = setUp();
    controller.onInit();
    controller.resume();
    await settled();
    last().open();
    await settled();
    last().showPictures();
    last().breakDown();
    expect(controller.failed).toBe(true);
    expect(players[0]?.disposed).toBe(true);
    expect(controller.videoPlayerController).toBeUndefined();
    runTimers();
    await settled();
    last().open();
    await settled();
    // Opened is not yet playing: the failure view stays over the new player.
    expect(controller.failed).toBe(true);
    last().showPictures();
    expect(controller.failed).toBe(false);
    last().breakDown();
    // Pictures played in between: the waits start again from the first.
    expect(waits).toEqual([750, 750]);
  });

  it('coming back online opens a broken stream at once, and nothing else', async () => {
    const { controller, players, last, settled, goOnline } = setUp();
    controller.onInit();
    await settled();
    last().open();
    await settled();
    goOnline();
    await settled();
    expect(players).toHaveLength(1);
    last().breakDown();
    goOnline();
    await settled();
    expect(players).toHaveLength(2);
    expect(players[0]?.disposed).toBe(true);
  });

  it('choosing a quality while broken opens that variant without the failure view', async () => {
    const { controller, last, settled } = setUp();
    controller.onInit();
    await settled();
    last().fail();
    await settled();
    controller.selectQuality('SD (480p)');
    expect(controller.failed).toBe(false);
    await settled();
    expect(last().url).toBe(urls.sd);
  });

  it('closing cancels a waiting retry', async () => {
    const { controller, players, timers, last, settled } = setUp();
    controller.onInit();
    await settled();
    last().fail();
    await settled();
    controller.onClose();
    expect(timers.size).toBe(0);
    expect(players).toHaveLength(1);
  });
});
