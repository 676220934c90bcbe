// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configuration } from '../platform/config.ts';
import { registry } from '../platform/registry.ts';
import {
  BadRequestException,
  FetchDataException,
  HttpException,
  ResourceNotFoundException,
} from '../shared/httpErrors.ts';
import { HttpService, joinUrl } from './httpService.ts';

/** `hang` sends the head and then nothing more, like a service stopped mid-answer. */
type Answer = { status: number; body?: string; type?: string; hang?: boolean };
type Seen = { method: string; url: string; contentType: string | undefined };

/** A local server that plays a script of answers, one per request, the last one repeating. */
let server: Server;
let origin: string;
let script: Answer[] = [];
let seen: Seen[] = [];

function handle(request: IncomingMessage, response: ServerResponse): void {
  seen.push({
    method: request.method ?? '',
    url: request.url ?? '',
    contentType: request.headers['content-type'],
  });
  const answer = script[Math.min(seen.length, script.length) - 1] ?? { status: 500 };
  const headers = answer.type ? { 'content-type': answer.type } : {};
  response.writeHead(answer.status, headers);
  if (answer.hang) response.write('{"items": [');
  else response.end(answer.body);
}

async function listen(target: Server): Promise<string> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const address = target.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  server = createServer(handle);
  origin = await listen(server);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  script = [];
  seen = [];
  registry.reset();
});

