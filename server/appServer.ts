import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress as brotliCallback, constants, gzip as gzipCallback } from 'node:zlib';
import { configBlockId } from '../src/app/configBlock.ts';
import {
  appDocumentHeaders,
  contentHosts,
  framePageHeaders,
  framePagePath,
  inlineScripts,
  scriptHash,
  securityBasics,
} from './securityHeaders.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);

type Encoded = { body: Buffer; encoding: 'br' | 'gzip' | undefined };

const brotliCompress = promisify(brotliCallback);
const gzip = promisify(gzipCallback);

/**
 * Files of a build never change while it is served, so each is read and each encoding made
 * once, off the thread that answers (a build replaced in place shows as a new mtime). Reads
 * and compression run on libuv's pool: the demo service shares this process and its thread.
 */
const memory = new Map<string, Promise<Buffer | undefined>>();

function remembered(key: string, make: () => Promise<Buffer | undefined>) {
  let kept = memory.get(key);
  if (!kept) {
    kept = make();
    memory.set(key, kept);
    // A failed read is tried again by the next request.
    kept.catch(() => memory.delete(key));
  }
  return kept;
}

/** Bodies up to this size get brotli's best quality on demand: a few tens of ms, once. */
const bestQualityLimit = 64 * 1024;

function brotli(body: Buffer): Promise<Buffer> {
  const quality = body.length <= bestQualityLimit ? 11 : 9;
  return brotliCompress(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The build's own brotli form of a file (best quality, made once at build time), if current. */
async function precompressed(file: string, mtimeMs: number): Promise<Buffer | undefined> {
  const sibling = `${file}.br`;
  try {
    return (await stat(sibling)).mtimeMs >= mtimeMs ? await readFile(sibling) : undefined;
  } catch {
    return undefined;
  }
}

/** `variant` tells apart bodies this server writes itself (index.html with its own hints). */
async function encode(
  file: string,
  body: Buffer,
  acceptEncoding: string,
  mtimeMs: number,
  variant: string,
  /** Whether `body` is the file as built, so that the build's compressed form may stand in. */
  asBuilt: boolean,
): Promise<Encoded> {
  if (!compressible.has(extname(file)) || body.length < 1024) return { body, encoding: undefined };
  const encoding = /\bbr\b/.test(acceptEncoding)
    ? 'br'
    : /\bgzip\b/.test(acceptEncoding)
      ? 'gzip'
      : undefined;
  if (!encoding) return { body, encoding };
  const encoded = await remembered(`${encoding}:${mtimeMs}:${variant}:${file}`, async () => {
    const built = encoding === 'br' && asBuilt ? await precompressed(file, mtimeMs) : undefined;
    return built ?? (encoding === 'br' ? brotli(body) : gzip(body, { level: 9 }));
  });
  return { body: encoded ?? body, encoding: encoded ? encoding : undefined };
}

/** The demo origin written in the shipped config.json; replaced by the running one. */
const shippedDemoOrigin = 'http://localhost:8081';

/** The served config.json: the shipped one with the demo origin of this server. */
function configText(root: string, demoOrigin: string): string {
  return readFileSync(join(root, 'config.json'), 'utf8').split(shippedDemoOrigin).join(demoOrigin);
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** An origin may still hold a quote or an ampersand (URL parsing lets them through in hosts). */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The app's page with connection hints for the API host (its requests are CORS without
 * credentials) and the photo host (pictures use a connection of their own), so both
 * connections open while the page's script is still on its way.
 */
export function withConnectionHints(html: string, config: unknown): string {
  const record = typeof config === 'object' && config !== null ? config : {};
  const api = originOf(Reflect.get(record, 'api_host'));
  const site = originOf(Reflect.get(record, 'site_host'));
  const hints = [
    api ? `<link rel="preconnect" href="${attribute(api)}" crossorigin="anonymous" />` : '',
    site ? `<link rel="preconnect" href="${attribute(site)}" />` : '',
  ].join('');
  return hints === '' ? html : html.replace(/<head>/i, () => `<head>${hints}`);
}

/**
 * The app's page with config.json's answer written into it, so the start asks the network for
 * one thing fewer before its lists (the page's own request for it, a preload, leaves with it).
 * `<` is escaped, so the text can never close its element.
 */
export function withConfigBlock(html: string, config: string): string {
  const json = config.replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="${configBlockId}">${json}</script>`;
  return html
    .replace(/\s*<link rel="preload" href="\/config\.json"[^>]*>/i, '')
    .replace(/<head>/i, () => `<head>${block}`);
}

const documentHeaders = new WeakMap<Buffer, Record<string, string>>();

/** The security headers of a file: the documents' policies, and the basics for the rest. */
function headersFor(file: string, root: string, hosts: readonly string[], body: Buffer) {
  if (extname(file) !== '.html') return securityBasics;
  if (file === join(root, framePagePath)) return framePageHeaders(hosts);
  let headers = documentHeaders.get(body);
  if (!headers) {
    headers = appDocumentHeaders(hosts, inlineScripts(body.toString('utf8')).map(scriptHash));
    documentHeaders.set(body, headers);
  }
  return headers;
}

/**
 * Serves the built app: hashed assets for a year, everything else revalidated, unknown
 * paths fall back to index.html so that deep links into routes load the app. Documents carry
 * the policies of securityHeaders.ts, derived from the served configuration.
 */
export function createAppHandler(distDir: string, demoOrigin: string) {
  const root = normalize(distDir);
  let hosts: string[] | undefined;
  let text: string | undefined;
  let config: unknown;
  // Read once, like the policy's hosts derived from it: config.json and the pages carry the same.
  const servedText = (): string => {
    text ??= configText(root, demoOrigin);
    return text;
  };
  const servedConfig = (): unknown => {
    config ??= JSON.parse(servedText());
    return config;
  };
  const configuredHosts = (): string[] => {
    hosts ??= contentHosts(servedConfig());
    return hosts;
  };
  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The app is only ever read: anything else is refused, never answered with a page.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...securityBasics, allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://app');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === '/config.json') {
      res.writeHead(200, {
        ...securityBasics,
        'content-type': types['.json'] ?? '',
        'cache-control': 'no-cache',
      });
      res.end(servedText());
      return;
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    let found = await stat(file).catch(() => undefined);
    if (!found || found.isDirectory()) {
      // A missing file is missing; any other path is a route of the app (`/one_news/12.5`
      // included), whose own screens tell what is wrong with it.
      if (/\.[a-z][a-z0-9]*$/i.test(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
      found = await stat(file);
    }
    const { mtimeMs } = found;
    const immutable = pathname.startsWith('/assets/');
    const rewritten = file === join(root, 'index.html');
    const raw = await remembered(`raw:${mtimeMs}:${file}`, async () => {
      const text = await readFile(file);
      return rewritten
        ? Buffer.from(
            withConnectionHints(
              withConfigBlock(text.toString('utf8'), servedText()),
              servedConfig(),
            ),
          )
        : text;
    });
    if (!raw) throw new Error(`${file} could not be read`);
    const { body, encoding } = await encode(
      file,
      raw,
      String(req.headers['accept-encoding'] ?? ''),
      mtimeMs,
      demoOrigin,
      !rewritten,
    );
    res.writeHead(200, {
      ...headersFor(file, root, configuredHosts(), raw),
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(body);
  };
  return (req: IncomingMessage, res: ServerResponse): void => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
}
