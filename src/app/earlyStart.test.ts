import { afterEach, describe, expect, it } from 'vitest';
import { startShowsHome } from './earlyStart.ts';

afterEach(() => localStorage.clear());

describe('startShowsHome', () => {
  it.each([
    ['/home', '', false, true],
    ['/home/', '', true, true],
    ['/', '', true, true],
    ['/', '', false, false],
    // An unknown address shows the first route, like the root.
    ['/nowhere', '', true, true],
    ['/one_news/5', '', true, false],
    ['/intro', '', true, false],
    ['/', '?push=5', true, false],
    ['/', '?shortcut=live', true, false],
  ])('%s%s with the intro seen: %s → %s', (pathname, search, introSeen, home) => {
    if (introSeen) localStorage.setItem('isIntroShowed', 'true');
    expect(startShowsHome({ pathname, search })).toBe(home);
  });

  it('takes a broken stored flag for an unseen intro', () => {
    localStorage.setItem('isIntroShowed', '{');
    expect(startShowsHome({ pathname: '/', search: '' })).toBe(false);
  });
});
