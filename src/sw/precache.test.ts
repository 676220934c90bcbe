/*
 * Pins how the shell's cache name and file list follow from the build's manifest, and when a copy
 * kept earlier can stand in for a fetch.
 */
import { describe, expect, it } from 'vitest';
import { keptCopyServes, shellCacheName, shellFiles, shellUrls } from './precache.ts';

const scope = 'https://app.test/';

describe('shell precache list', () => {
  it('names a new cache when any file changes and lists each address once', () => {
    const build = [{ url: 'index.html', revision: '1' }, 'assets/index-abc.js'];
    // The spread makes a new array with equal entries: the name depends on the content, not on
    // which array is passed.
    expect(shellCacheName(build)).toBe(shellCacheName([...build]));
    expect(shellCacheName(build)).not.toBe(
      shellCacheName([{ url: 'index.html', revision: '2' }, 'assets/index-abc.js']),
    );
    expect(shellUrls([...build, 'index.html'], scope)).toEqual([
      'https://app.test/index.html',
      'https://app.test/assets/index-abc.js',
    ]);
    // `index.html` comes in twice; the first entry wins, so revision `1` is kept.
    expect(shellFiles([...build, { url: 'assets/a-1.js', revision: null }], scope)).toEqual([
      { url: 'https://app.test/index.html', revision: '1' },
      { url: 'https://app.test/assets/index-abc.js', revision: null },
      { url: 'https://app.test/assets/a-1.js', revision: null },
    ]);
  });

  // A null revision accepts any copy; otherwise the two must be equal, so a copy without a
  // revision is fetched again.
  it.each([
    ['a hashed file, kept by any build', null, null, true],
    ['a hashed file, kept with a revision', null, 'x', true],
    ['a page kept at the same revision', '7', '7', true],
    ['a page kept at another revision', '7', '6', false],
    ['a page kept before revisions were kept', '7', null, false],
  ])('%s', (_case, revision, kept, serves) => {
    expect(keptCopyServes({ url: `${scope}f`, revision }, kept)).toBe(serves);
  });
});
