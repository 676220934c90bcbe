/*
 * Checks that no two event constants share a text, since equal names would merge in the reports,
 * and that a depth must be a positive integer, written in decimal after a fixed prefix.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvents, deepScrollingEvent, pushDeepScrollingEvent } from './analyticsEvents.ts';

describe('analytics event names', () => {
  it('are all different', () => {
    const names = Object.values(AnalyticsEvents);
    expect(new Set(names).size).toBe(names.length);
  });

  it('form the scrolling depth names from the decimal depth', () => {
    expect([2, 3, 10].map(deepScrollingEvent)).toEqual([
      'deep_scrolling_2',
      'deep_scrolling_3',
      'deep_scrolling_10',
    ]);
    expect(pushDeepScrollingEvent(4)).toBe('push_deep_scrolling_4');
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses the depth %s', (n) => {
    expect(() => deepScrollingEvent(n)).toThrow(RangeError);
  });
});
