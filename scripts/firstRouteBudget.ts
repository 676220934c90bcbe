// What the first route costs on the wire, read from a build: the page's own script and style
// sheets and every chunk they import statically, compressed as the app server sends them.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Brotli is what the server sends every browser that asks for it; gzip is beside it for others. */
export const firstRouteBudget = { scriptBytes: 45 * 1024, styleBytes: 10 * 1024 };

export type FileCost = { file: string; brotli: number; gzip: number };
export type FirstRouteCost = { scripts: FileCost[]; styles: FileCost[] };

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];

/** Files the page itself asks for: its module script, module preloads and style sheets. */
export function pageFiles(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel');
    if (tag.toLowerCase().startsWith('<script')) {
      const src = attribute(tag, 'src');
      if (src && attribute(tag, 'type') === 'module') scripts.push(src);
    } else if (rel === 'modulepreload') {
      const href = attribute(tag, 'href');
      if (href) scripts.push(href);
    } else if (rel === 'stylesheet') {
      const href = attribute(tag, 'href');
      if (href) styles.push(href);
    }
  }
  return { scripts, styles };
}

/**
 * The page's import map: chunks import each other by keys that do not change with their
 * content, and the map names the file each key stands for.
 */
export function importMap(html: string): Map<string, string> {
  const text = /<script type="importmap">([\s\S]*?)<\/script>/i.exec(html)?.[1];
  const map = new Map<string, string>();
  if (text === undefined) return map;
  const parsed: unknown = JSON.parse(text);
  const imports =
    typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'imports') : undefined;
  if (typeof imports !== 'object' || imports === null) return map;
  for (const [key, file] of Object.entries(imports))
    if (typeof file === 'string') map.set(key, file);
  return map;
}

/** Chunks a built chunk imports statically; `import(…)` is left out, it loads later. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["'](\.\.?\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]!);
  return found;
}

function cost(dist: string, file: string): FileCost {
  const path = join(dist, file);
  const body = readFileSync(path);
  const packed = existsSync(`${path}.br`)
    ? readFileSync(`${path}.br`).length
    : brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  return { file, brotli: packed, gzip: gzipSync(body, { level: 9 }).length };
}

export function firstRouteCost(dist: string): FirstRouteCost {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const page = pageFiles(html);
  const mapped = importMap(html);
  const local = (url: string) => url.startsWith('/') && !url.startsWith('//');
  const seen = new Set<string>();
  const queue = page.scripts.filter(local).map((url) => url.slice(1));
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const spec of staticImports(code)) {
      const url = `/${posix.normalize(posix.join(posix.dirname(file), spec))}`;
      queue.push((mapped.get(url) ?? url).slice(1));
    }
  }
  return {
    scripts: [...seen].map((file) => cost(dist, file)),
    styles: page.styles.filter(local).map((url) => cost(dist, url.slice(1))),
  };
}

const sum = (files: FileCost[], key: 'brotli' | 'gzip') => files.reduce((n, f) => n + f[key], 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One line per kind, and the faults: a kind whose brotli bytes pass its budget. */
export function judge(route: FirstRouteCost): { lines: string[]; faults: string[] } {
  const lines: string[] = [];
  // A page whose script was not found would otherwise pass every budget.
  const faults =
    route.scripts.length === 0 ? ["The build's index.html names no module script"] : [];
  for (const [kind, files, budget] of [
    ['script', route.scripts, firstRouteBudget.scriptBytes],
    ['style', route.styles, firstRouteBudget.styleBytes],
  ] as const) {
    const brotli = sum(files, 'brotli');
    lines.push(
      `first route ${kind}: ${kb(brotli)} brotli (budget ${kb(budget)}), ${kb(sum(files, 'gzip'))} gzip, ` +
        `${files.length} file${files.length === 1 ? '' : 's'}`,
    );
    if (brotli > budget) {
      faults.push(
        `The first route's ${kind} is ${kb(brotli)} brotli, over its ${kb(budget)} budget: ` +
          files.map((f) => `${f.file} ${kb(f.brotli)}`).join(', '),
      );
    }
  }
  return { lines, faults };
}
