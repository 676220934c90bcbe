/*
 * Checks device detection with hand-made navigator and window objects, so no result depends on the
 * browser running the tests.
 */
import { describe, expect, it } from 'vitest';
import { isStandalone, lacksSystemBack, pushNeedsHomeScreen } from './device.ts';

const iPhone = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
  maxTouchPoints: 5,
};
/**
 * This user agent names no iPad; it counts as iOS only because it says Macintosh and 5 touch
 * points exceed 1.
 */
const iPadAsMac = {
  userAgent:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
  maxTouchPoints: 5,
};
const android = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
  maxTouchPoints: 5,
};

describe('home-screen apps', () => {
  it.each([
    ['navigator.standalone', { standalone: true }, false, true],
    ['the display mode', {}, true, true],
    ['a browser tab', { standalone: false }, false, false],
  ])('are told by %s', (_, nav, displayMode, expected) => {
    // Matches only this exact query, so asking for another display mode would fail the second row.
    const matchMedia = (query: string) => ({
      matches: displayMode && query === '(display-mode: standalone)',
    });
    expect(isStandalone({ navigator: nav, matchMedia })).toBe(expected);
  });

  it.each([
    ['an iPhone tab', iPhone, false, false, true],
    ['an iPhone home-screen app', iPhone, true, true, false],
    ['an iPad home-screen app', iPadAsMac, true, true, false],
    ['an installed Android app', android, true, false, false],
    ['an Android tab', android, false, false, false],
  ])(
    '%s: own back needed %s, pushes need the home screen %s',
    (_, nav, standalone, noBack, hint) => {
      // Both arguments are given, so the defaults that read the real navigator and window are
      // never evaluated. On iOS exactly one of the two answers is true; on Android both are false.
      expect(lacksSystemBack(nav, standalone)).toBe(noBack);
      expect(pushNeedsHomeScreen(nav, standalone)).toBe(hint);
    },
  );
});
