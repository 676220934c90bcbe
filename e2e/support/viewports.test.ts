// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { taggedForOthers, viewportTags } from './viewports.ts';

/**
 * Own string keys come out in the order they are written, so this is phone, tablet-portrait,
 * tablet-landscape. The expected lists below must keep that order, because `toEqual` compares
 * arrays by position.
 */
const projects = Object.keys(viewportTags) as Array<keyof typeof viewportTags>;

/** The projects a test with these tags runs on, read as Playwright reads a test's title. */
const runsOn = (tags: string[], title = 'a test') =>
  projects.filter(
    (project) =>
      !taggedForOthers(project).test(
        [project, 'home.e2e.ts', 'home feed', title, ...tags].join(' '),
      ),
  );

describe('viewport tags', () => {
  it.each([
    { tags: [], projects: ['phone', 'tablet-portrait', 'tablet-landscape'] },
    { tags: ['@phone'], projects: ['phone'] },
    { tags: ['@tablet'], projects: ['tablet-portrait', 'tablet-landscape'] },
    { tags: ['@tablet-portrait'], projects: ['tablet-portrait'] },
    { tags: ['@phone', '@tablet-landscape'], projects: ['phone', 'tablet-landscape'] },
    // Tags that name no viewport leave the default alone.
    { tags: ['@slow'], projects: ['phone', 'tablet-portrait', 'tablet-landscape'] },
    { tags: ['@slow', '@phone'], projects: ['phone'] },
  ])('$tags run on $projects', ({ tags, projects: expected }) => {
    expect(runsOn(tags)).toEqual(expected);
  });

  it('reads tags, not the words of a title', () => {
    expect(runsOn([], 'a phone and a tablet')).toEqual(projects);
    expect(runsOn(['@tablet-portrait'], 'a tablet-landscape case')).toEqual(['tablet-portrait']);
  });
});

describe('browser test files', () => {
  it('never skip a test inside its body: viewports are chosen by tags and the config', () => {
    const dir = join(import.meta.dirname, '..');
    // Searches the source text of the files directly in `e2e`, without descending into subfolders.
    // A match inside a comment counts as well.
    const skipping = readdirSync(dir)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) =>
        /\b(test|testInfo|info)\.(skip|fixme)\(/.test(readFileSync(join(dir, name), 'utf8')),
      );
    // Comparing names instead of a count makes a failure list the offending files.
    expect(skipping).toEqual([]);
  });
});
