// @vitest-environment node

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstRouteBudget, firstRouteCost, judge } from './firstRouteBudget.ts';

/** A build of the given files (paths below dist), with the page's head as given. */
function build(head: string, files: Record<string, string>): string {
  // Each call writes into a fresh directory, so a chunk or `.br` file of one case cannot be found
  // by another.
  const dist = mkdtempSync(join(tmpdir(), 'first-route-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head>${head}</head></html>`);
  // Only `assets` has been created, and writeFileSync makes no folders, so the paths must lie in
  // `assets` or directly below dist.
  for (const [file, body] of Object.entries(files)) writeFileSync(join(dist, file), body);
  return dist;
}

/** Script text that hardly compresses, so its compressed size is about `bytes`. */
const noise = (bytes: number) => `const x="${randomBytes(bytes).toString('base64')}";`;

/**
 * The addresses start with a single slash because firstRouteCost keeps only such local ones and
 * cuts the slash off: `/assets/index-a.js` becomes `assets/index-a.js`.
 */
const head =
  '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/index-a.css">';

describe('the first route budget', () => {
  it('counts the entry and what it imports statically, not what it loads later', () => {
    // deep-e is two steps from the page, through an `export … from` in shared-b. lazy-d holds 60
    // KB of noise against a script budget of 45 KB, so following `import(…)` would also make judge
    // report a fault.
    const dist = build(head, {
      'assets/index-a.js':
        'import{a as b}from"./shared-b.js";import"./side-c.js";const l=()=>import("./lazy-d.js");',
      'assets/shared-b.js': 'export{x as a}from"./deep-e.js";',
      'assets/side-c.js': 'document.title="x";',
      'assets/deep-e.js': 'export const x=1;',
      'assets/lazy-d.js': noise(60 * 1024),
      'assets/index-a.css': 'body{margin:0}',
    });
    const route = firstRouteCost(dist);
    expect(route.scripts.map((f) => f.file).sort()).toEqual([
      'assets/deep-e.js',
      'assets/index-a.js',
      'assets/shared-b.js',
      'assets/side-c.js',
    ]);
    expect(route.styles.map((f) => f.file)).toEqual(['assets/index-a.css']);
    expect(judge(route).faults).toEqual([]);
  });

  it("follows the page's import map from the keys chunks import to the files", () => {
    // Neither key has a file on disk, nor does `/x.js`: reading a key unmapped, or following the
    // lazy import, would make readFileSync throw.
    const map = JSON.stringify({
      imports: { '/assets/shared-k1.js': '/assets/shared-b.js', '/assets/lazy-k2.js': '/x.js' },
    });
    const dist = build(`<script type="importmap">${map}</script>${head}`, {
      'assets/index-a.js': 'import{a}from"./shared-k1.js";const l=()=>import("./lazy-k2.js");',
      'assets/shared-b.js': noise(firstRouteBudget.scriptBytes + 2048),
      'assets/index-a.css': '',
    });
    const route = firstRouteCost(dist);
    expect(route.scripts.map((f) => f.file)).toEqual(['assets/index-a.js', 'assets/shared-b.js']);
    // The one fault shows that shared-b's bytes were counted: 45 × 1024 + 2048 = 48128 random
    // bytes stay above the budget of 46080.
    expect(judge(route).faults).toHaveLength(1);
  });

  // In each case the other kind's file is empty and stays far below its budget, so exactly one
  // fault can come back.
  it.each([
    [
      'script',
      { 'assets/index-a.js': noise(firstRouteBudget.scriptBytes + 2048), 'assets/index-a.css': '' },
    ],
    [
      'style',
      {
        'assets/index-a.js': '',
        'assets/index-a.css': `/*${noise(firstRouteBudget.styleBytes + 2048)}*/`,
      },
    ],
  ])('fails when the %s passes its budget', (kind, files) => {
    const { faults } = judge(firstRouteCost(build(head, files)));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`first route's ${kind}`);
  });

  it('reads the brotli file the server sends when the build wrote one', () => {
    // The `.br` text is not valid brotli, which does not matter: only its length, 5, is read. The
    // script itself is over budget, so compressing it here instead would bring a fault.
    const dist = build(head, {
      'assets/index-a.js': noise(firstRouteBudget.scriptBytes + 2048),
      'assets/index-a.js.br': 'small',
      'assets/index-a.css': '',
    });
    const route = firstRouteCost(dist);
    expect(route.scripts[0]?.brotli).toBe(5);
    expect(judge(route).faults).toEqual([]);
  });

  it('fails a page whose script it cannot find', () => {
    const dist = build('<link rel="stylesheet" href="/assets/index-a.css">', {
      'assets/index-a.css': '',
    });
    // With no scripts the sum is 0 bytes, within budget, so this fault comes from judge's separate
    // test for an empty list.
    expect(judge(firstRouteCost(dist)).faults).toEqual([
      "The build's index.html names no module script",
    ]);
  });
});
