/*
 * Checks the in-memory event log: how it is bounded, how the console reads it, and that logging
 * stays harmless to its caller. Clocks are injected where the time matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalAnalyticsSink } from './analytics.ts';

afterEach(() => {
  // One test publishes on the real window and drops the disposer, so the global is removed here.
  Reflect.deleteProperty(window, 'verlin');
});

describe('LocalAnalyticsSink', () => {
  it('keeps the newest events with a copy of their parameters', () => {
    // With room for two, the third event makes the length 3 and one entry is cut from the front.
    const sink = new LocalAnalyticsSink({ capacity: 2, now: () => new Date(0) });
    const parameters = { news_id: '123' };
    sink.logEvent('open_push_notification', parameters);
    sink.logEvent('share_from_newscard');
    sink.logEvent('click_share_button', { index: 1, on: true });
    parameters.news_id = 'changed';
    expect(sink.readLog()).toEqual([
      { time: '1970-01-01T00:00:00.000Z', name: 'share_from_newscard', parameters: {} },
      {
        time: '1970-01-01T00:00:00.000Z',
        name: 'click_share_button',
        parameters: { index: 1, on: true },
      },
    ]);
  });

  it('is readable from the console as verlin.analyticsLog()', () => {
    const sink = new LocalAnalyticsSink();
    sink.exposeOnConsole();
    sink.logEvent('click_share_button');
    expect(window.verlin?.analyticsLog?.()).toEqual(sink.readLog());
  });

  it('never throws, even when its clock fails', () => {
    const sink = new LocalAnalyticsSink({
      now: () => {
        throw new Error('clock');
      },
    });
    expect(() => sink.logEvent('x')).not.toThrow();
  });
});
