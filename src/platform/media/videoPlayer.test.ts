import { describe, expect, it, vi } from 'vitest';
import { playsOnlyNativeHls } from './nativeHls.ts';
import { StreamPrefetch } from './streamPrefetch.ts';
import { HlsVideoPlayer, StreamOpenError, stallMs } from './videoPlayer.ts';

const options = { allowBackgroundPlayback: true, mixWithOthers: false };
const url = 'https://tv.example/live/playlist.m3u8';

type EventData = {
  fatal?: boolean;
  type?: string;
  details?: string;
  levels?: Array<{ url: string[] }>;
};
type Handler = (event: string, data: EventData) => void;

/** Stands in for the hls.js class: records what the player asks of it. */
function fakeHls(supported: boolean) {
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' };
    static ErrorTypes = { NETWORK_ERROR: 'network', MEDIA_ERROR: 'media' };
    static isSupported = () => supported;
    static DefaultConfig = { loader: class NetworkLoader {} };
    readonly handlers = new Map<string, Handler>();
    readonly calls: string[] = [];
    startLevel = -1;
    constructor(readonly config: Record<string, unknown>) {
      made.push(this);
    }
    on(event: string, handler: Handler) {
      this.handlers.set(event, handler);
    }
    attachMedia() {
      this.calls.push('attach');
    }
    loadSource(source: string) {
      this.calls.push(`load ${source}`);
    }
    startLoad() {
      this.calls.push('startLoad');
    }
    stopLoad() {
      this.calls.push('stopLoad');
    }
    recoverMediaError() {
      this.calls.push('recoverMediaError');
    }
    destroy() {
      this.calls.push('destroy');
    }
    emit(event: string, data: EventData = { fatal: false, type: '', details: '', levels: [] }) {
      this.handlers.get(event)?.(event, data);
    }
  }
  // The player takes the hls.js class through its loader; the fake has the parts it uses.
  const load = () => Promise.resolve(FakeHls as never);
  return { made, load };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HlsVideoPlayer', () => {
  it('opens the stream through hls.js; a fatal error after the start stops loading for good', async () => {
    const { made, load } = fakeHls(true);
    const player = new HlsVideoPlayer(url, options, load);
    const opening = player.initialize();
    await tick();
    const hls = made[0];
    hls?.emit('parsed');
    await opening;
    expect(player.value.isInitialized).toBe(true);
    expect(hls?.calls).toEqual(['attach', `load ${url}`, 'startLoad']);
    window.dispatchEvent(new Event('online'));
    expect(hls?.calls.slice(3)).toEqual(['startLoad']);
    const reports: boolean[] = [];
    player.addListener(() => reports.push(player.value.hasFailed));
    hls?.emit('error', { fatal: false, type: 'network', details: 'fragLoadError' });
    hls?.emit('error', { fatal: true, type: 'network', details: 'levelParsingError' });
    hls?.emit('error', { fatal: true, type: 'media', details: 'bufferAppendError' });
    window.dispatchEvent(new Event('online'));
    // No reload loop: one stop, one report, and a reconnection leaves a broken stream alone.
    expect(hls?.calls.slice(4)).toEqual(['stopLoad']);
    expect(reports).toEqual([true]);
    player.dispose();
    await tick();
    expect(hls?.calls.at(-1)).toBe('destroy');
  });

  it('starts at the level fetched at the tap, its worker from the script fetched beside it', async () => {
    const { made, load } = fakeHls(true);
    const level = 'https://tv.example/live/360p/playlist.m3u8';
    const prefetch = new StreamPrefetch({ fetch: () => Promise.reject(new Error('no network')) });
    vi.spyOn(prefetch, 'startLevel').mockImplementation((asked) =>
      asked === url ? level : undefined,
    );
    vi.spyOn(prefetch, 'workerScript').mockResolvedValue('blob:worker');
    const player = new HlsVideoPlayer(url, options, load, prefetch);
    const opening = player.initialize();
    await tick();
    const hls = made[0];
    expect(hls?.config.workerPath).toBe('blob:worker');
    expect(hls?.config.autoStartLoad).toBe(false);
    hls?.emit('parsed', {
      levels: [{ url: ['https://tv.example/live/720p/playlist.m3u8'] }, { url: [level] }],
    });
    await opening;
    expect(hls?.startLevel).toBe(1);
    expect(hls?.calls.at(-1)).toBe('startLoad');
  });

  it('a fatal error before the start means the stream cannot be opened', async () => {
    const { made, load } = fakeHls(true);
    const player = new HlsVideoPlayer(url, options, load);
    const opening = player.initialize();
    await tick();
    made[0]?.emit('error', { fatal: true, type: 'network', details: 'manifestLoadError' });
    await expect(opening).rejects.toBeInstanceOf(StreamOpenError);
  });

  it('released while hls.js still loads, it makes no hls.js instance', async () => {
    const { made, load } = fakeHls(true);
    const player = new HlsVideoPlayer(url, options, load);
    const opening = player.initialize();
    player.dispose();
    await expect(opening).rejects.toBeInstanceOf(StreamOpenError);
    expect(made).toEqual([]);
  });

  it('without hls.js support it hands the playlist to the browser, and fails where neither plays', async () => {
    const { load } = fakeHls(false);
    const native = new HlsVideoPlayer(url, options, load);
    vi.spyOn(native.element, 'canPlayType').mockReturnValue('maybe');
    const opening = native.initialize();
    await tick();
    expect(native.element.getAttribute('src')).toBe(url);
    native.element.dispatchEvent(new Event('loadedmetadata'));
    await opening;

    const none = new HlsVideoPlayer(url, options, load);
    vi.spyOn(none.element, 'canPlayType').mockReturnValue('');
    await expect(none.initialize()).rejects.toBeInstanceOf(StreamOpenError);
  });

  it('when sound may not start by itself, plays muted instead', async () => {
    const { load } = fakeHls(true);
    const player = new HlsVideoPlayer(url, options, load);
    const play = vi
      .spyOn(player.element, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    await player.play();
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.element.muted).toBe(true);
    expect(player.value.volume).toBe(0);
    player.setVolume(0.5);
    expect(player.element.muted).toBe(false);
    expect(player.value.volume).toBe(0.5);
  });
});

