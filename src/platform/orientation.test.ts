/*
 * Checks that `OrientationPolicy` asks for the portrait lock at most once, gives it up for good
 * once all orientations are allowed, and copes with a control that refuses or is absent. Each test
 * builds its own policy, so the flags that remember a lock or its lifting don't carry over from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrientationPolicy } from './orientation.ts';

function fakeScreen(lock: () => Promise<void> = () => Promise.resolve()) {
  const control = { lock: vi.fn(lock), unlock: vi.fn() };
  return { control, policy: new OrientationPolicy(() => control) };
}

describe('OrientationPolicy', () => {
  it('locks portrait once, however often asked', () => {
    const { control, policy } = fakeScreen();
    policy.lockPortrait();
    policy.lockPortrait();
    expect(control.lock).toHaveBeenCalledExactlyOnceWith('portrait');
  });

  it('unlocks once when all orientations are allowed, and never locks again', () => {
    const { control, policy } = fakeScreen();
    policy.lockPortrait();
    policy.allowAllOrientations();
    policy.allowAllOrientations();
    policy.lockPortrait();
    expect(control.unlock).toHaveBeenCalledOnce();
    expect(control.lock).toHaveBeenCalledOnce();
  });

  it('never locks when the tablet layout came first', () => {
    const { control, policy } = fakeScreen();
    policy.allowAllOrientations();
    policy.lockPortrait();
    expect(control.lock).not.toHaveBeenCalled();
    // Unlocking is skipped too, since no lock was requested before.
    expect(control.unlock).not.toHaveBeenCalled();
  });

  it('swallows a refused lock, whether rejected or thrown', async () => {
    const rejecting = fakeScreen(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const throwing = fakeScreen(() => {
      throw new TypeError('lock is not available');
    });
    expect(() => rejecting.policy.lockPortrait()).not.toThrow();
    expect(() => throwing.policy.lockPortrait()).not.toThrow();
    // An unhandled rejection would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('lifts a lock that lands only after all orientations were allowed', async () => {
    // Keeps the lock pending: calling `lock` puts the promise's resolver in `grant`, so the test
    // decides when the lock lands.
    let grant = (): void => {};
    const { control, policy } = fakeScreen(() => new Promise<void>((resolve) => (grant = resolve)));
    policy.lockPortrait();
    policy.allowAllOrientations();
    grant();
    // The first unlock comes directly from `allowAllOrientations`, the second from the handler
    // chained to the lock's promise, which runs only in a microtask after `grant`; hence the wait.
    await vi.waitFor(() => expect(control.unlock).toHaveBeenCalledTimes(2));
  });

  it('does nothing where the browser has no orientation control', () => {
    const policy = new OrientationPolicy(() => undefined);
    expect(() => {
      policy.lockPortrait();
      policy.allowAllOrientations();
    }).not.toThrow();
  });
});
