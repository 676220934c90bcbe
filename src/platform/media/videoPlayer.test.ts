import { describe, expect, it, vi } from 'vitest';
import { HlsVideoPlayer, StreamOpenError } from './videoPlayer.ts';

const options = { allowBackgroundPlayback: true, mixWithOthers: false };
const url = 'https://tv.example/live/playlist.m3u8';

type Handler = (event: string, data: { fatal: boolean; type: string; details: string }) => void;

/** Stands in for the hls.js class: records what the player asks of it. */
function fakeHls(supported: boolean) {
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' };
    static ErrorTypes = { NETWORK_ERROR: 'network', MEDIA_ERROR: 'media' };
    static isSupported = () => supported;
    readonly handlers = new Map<string, Handler>();
    readonly calls: string[] = [];
    constructor() {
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
    recoverMediaError() {
      this.calls.push('recoverMediaError');
    }
    destroy() {
      this.calls.push('destroy');
    }
    emit(event: string, data = { fatal: false, type: '', details: '' }) {
      this.handlers.get(event)?.(event, data);
    }
  }
  // The player takes the hls.js class through its loader; the fake has the parts it uses.
  const load = () => Promise.resolve(FakeHls as never);
  return { made, load };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HlsVideoPlayer', () => {
  it('opens the stream through hls.js and recovers from fatal errors after the start', async () => {
    const { made, load } = fakeHls(true);
    const player = new HlsVideoPlayer(url, options, load);
    const opening = player.initialize();
    await tick();
    const hls = made[0];
    hls?.emit('parsed');
    await opening;
    expect(player.value.isInitialized).toBe(true);
    expect(hls?.calls).toEqual(['attach', `load ${url}`]);
    hls?.emit('error', { fatal: true, type: 'network', details: 'fragLoadError' });
    hls?.emit('error', { fatal: true, type: 'media', details: 'bufferStalledError' });
    window.dispatchEvent(new Event('online'));
    expect(hls?.calls.slice(2)).toEqual(['startLoad', 'recoverMediaError', 'startLoad']);
    player.dispose();
    await tick();
    expect(hls?.calls.at(-1)).toBe('destroy');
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
