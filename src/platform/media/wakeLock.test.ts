import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './wakeLock.ts';

/** A page whose visibility the test sets, and a wake lock service that records its sentinels. */
function setUp() {
  const log: string[] = [];
  const page = new EventTarget();
  let visibility: DocumentVisibilityState = 'visible';
  const events = {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    get visibilityState() {
      return visibility;
    },
  };
  const sentinels: { released: boolean }[] = [];
  const request = async () => {
    log.push('request');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
        log.push('release');
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  };
  const lock = new ScreenWakeLock(request, events);
  const show = (state: DocumentVisibilityState) => {
    visibility = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const settled = () => new Promise((r) => setTimeout(r, 0));
  return { lock, log, sentinels, show, settled };
}

describe('ScreenWakeLock', () => {
  it('holds one lock while enabled and lets it go when disabled', async () => {
    const { lock, log, settled } = setUp();
    lock.enable();
    lock.enable();
    await settled();
    lock.disable();
    await settled();
    expect(log).toEqual(['request', 'release']);
  });

  it('asks again when the page comes back into view, since hiding it dropped the lock', async () => {
    const { lock, log, sentinels, show, settled } = setUp();
    lock.enable();
    await settled();
    show('hidden');
    const first = sentinels[0];
    if (first) first.released = true;
    show('visible');
    await settled();
    expect(log).toEqual(['request', 'request']);
  });

  it('a lock granted after it was disabled again is released at once', async () => {
    const { lock, log, settled } = setUp();
    lock.enable();
    lock.disable();
    await settled();
    expect(log).toEqual(['request', 'release']);
  });

  it('without the browser feature nothing fails', () => {
    const lock = new ScreenWakeLock(undefined);
    expect(() => {
      lock.enable();
      lock.disable();
      lock.dispose();
    }).not.toThrow();
  });
});
