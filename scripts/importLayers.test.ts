// @vitest-environment node
// The lint's layer rules (biome.json) run on a small tree of our own: each wrong import must
// fail it, the right ones must pass.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The real project supplies the lint's configuration and its executable; the tree under test lives
 * elsewhere.
 */
const root = join(import.meta.dirname, '..');

/** File → its text; each file imports at most one other, named in its own case below. */
const tree: Record<string, string> = {
  'src/platform/store.ts': 'export const store = 1;',
  'src/models/news.ts': 'export const news = 1;',
  'src/shared/format.ts': "import { news } from '../models/news.ts';\nexport const format = news;",
  'src/services/settings.ts':
    "import { store } from '../platform/store.ts';\nexport const s = store;",
  'src/app/routes.ts': 'export const routes = 1;',
  'src/screens/tag/TagTab.tsx': 'export const TagTab = 1;',
  'src/screens/tag/index.ts': "export { TagTab } from './TagTab.tsx';",
  'src/screens/tag/widgets/TagRow.tsx': 'export const TagRow = 1;',
  // Wrong: upward or sideways.
  'src/platform/up.ts': "import { routes } from '../app/routes.ts';\nexport const u = routes;",
  'src/models/up.ts': "import { format } from '../shared/format.ts';\nexport const u = format;",
  'src/models/platform.ts':
    "import { store } from '../platform/store.ts';\nexport const u = store;",
  'src/shared/up.ts': "import { s } from '../services/settings.ts';\nexport const u = s;",
  'src/shared/widgets/Up.tsx':
    "import { TagTab } from '../../screens/tag/index.ts';\nexport const Up = TagTab;",
  'src/screens/category/Deep.tsx':
    "import { TagRow } from '../tag/widgets/TagRow.tsx';\nexport const Deep = TagRow;",
  'src/screens/category/widgets/Deeper.tsx':
    "import { TagTab } from '../../tag/TagTab.tsx';\nexport const Deeper = TagTab;",
  'src/screens/category/App.tsx':
    "import { routes } from '../../app/routes.ts';\nexport const A = routes;",
  // A circle of type-only imports.
  'src/services/a.ts': "import type { B } from './b.ts';\nexport type A = B | 1;",
  'src/services/b.ts': "import type { A } from './a.ts';\nexport type B = A | 2;",
  // Right: downward, and another screen through its index.
  'src/screens/category/Tabs.tsx':
    "import { TagTab } from '../tag/index.ts';\nimport { format } from '../../shared/format.ts';\nexport const Tabs = [TagTab, format];",
  'src/screens/category/widgets/Row.tsx':
    "import { TagTab } from '../../tag/index.ts';\nimport { s } from '../../../services/settings.ts';\nexport const Row = [TagTab, s];",
  'src/app/main.ts':
    "import { TagRow } from '../screens/tag/widgets/TagRow.tsx';\nexport const main = TagRow;",
};

/**
 * Arrays pass this test too, which is why the report's list is checked with Array.isArray
 * separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
/**
 * File path → the rules it broke, one entry per diagnostic. It is filled once before the cases
 * run, and a file without diagnostics has no entry at all.
 */
let found: Map<string, string[]>;

// One lint run over the whole tree serves all the cases, which only look up their file in `found`.
// Starting the linter is a separate process, hence the limit of 30 seconds at the end of the call.
beforeAll(() => {
  // Outside the project, so that linting `.` sees this tree and none of the project's own sources.
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Copied at run time rather than written out here, so the cases test the rules as they stand in
  // the project; a changed rule shows up in them.
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  for (const [file, text] of Object.entries(tree)) {
    // `recursive` creates the missing parents and also accepts a folder that exists already, as
    // `src/services` does from its second file on.
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), `${text}\n`);
  }
  // Biome ends with 1 when it reports errors; its report is on stdout either way.
  const out = spawnSync(join(root, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
    cwd: dir,
    encoding: 'utf8',
  }).stdout;
  // The report comes from another program, so it is kept as `unknown` and each level is tested
  // before it is read. An unexpected shape ends as an empty list, and then the cases that expect a
  // failure do not pass.
  const report: unknown = JSON.parse(out);
  const diagnostics =
    isRecord(report) && Array.isArray(report.diagnostics) ? report.diagnostics : [];
  found = new Map();
  for (const d of diagnostics) {
    // A diagnostic without a location is filed under the empty path, where it counts against no
    // file of the tree.
    const path = isRecord(d) && isRecord(d.location) ? String(d.location.path) : '';
    const category = isRecord(d) ? String(d.category) : '';
    // Appending keeps repeats: a file that breaks one rule twice gets two entries, and the exact
    // comparisons below would notice.
    found.set(path, [...(found.get(path) ?? []), category]);
  }
}, 30_000);

describe('the lint of the layers', () => {
  it.each([
    ['platform → app', 'src/platform/up.ts'],
    ['models → shared', 'src/models/up.ts'],
    ['models → platform', 'src/models/platform.ts'],
    ['shared → services', 'src/shared/up.ts'],
    ['shared widget → a screen, even its index', 'src/shared/widgets/Up.tsx'],
    ["screen → another screen's widget", 'src/screens/category/Deep.tsx'],
    ["screen widget → another screen's file", 'src/screens/category/widgets/Deeper.tsx'],
    ['screen → app', 'src/screens/category/App.tsx'],
  ])('fails %s', (_name, file) => {
    // The whole list is compared, so the file must break this one rule once and no other. A second
    // finding, even from an unrelated rule, fails the case.
    expect(found.get(file)).toEqual(['lint/style/noRestrictedImports']);
  });

  it('fails a circle of type-only imports', () => {
    // The circle is reported in both of its files. The imports are `import type`, which vanish
    // when compiled, so this also shows that the rule counts them.
    expect(found.get('src/services/a.ts')).toEqual(['lint/suspicious/noImportCycles']);
    expect(found.get('src/services/b.ts')).toEqual(['lint/suspicious/noImportCycles']);
  });

  it.each([
    'src/shared/format.ts',
    'src/services/settings.ts',
    'src/screens/category/Tabs.tsx',
    'src/screens/category/widgets/Row.tsx',
    'src/app/main.ts',
  ])('passes %s', (file) => {
    // Undefined means that no rule at all complained, not just the layer rule. An empty report
    // would satisfy this too; the failing cases above are what show that the lint really ran.
    expect(found.get(file)).toBeUndefined();
  });
});
