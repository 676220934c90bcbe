// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStreamHandler } from './stream.ts';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
let server: Server;
let base = '';

beforeAll(async () => {
  const handle = createStreamHandler(() => NOW);
  server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/stream/, '');
    if (!handle(path, res)) res.writeHead(404).end('unknown');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}/stream`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const MASTER = '/dorvat/smil:dorvat.stream.smil/playlist.m3u8';
const uris = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'));

describe('handleStream', () => {
  it('answers the adaptive playlist with both video variants, by relative address', async () => {
    const res = await fetch(base + MASTER);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    expect(text.match(/RESOLUTION=\d+x\d+/g)).toEqual([
      'RESOLUTION=1280x720',
      'RESOLUTION=640x360',
    ]);
    const variants = uris(text).map((uri) => new URL(uri, base + MASTER).pathname);
    expect(variants).toEqual([
      '/stream/dorvat/dorvat.stream_720p/playlist.m3u8',
      '/stream/dorvat/dorvat.stream_360p/playlist.m3u8',
    ]);
  });

  it.each([
    '/dorvat/dorvat.stream_720p/playlist.m3u8',
    '/dorvat/dorvat.stream_360p/playlist.m3u8',
    '/dorvat/dorvat.stream_audio_banner/playlist.m3u8',
  ])('serves %s live, with MPEG-TS segments that repeat the loop', async (path) => {
    const res = await fetch(base + path);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await res.text();
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const segments = uris(text);
    expect(segments).toHaveLength(4);

    const first = new URL(segments[0] ?? '', base + path);
    const segment = await fetch(first);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    expect(bytes[0]).toBe(0x47); // the MPEG-TS sync byte
    expect(bytes.length % 188).toBe(0);

    // The loop is 6 segments: six sequence numbers later the same recording comes again.
    const sequence = Number(/media_(\d+)\.ts/.exec(first.pathname)?.[1]);
    const later = await fetch(new URL(`media_${sequence + 6}.ts`, first));
    expect(Buffer.compare(Buffer.from(await later.arrayBuffer()), Buffer.from(bytes))).toBe(0);
  });

  it.each([
    '',
    '/dorvat',
    '/dorvat/dorvat.stream_1080p/playlist.m3u8',
    '/dorvat/dorvat.stream_720p/index.m3u8',
    '/dorvat/dorvat.stream_720p/media_x.ts',
    '/dorvat/dorvat.stream_720p/0.mpegts',
    '/dorvat/dorvat.stream_720p/../../package.json',
    '/other/dorvat.stream_720p/playlist.m3u8',
  ])('leaves unknown path "%s" to the caller', async (path) => {
    const res = await fetch(base + path);
    expect([res.status, await res.text()]).toEqual([404, 'unknown']);
  });
});
