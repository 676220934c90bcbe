/*
 * Checks through the state of `AbortSignal`s alone, with no fetch made, that a new request makes
 * the one before it stale and that the owner's closing does so for good.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { LatestRequest } from './latestRequest.ts';

describe('LatestRequest', () => {
  it('keeps only the latest request current, and parts joining it share its signal', () => {
    const requests = new LatestRequest();
    const initial = requests.signal;
    const first = requests.next();
    expect(initial.aborted).toBe(true);
    expect(requests.signal).toBe(first);
    const second = requests.next();
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    expect(requests.signal).toBe(second);
  });

  it('makes every request stale when its owner closes, later ones too', () => {
    const owner = new Controller();
    const requests = new LatestRequest(owner);
    const running = requests.next();
    owner.onClose();
    expect(running.aborted).toBe(true);
    // Once closed, `next()` returns the signal already aborted and makes no new controller, so
    // work begun late is stale from its start.
    expect(requests.next().aborted).toBe(true);
    expect(requests.signal.aborted).toBe(true);
  });
});