const json = (value: unknown): Answer => ({
  status: 200,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

type Setup = {
  apiHost?: string;
  viewCounterBase?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  offline?: boolean;
  /** Runs at each wait before a retry. */
  onWait?: () => void;
};

/** A service over the local server whose waits are recorded instead of slept. */
function makeService(setup: Setup = {}): { service: HttpService; waits: number[] } {
  const apiHost = setup.apiHost ?? `${origin}/api`;
  const viewCounterBase = setup.viewCounterBase ?? `${origin}/views`;
  registry.put(
    Configuration,
    Configuration.fromJson({ api_host: apiHost, view_counter_base: viewCounterBase }),
  );
  const waits: number[] = [];
  const delay = async (ms: number) => {
    waits.push(ms);
    setup.onWait?.();
  };
  const service = new HttpService({
    delay,
    isOffline: () => setup.offline ?? false,
    ...(setup.fetch ? { fetch: setup.fetch } : {}),
    ...(setup.timeoutMs ? { timeoutMs: setup.timeoutMs } : {}),
  });
  service.init();
  return { service, waits };
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('retry policy', () => {
  it('answers with the 200 body after three 503s, having waited 1, 2 and 5 s', async () => {
    const { service, waits } = makeService();
    script = [{ status: 503 }, { status: 503 }, { status: 503 }, json({ items: [1, 2] })];
    await expect(service.get('/news?lang=uk')).resolves.toEqual({ items: [1, 2] });
    expect(seen).toHaveLength(4);
    expect(seen.every((s) => s.method === 'GET' && s.url === '/api/news?lang=uk')).toBe(true);
    expect(waits).toEqual([1000, 2000, 5000]);
  });

  it.each([
    [408, 2],
    [429, 3],
    [599, 1],
  ])('retries status %i and succeeds on attempt %i', async (status, attempts) => {
    const { service, waits } = makeService();
    script = [...Array.from({ length: attempts - 1 }, () => ({ status })), json([])];
    await expect(service.get('/x')).resolves.toEqual([]);
    expect(seen).toHaveLength(attempts);
    expect(waits).toEqual([1000, 2000, 5000].slice(0, attempts - 1));
  });

  it.each([
    ['GET', 401, BadRequestException],
    ['GET', 403, BadRequestException],
    ['GET', 501, BadRequestException],
    ['POST', 400, BadRequestException],
    ['POST', 404, BadRequestException],
  ] as const)('%s answered %i is not retried', async (method, status, type) => {
    const { service, waits } = makeService();
    script = [{ status, body: 'nope', type: 'text/plain' }];
    const call = method === 'GET' ? service.get('/x') : service.post(7);
    expect(await failure(call)).toBeInstanceOf(type);
    expect(seen).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('gives up after three retries and maps the last failure', async () => {
    const { service, waits } = makeService();
    script = [{ status: 500 }];
    const error = await failure(service.get('/news/42'));
    expect(error).toBeInstanceOf(BadRequestException);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(
      Array.from({ length: 4 }, () => 'GET /api/news/42'),
    );
    expect(waits).toEqual([1000, 2000, 5000]);
  });

  it('ends an attempt that gets no answer as a transport failure, and retries it', async () => {
    const { service, waits } = makeService({ timeoutMs: 200 });
    script = [{ status: 200, type: 'application/json', hang: true }];
    expect(await failure(service.get('/news'))).toBeInstanceOf(FetchDataException);
    expect(seen).toHaveLength(4);
    expect(waits).toEqual([1000, 2000, 5000]);
  });

  // A view must be counted once: only an answer saying it was not taken, or a connection the
  // browser knows was never made, is worth sending again.
  it.each([
    ['a 500 answer', [{ status: 500 }], false, 1],
    ['a 503 answer', [{ status: 503 }], false, 1],
    ['a 429 answer', [{ status: 429 }, json({ value: 3 })], false, 2],
    ['a 408 answer', [{ status: 408 }, json({ value: 3 })], false, 2],
    ['no answer while online', [{ status: 200, hang: true }], false, 1],
    ['no answer while offline', [{ status: 200, hang: true }], true, 4],
  ])(
    'sends the view POST again after %s only where it surely did not count',
    async (_, answers, offline, attempts) => {
      // Only an attempt that gets no answer needs the short time-out; a busy machine may take
      // longer than that for a real answer.
      const hangs = answers.some((answer) => 'hang' in answer);
      const { service } = makeService({ offline, ...(hangs ? { timeoutMs: 200 } : {}) });
      script = answers;
      await service.post(42).catch(() => undefined);
      expect(seen).toHaveLength(attempts);
    },
  );

  it('retries a refused connection and then fails with FetchDataException', async () => {
    const closed = createServer();
    const apiHost = await listen(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    let attempts = 0;
    const { service, waits } = makeService({
      apiHost,
      fetch: (input, init) => {
        attempts++;
        return fetch(input, init);
      },
    });

    const error = await failure(service.get('/news'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During Communication: No Internet connection!!!');
    expect(attempts).toBe(4);
    expect(waits).toEqual([1000, 2000, 5000]);
  });

  it('does not retry a cancelled request', async () => {
    const { service, waits } = makeService({
      fetch: () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
    });
    expect(await failure(service.get('/x'))).toBeInstanceOf(FetchDataException);
    expect(waits).toEqual([]);
  });
});

describe('cancelling', () => {
  it('ends an unanswered request when its signal aborts, with no retry', async () => {
    const { service, waits } = makeService({ timeoutMs: 10_000 });
    script = [{ status: 200, type: 'application/json', hang: true }];
    const cancel = new AbortController();
    const call = failure(service.get('/news', cancel.signal));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    cancel.abort();
    const error = await call;
    expect(error).toBeInstanceOf(FetchDataException);
    expect(seen).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('asks no more once the signal aborts during the wait before a retry', async () => {
    const cancel = new AbortController();
    const { service, waits } = makeService({ onWait: () => cancel.abort() });
    script = [{ status: 503 }, json({ items: [] })];
    expect(await failure(service.get('/news', cancel.signal))).toBeInstanceOf(FetchDataException);
    expect(seen).toHaveLength(1);
    expect(waits).toEqual([1000]);
  });
});

describe('answers and error mapping', () => {
  it('gives a 404 on GET as ResourceNotFoundException with the text body, at once', async () => {
    const { service, waits } = makeService();
    script = [{ status: 404, body: 'No such news', type: 'text/plain' }];
    const error = await failure(service.get('/news/1'));
    expect(error).toBeInstanceOf(ResourceNotFoundException);
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ message: 'No such news', detail: 'No such news' });
    expect(String(error)).toBe('Resource Not Found: No such news');
    expect(seen).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('leaves the 404 message absent when the body is JSON', async () => {
    const { service } = makeService();
    script = [{ status: 404, body: '{"error":"gone"}', type: 'application/json' }];
    const error = await failure(service.get('/news/1'));
    expect(error).toBeInstanceOf(ResourceNotFoundException);
    expect(error).toMatchObject({ detail: undefined });
    expect(String(error)).toBe('Resource Not Found: ');
  });

  it.each([
    ['a 304', { status: 304 }],
    ['a redirect without a Location', { status: 302, body: 'moved' }],
  ])('completes with an empty result on %s', async (_, answer) => {
    const { service } = makeService();
    script = [answer];
    await expect(service.get('/news')).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['JSON, decoded', json({ views: 5 }), { views: 5 }],
    ['a +json type, decoded', { status: 200, type: 'application/vnd.x+json', body: '[1]' }, [1]],
    ['text, as text', { status: 200, type: 'text/plain', body: 'plain' }, 'plain'],
    ['no content type, as text', { status: 200, body: '{"a":1}' }, '{"a":1}'],
    ['an empty JSON answer, empty', { status: 200, type: 'application/json' }, undefined],
  ])('gives %s', async (_, answer, expected) => {
    const { service } = makeService();
    script = [answer];
    await expect(service.get('/x')).resolves.toEqual(expected);
  });

  it('passes a malformed JSON answer on as a format error, without retrying', async () => {
    const { service, waits } = makeService();
    script = [{ status: 200, type: 'application/json', body: '{"views":' }];
    const error = await failure(service.post(1));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(HttpException);
    expect(waits).toEqual([]);
  });

  it('follows redirects', async () => {
    const { service } = makeService();
    script = [json({ ok: true })];
    const redirecting = (request: IncomingMessage, response: ServerResponse) => {
      if (request.url === '/api/old') {
        seen.push({ method: 'GET', url: '/api/old', contentType: undefined });
        response.writeHead(301, { location: '/api/new' }).end();
      } else handle(request, response);
    };
    server.removeAllListeners('request');
    server.on('request', redirecting);
    try {
      await expect(service.get('/old')).resolves.toEqual({ ok: true });
      expect(seen.map((s) => s.url)).toEqual(['/api/old', '/api/new']);
    } finally {
      server.removeAllListeners('request');
      server.on('request', handle);
    }
  });
});

describe('requests', () => {
  it.each([
    ['http://h/api', '/news?a=1', 'http://h/api/news?a=1'],
    ['http://h/api/', '/news', 'http://h/api/news'],
    ['https://h//api///', '//news//1', 'https://h/api/news/1'],
    ['http://h/api', 'news', 'http://h/apinews'],
    ['http://h', '/q?u=http://x', 'http://h/q?u=http:/x'],
  ])('joins %s and %s as %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('sends the collapsed URL to the server', async () => {
    const { service } = makeService({
      apiHost: `${origin}/api/`,
      viewCounterBase: `${origin}/views/`,
    });
    script = [json({})];
    await service.get('/sites');
    await service.post(15);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /api/sites',
      'POST /views/counter/15',
    ]);
    expect(seen.every((s) => s.contentType === undefined)).toBe(true);
  });

  it('fails init without an API host, and refuses calls before init', async () => {
    registry.put(Configuration, Configuration.fromJson({ view_counter_base: origin }));
    const service = new HttpService();
    await expect(service.get('/x')).rejects.toThrow(/before init/);
    expect(() => service.init()).toThrow(/api_host/);
  });
});
