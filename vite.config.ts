import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import preact from '@preact/preset-vite';
import { build, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

function packageVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null ? Reflect.get(pkg, 'version') : undefined;
  return typeof version === 'string' ? version : '0.0.0';
}

/** The deployed version, which a running app compares with its own to offer the update. */
function versionFile(): Plugin {
  return {
    name: 'verlin-version-file',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: `${JSON.stringify({ version: packageVersion() })}\n`,
      });
    },
  };
}

/** The reader route's own chunk, which an article's address needs with the entry. */
function isReaderChunk(chunk: Rolldown.OutputChunk): boolean {
  return chunk.facadeModuleId?.endsWith('/src/screens/one_news/oneNewsRoute.ts') ?? false;
}

/** V8's hint, on a file's first line, to compile every function in it as soon as it loads. */
const compileAllHint = '//# allFunctionsCalledOnLoad';

/**
 * Nearly every function of the entry and of the reader's chunk runs while its screen is first
 * drawn. With the hint, V8 compiles them all while the file streams in, off the main thread,
 * instead of one at a time on first call inside the first frame's tasks.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'verlin-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.isEntry && !isReaderChunk(chunk)) continue;
          chunk.code = `${compileAllHint}\n${chunk.code}`;
          // The code moved one line down, and so do the positions its map gives.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed: unknown = JSON.parse(map.source);
            if (typeof parsed === 'object' && parsed !== null) {
              const mappings: unknown = Reflect.get(parsed, 'mappings');
              if (typeof mappings === 'string') {
                map.source = JSON.stringify({ ...parsed, mappings: `;${mappings}` });
              }
            }
          }
        }
      },
    },
  };
}

const brotliAsync = promisify(brotliCompress);

/**
 * Writes each script and style sheet of the build beside itself in brotli's best quality,
 * which the app server sends as it is: about 6 % fewer bytes than the quality it can afford
 * per request, and nothing to compress while a reader waits.
 */
function precompressedAssets(): Plugin {
  return {
    name: 'verlin-precompressed-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      const jobs = Object.values(bundle)
        .filter((item) => /^assets\/.*\.(js|css)$/.test(item.fileName))
        .map(async (item) => {
          const source = item.type === 'chunk' ? item.code : item.source;
          const body = typeof source === 'string' ? Buffer.from(source) : source;
          if (body.length < 1024) return;
          const packed = await brotliAsync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          });
          await writeFile(join(dir, `${item.fileName}.br`), packed);
        });
      await Promise.all(jobs);
    },
  };
}

/** Bundles src/app/earlyStart.ts into one small classic script. */
async function bundleEarlyStart(readerCode: readonly string[]): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'import.meta.env.VITE_READER_CODE': JSON.stringify(readerCode.join(',')) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: 'src/app/earlyStartMain.ts', formats: ['iife'], name: 'verlinEarlyStart' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const [chunk] = output.output;
    if (chunk?.type === 'chunk') return chunk.code.trim();
  }
  throw new Error('The early start script was not built');
}

/**
 * Writes the page's first script inline into index.html, so the start's first requests leave
 * before the app's code has arrived; the server's policy admits it by its hash.
 */
function earlyStartScript(): Plugin {
  let code: Promise<string> | undefined;
  return {
    name: 'verlin-early-start',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        code ??= bundleEarlyStart(context.bundle ? readerCode(context.bundle) : []);
        return code.then((script) => {
          if (/<\/script/i.test(script)) throw new Error('The early start script closes its tag');
          return html.replace(/<!-- early-start:[^>]*-->/, `<script>${script}</script>`);
        });
      },
    },
  };
}

/**
 * The reader route's chunk with the chunks and styles it imports (the entry aside), as the
 * page's addresses: an article's address asks for them with the entry instead of after it.
 */
function readerCode(bundle: Rolldown.OutputBundle): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  const reader = [...chunks.values()].find(isReaderChunk);
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
    if (!chunk || chunk.isEntry || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  visit(reader);
  return files.map((file) => `/${file}`);
}

/**
 * The import map goes before every script of the page: a module preload that the first script
 * adds for an article's address must already resolve through it, and an engine that allows
 * only one map refuses a map that comes after a module fetch has begun.
 */
function importMapFirst(): Plugin {
  return {
    name: 'verlin-import-map-first',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const map = /<script type="importmap">[\s\S]*?<\/script>\s*/.exec(page.source)?.[0];
        if (!map) throw new Error('The page has no import map');
        const rest = page.source.replace(map, '');
        const firstScript = rest.search(/<script\b/i);
        page.source = `${rest.slice(0, firstScript)}${map}${rest.slice(firstScript)}`;
        // The page carries the map; no one asks for the file.
        delete bundle['importmap.json'];
      },
    },
  };
}

/**
 * The dev server sends the web view's frame page with the sandbox of its policy, as the app
 * server does: without it the frame page writes no article body.
 */
function framePageSandbox(): Plugin {
  const sandbox = (
    req: { url?: string | undefined },
    res: { setHeader(name: string, value: string): unknown },
    next: () => void,
  ) => {
    if (req.url?.split('?')[0] === '/web-view-frame.html') {
      res.setHeader('content-security-policy', 'sandbox allow-scripts');
    }
    next();
  };
  return {
    name: 'verlin-frame-page-sandbox',
    configureServer: (server) => void server.middlewares.use(sandbox),
    configurePreviewServer: (server) => void server.middlewares.use(sandbox),
  };
}

export default defineConfig({
  plugins: [
    preact(),
    framePageSandbox(),
    versionFile(),
    earlyStartScript(),
    importMapFirst(),
    eagerCompileHint(),
    precompressedAssets(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // public/manifest.webmanifest is the manifest; the app registers the worker itself.
      manifest: false,
      injectRegister: false,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,webmanifest,svg,png}',
          'assets/montserrat-interface-wght-*.woff2',
        ],
        // The live player's hls.js chunks are kept too: a version still running after a
        // deploy has to find them on the device, and being hashed they are fetched once per
        // hls.js release, not per deploy. config.json is rewritten per server and kept by the
        // worker on its own terms; the store screenshots are for the install prompt only.
        globIgnores: ['config.json', '**/*.map', 'screenshots/**'],
      },
    }),
  ],
  build: {
    // Chunks import each other (and their style sheets) by keys that do not change with their
    // content, resolved by the page's import map: a new version renames only the files whose
    // own code changed, where content hashes that include the imported names renamed every
    // importer up to the entry and every chunk that imports the entry.
    chunkImportMap: true,
    target: 'es2022',
    sourcemap: true,
    // The entry lists the dependencies of the reader's chunk only, which an article's address
    // needs at once, and of the live screen's, whose first frame waits for every round trip:
    // the preload list of every lazy chunk cost about 0.75 KB gzipped on the first route, and
    // the worker keeps every chunk from the first visit on. A chunk's own CSS still comes
    // with it.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) =>
        /oneNewsRoute|onlineRoute/.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    // Registry keys and error messages name classes, so class names stay; functions' names
    // (components, hooks) are left to the minifier, which keeps about 2 KB of gzipped script
    // off the first route.
    rolldownOptions: {
      output: {
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
          codegen: true,
        },
      },
    },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion()),
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/**/*.test.{ts,tsx}',
      'e2e/support/**/*.test.ts',
    ],
    restoreMocks: true,
  },
});