describe('the way to play HLS', () => {
  const video = (answer: CanPlayTypeResult) => ({ canPlayType: () => answer });
  const ways: Array<[string, object, CanPlayTypeResult, boolean]> = [
    ['an iPhone before iOS 17.1: native HLS only', {}, 'maybe', true],
    [
      'iOS 17.1 on: ManagedMediaSource, for hls.js',
      { ManagedMediaSource: class {} },
      'maybe',
      false,
    ],
    ['Chromium, which also says "maybe"', { MediaSource: class {} }, 'maybe', false],
    ['WebKitGTK: media source, no native HLS', { MediaSource: class {} }, '', false],
    ['neither', {}, '', false],
  ];
  it.each(ways)('%s', (_, scope, answer, native) => {
    expect(playsOnlyNativeHls(scope, video(answer))).toBe(native);
  });

  it('an iPhone without a media source plays the playlist itself and never loads hls.js', async () => {
    vi.stubGlobal('MediaSource', undefined);
    Reflect.deleteProperty(globalThis, 'MediaSource');
    const load = vi.fn(fakeHls(true).load);
    const player = new HlsVideoPlayer(url, options, load);
    vi.spyOn(player.element, 'canPlayType').mockReturnValue('maybe');
    const opening = player.initialize();
    await tick();
    expect(player.element.getAttribute('src')).toBe(url);
    player.element.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(load).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('HlsVideoPlayer stalls', () => {
  it('time that stands still while playback is wanted fails the stream; a pause does not', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'performance'] });
    try {
      const { made, load } = fakeHls(true);
      const player = new HlsVideoPlayer(url, options, load);
      vi.spyOn(player.element, 'play').mockResolvedValue();
      const opening = player.initialize();
      await vi.advanceTimersByTimeAsync(0);
      made[0]?.emit('parsed');
      await opening;
      // Paused by the reader: as long as it likes.
      await vi.advanceTimersByTimeAsync(stallMs * 2);
      expect(player.value.hasFailed).toBe(false);
      await player.play();
      await vi.advanceTimersByTimeAsync(stallMs - 2000);
      expect(player.value.hasFailed).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(player.value.hasFailed).toBe(true);
      expect(made[0]?.calls).toContain('stopLoad');
      player.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
