// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Configuration } from '../platform/config.ts';
import { leaveEarlyAnswer, takeEarlyAnswer } from '../platform/earlyAnswers.ts';
import { registry } from '../platform/registry.ts';
import { HttpService } from './httpService.ts';

const apiHost = 'http://api.test/api';
const topNewsUrl = `${apiHost}/mobile/blocks/topNews?siteId=1`;
const jsonType = { 'content-type': 'application/json; charset=utf-8' };
const fresh = { items: [{ news: { id: 2 } }] };

/** The early answers: good, failed, or malformed in the ways a network or a server fails. */
const earlyOutcomes: Array<[string, () => Promise<Response>]> = [
  ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a 503', async () => new Response('busy', { status: 503 })],
  ['broken JSON', async () => new Response('{"items": [', { headers: jsonType })],
];

/** A fetch that records what it was asked and answers `fresh`. */
function recordingFetch() {
  const asked: string[] = [];
  const fetchImpl: typeof fetch = async (input) => {
    asked.push(String(input));
    return Response.json(fresh);
  };
  return { asked, fetchImpl };
}

function service(early: (url: string) => Promise<Response> | undefined, timeoutMs = 50) {
  registry.put(Configuration, Configuration.fromJson({ api_host: apiHost }));
  const { asked, fetchImpl } = recordingFetch();
  const http = new HttpService({
    fetch: fetchImpl,
    delay: async () => {},
    earlyAnswer: early,
    timeoutMs,
  });
  http.init();
  return { http, asked };
}

afterEach(() => registry.reset());

describe('the early answer to a GET', () => {
  it('is taken instead of asking, once', async () => {
    const scope = {};
    leaveEarlyAnswer(topNewsUrl, Promise.resolve(Response.json({ items: [] })), scope);
    const { http, asked } = service((url) => takeEarlyAnswer(url, scope));
    expect(await http.get('/mobile/blocks/topNews?siteId=1')).toEqual({ items: [] });
    expect(asked).toEqual([]);
    // A later request of the same address (a refresh) is asked for.
    expect(await http.get('/mobile/blocks/topNews?siteId=1')).toEqual(fresh);
    expect(asked).toEqual([topNewsUrl]);
  });

  it.each(earlyOutcomes)('after %s is asked for once more', async (_what, early) => {
    const { http, asked } = service(() => early());
    expect(await http.get('/mobile/blocks/topNews?siteId=1')).toEqual(fresh);
    expect(asked).toEqual([topNewsUrl]);
  });

  it('is given up after one attempt’s time when it never comes', async () => {
    const { http, asked } = service(() => new Promise<Response>(() => {}), 20);
    expect(await http.get('/mobile/blocks/topNews?siteId=1')).toEqual(fresh);
    expect(asked).toEqual([topNewsUrl]);
  });

  it('that never comes counts as the first of the four attempts when nothing answers', async () => {
    registry.put(Configuration, Configuration.fromJson({ api_host: apiHost }));
    const asked: string[] = [];
    const silent: typeof fetch = (input, init) => {
      asked.push(String(input));
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    };
    const waits: number[] = [];
    const http = new HttpService({
      fetch: silent,
      delay: async (ms) => {
        waits.push(ms);
      },
      earlyAnswer: () => new Promise<Response>(() => {}),
      timeoutMs: 20,
    });
    http.init();
    await expect(http.get('/mobile/news/5')).rejects.toThrow();
    expect([asked.length, waits]).toEqual([3, [1000, 2000, 5000]]);
  });
});

describe('the early config.json', () => {
  it('is read instead of asking', async () => {
    const { asked, fetchImpl } = recordingFetch();
    const early = Promise.resolve(Response.json({ api_host: apiHost }));
    const config = await Configuration.load('/config.json', fetchImpl, early);
    expect(config.get('api_host')).toBe(apiHost);
    expect(asked).toEqual([]);
  });

  it.each([
    ...earlyOutcomes,
    ['an answer that is not an object', async () => Response.json(['x'])],
  ])('after %s is asked for once more', async (_what, early) => {
    const asked: string[] = [];
    const fetchImpl: typeof fetch = async (input) => {
      asked.push(String(input));
      return Response.json({ api_host: apiHost });
    };
    const config = await Configuration.load('/config.json', fetchImpl, early());
    expect(config.get('api_host')).toBe(apiHost);
    expect(asked).toEqual(['/config.json']);
  });
});
