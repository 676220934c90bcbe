/*
 * Checks when deferred work runs: after a frame, after waiting tasks, or after the paint marks on
 * the performance timeline. The frame tests use fake timers and a stubbed requestAnimationFrame to
 * decide by hand whether a frame comes; the others run on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterLeadContent,
  afterNextFrame,
  firstRoutePaintMark,
  leadContentMark,
  yieldToMain,
} from './scheduling.ts';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in a task of its own after the next frame, once', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them; push returns the new length, which serves as a
    // non-zero frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const run = vi.fn();
    afterNextFrame(run);
    // Stays below the 100 ms fallback, which would otherwise run the work without a frame.
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    frames[0]?.(0);
    // Not inside the frame itself: the frame's own layout stays apart from the work.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('still runs when no frame comes (a hidden page), and not at all once cancelled', () => {
    vi.useFakeTimers();
    // Hands out an id but never calls back, so only the 100 ms fallback can start the work.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const run = vi.fn();
    afterNextFrame(run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = afterNextFrame(cancelled);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('yieldToMain', () => {
  it('resolves after the tasks already waiting', async () => {
    const order: string[] = [];
    // Queued first with the same zero delay, so it must run before the timer that yieldToMain
    // sets.
    setTimeout(() => order.push('waiting task'), 0);
    await yieldToMain();
    order.push('after yield');
    expect(order).toEqual(['waiting task', 'after yield']);
  });
});

describe('afterLeadContent', () => {
  // Marks stay on the shared timeline, and a leftover one would settle the next wait early.
  afterEach(() => performance.clearMarks());

  const settledWithin = async (ms: number): Promise<boolean> => {
    let settled = false;
    void afterLeadContent().then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, ms));
    return settled;
  };

  it('waits a few seconds from the first paint for a lead photo, so a late caller waits none', async () => {
    // With the clock at 10000 and the paint at 9000, 9000 + 3000 - 10000 leaves 2000 ms, so 100 ms
    // is too short. A paint at 5000 gives -2000, raised to 0, and the wait ends at once.
    vi.spyOn(performance, 'now').mockReturnValue(10_000);
    performance.mark(firstRoutePaintMark, { startTime: 9000 });
    expect(await settledWithin(100)).toBe(false);
    performance.clearMarks();
    // Long after the first paint, on a route that never drew a lead photo.
    performance.mark(firstRoutePaintMark, { startTime: 5000 });
    expect(await settledWithin(100)).toBe(true);
  });

  it('resolves once the lead photo is marked', async () => {
    performance.mark(firstRoutePaintMark);
    performance.mark(leadContentMark);
    expect(await settledWithin(50)).toBe(true);
  });
});
