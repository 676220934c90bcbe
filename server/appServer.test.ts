// @vitest-environment node
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHandler, withConfigBlock, withConnectionHints } from './appServer.ts';

let server: Server;
let origin = '';
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'app-dist-'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><head><title>app</title></head><body>${'<p>x</p>'.repeat(200)}</body>`,
  );
  writeFileSync(join(dist, 'app.js'), script);
  writeFileSync(join(dist, 'config.json'), '{"api_host": "http://localhost:8081/api"}');
  // The build's compressed forms: a current one, one older than its file, and one of the page,
  // which the server rewrites and so must compress itself.
  writeFileSync(join(dist, 'built.js'), script);
  writeFileSync(join(dist, 'built.js.br'), brotliCompressSync('built form'));
  writeFileSync(join(dist, 'stale.js'), script);
  writeFileSync(join(dist, 'stale.js.br'), brotliCompressSync('stale form'));
  utimesSync(join(dist, 'stale.js.br'), new Date(2000, 0), new Date(2000, 0));
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync('stale page'));
  server = createServer(createAppHandler(dist, 'http://demo.test:9'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function raw(path: string, acceptEncoding: string) {
  const response = await fetch(`${origin}${path}`, {
    headers: { 'accept-encoding': acceptEncoding },
  });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('the app server', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'answers code compressed when the client accepts %s',
    async (accepts, encoding, decode) => {
      // fetch would decode by itself, so read the bytes through a plain request.
      const { body, response } = await rawBytes('/app.js', accepts);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(decode(body).toString()).toBe(script);
    },
  );

  it.each([
    ['/built.js', 'built form'],
    ['/stale.js', script],
    ['/index.html', '<!doctype html>'],
  ])('sends the build compressed form of %s only while it is current', async (path, start) => {
    const { body, response } = await rawBytes(path, 'br');
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(body).toString().startsWith(start)).toBe(true);
  });

  it('serves the configuration with the running demo origin and routes to index.html', async () => {
    const config = await raw('/config.json', '');
    expect(await new Response(config.body).json()).toEqual({ api_host: 'http://demo.test:9/api' });
    const deep = await raw('/one_news/5', '');
    expect(deep.body.toString()).toContain('<title>app</title>');
    // The API's connection opens while the page's script is still on its way.
    expect(deep.body.toString()).toContain(
      '<head><link rel="preconnect" href="http://demo.test:9" crossorigin="anonymous" />',
    );
    expect((await raw('/missing.js', '')).response.status).toBe(404);
    expect((await raw('/favicon.ico', '')).response.status).toBe(404);
    // An article address that is no article's is the app's to tell, not the server's.
    const odd = await raw('/one_news/12.5', '');
    expect([odd.response.status, odd.body.toString()]).toEqual([
      200,
      expect.stringContaining('<title>app</title>'),
    ]);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'OPTIONS'])(
    'refuses %s with 405 and no page',
    async (method) => {
      const { response, body } = await rawBytes('/one_news/5', '', method);
      expect([response.statusCode, response.headers.allow, body.length]).toEqual([
        405,
        'GET, HEAD',
        0,
      ]);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const { response, body } = await rawBytes('/app.js', '', 'HEAD');
    expect([response.statusCode, response.headers['content-type'], body.length]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      0,
    ]);
  });
});

async function rawBytes(path: string, acceptEncoding: string, method = 'GET') {
  const { request } = await import('node:http');
  return new Promise<{ body: Buffer; response: import('node:http').IncomingMessage }>(
    (resolve, reject) => {
      const req = request(
        `${origin}${path}`,
        { method, headers: { 'accept-encoding': acceptEncoding } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ body: Buffer.concat(chunks), response }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('connection hints', () => {
  it.each([
    [
      { api_host: 'https://api.example/x', site_host: 'https://site.example' },
      '<head><link rel="preconnect" href="https://api.example" crossorigin="anonymous" /><link rel="preconnect" href="https://site.example" /></head>',
    ],
    [
      { api_host: 'https://a"onload="x.example/' },
      '<head><link rel="preconnect" href="https://a&quot;onload=&quot;x.example" crossorigin="anonymous" /></head>',
    ],
    [{ api_host: 'javascript:alert(1)', site_host: 42 }, '<head></head>'],
  ])('%j', (config, page) => {
    expect(withConnectionHints('<head></head>', config)).toBe(page);
  });
});

describe('config block', () => {
  it('writes the answer first in the head, drops the preload and cannot be closed by its text', () => {
    const page =
      '<head>\n<link rel="preload" href="/config.json" as="fetch" crossorigin="anonymous" /><title>x</title></head>';
    const config = '{"a":"</script><script>alert(1)</script>","b":"$&"}';
    expect(withConfigBlock(page, config)).toBe(
      '<head><script type="application/json" id="verlin-config">{"a":"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>","b":"$&"}</script><title>x</title></head>',
    );
  });
});
