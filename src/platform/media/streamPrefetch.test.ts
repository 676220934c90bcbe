/*
 * Checks the prefetch chain from the playlist text up to the answers handed to a player. The pure
 * parts come first: reading playlists, then choosing the start segment and the start level from
 * what was read. The `StreamPrefetch` tests join them through a fake `fetch` that records the
 * addresses asked for, so the order and number of requests can be compared. The bandwidth tests at
 * the end pass in a made-up scope instead of the real page.
 */
import { describe, expect, it } from 'vitest';
import {
  type MediaPlaylist,
  measuredBandwidth,
  parseMediaPlaylist,
  parseVariants,
  StreamPrefetch,
  startSegment,
  startVariant,
} from './streamPrefetch.ts';

const master = 'https://tv.example/live/smil:tv.smil/playlist.m3u8';
/**
 * The higher bit rate stands first, so the parser's file order differs from the rising order
 * `startVariant` sorts into. The relative addresses climb out of the `smil:tv.smil` folder:
 * `../tv_720p/playlist.m3u8` resolves to `/live/tv_720p/playlist.m3u8`.
 */
const masterText = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"',
  '../tv_720p/playlist.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
  '../tv_360p/playlist.m3u8',
].join('\n');

/**
 * Writes no end marker, so the result parses as a live stream. Segment names count up from the
 * sequence number: a window from 40 with four durations holds `media_40.ts` to `media_43.ts`.
 */
function liveWindow(first: number, durations: number[], target = 2): string {
  return [
    '#EXTM3U',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ...durations.flatMap((d, i) => [`#EXTINF:${d.toFixed(3)},`, `media_${first + i}.ts`]),
  ].join('\n');
}

describe('reading playlists', () => {
  it('takes the variants of an adaptive playlist with their addresses resolved', () => {
    expect(parseVariants(masterText, master)).toEqual([
      { url: 'https://tv.example/live/tv_720p/playlist.m3u8', bandwidth: 2_500_000 },
      { url: 'https://tv.example/live/tv_360p/playlist.m3u8', bandwidth: 800_000 },
    ]);
  });

  it.each([
    ['a media playlist', liveWindow(10, [2, 2])],
    ['a web page', '<!doctype html><title>Error</title>'],
    ['a bare header', '#EXTM3U'],
  ])('finds no variants in %s', (_name, text) => {
    expect(parseVariants(text, master)).toEqual([]);
  });

  it('reads a media playlist and refuses what is not one', () => {
    const base = 'https://tv.example/live/tv_720p/playlist.m3u8';
    expect(parseMediaPlaylist(liveWindow(7, [2, 1.5]), base)).toEqual({
      targetDuration: 2,
      ended: false,
      segments: [
        { url: 'https://tv.example/live/tv_720p/media_7.ts', duration: 2 },
        { url: 'https://tv.example/live/tv_720p/media_8.ts', duration: 1.5 },
      ],
    });
    // An adaptive playlist has the right header but no target duration; the missing match becomes
    // NaN, which is not above zero.
    expect(parseMediaPlaylist(masterText, base)).toBeUndefined();
    expect(parseMediaPlaylist('not a playlist', base)).toBeUndefined();
  });
});

describe('where a stream starts', () => {
  const playlist = (durations: number[], target = 2, ended = false): MediaPlaylist => ({
    targetDuration: target,
    ended,
    segments: durations.map((duration, i) => ({ url: `s${i}`, duration })),
  });

  // For six segments of 2 s the edge is at 12 s and the start position at 12 - 3 * 2 = 6, where
  // `s3` begins. For the uneven window it is 22 - 18 = 4, still inside the 6 s of `s0`. Two
  // segments would give 4 - 6 = -2, which is raised to 0.
  it.each([
    // Three target durations before the live edge: the window's 2nd of 4, at its boundary.
    ['a window of four', playlist([2, 2, 2, 2]), 's1'],
    ['a window of six', playlist([2, 2, 2, 2, 2, 2]), 's3'],
    ['a window shorter than three targets', playlist([2, 2]), 's0'],
    ['uneven segments', playlist([6, 6, 4, 6], 6), 's0'],
    ['a finished stream', playlist([2, 2, 2, 2], 2, true), 's0'],
  ])('%s', (_name, media, expected) => {
    expect(startSegment(media)?.url).toBe(expected);
  });

  // Out of order on purpose: taking the first or last entry without sorting would fail the cases
  // below.
  const variants = [
    { url: 'hd', bandwidth: 2_500_000 },
    { url: 'low', bandwidth: 300_000 },
    { url: 'sd', bandwidth: 800_000 },
  ];
  // A level may use 0.7 of the bandwidth. 4,000,000 leaves 2,800,000, enough for `hd`; 3,000,000
  // leaves 2,100,000, so `sd` is the best that fits; 200,000 leaves 140,000, below every level.
  it.each([
    ['the best that leaves room to spare', 4_000_000, false, 'hd'],
    ['one step down when the best would fill the line', 3_000_000, false, 'sd'],
    ['the lowest when none fits', 200_000, false, 'low'],
    ['the lowest when nothing was measured', undefined, false, 'low'],
    ['the lowest while saving data', 10_000_000, true, 'low'],
  ])('the level: %s', (_name, bandwidth, saving, expected) => {
    expect(startVariant(variants, bandwidth, saving)?.url).toBe(expected);
  });
});

describe('StreamPrefetch', () => {
  /** A stream host whose answers come when the test says. */
  function host(answers: Record<string, string | number>) {
    const asked: string[] = [];
    const fetch = (input: RequestInfo | URL) => {
      const url = String(input);
      asked.push(url);
      const answer = answers[url];
      // An address without an answer rejects the way `fetch` does when the network fails; a number
      // instead gives a response with that status.
      if (answer === undefined) return Promise.reject(new TypeError('Failed to fetch'));
      const response =
        typeof answer === 'number'
          ? new Response('gone', { status: answer })
          : new Response(answer, { status: 200 });
      return Promise.resolve(response);
    };
    return { asked, fetch };
  }
  // A timer turn lets the promise callbacks already queued run first. The tests wait several turns
  // because each request follows from the body of the one before.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const level = 'https://tv.example/live/tv_360p/playlist.m3u8';
  // The second segment of the window from 40: the edge is at 8 s, and three targets of 2 s before
  // it is 2 s, where `media_41.ts` begins.
  const segment = 'https://tv.example/live/tv_360p/media_41.ts';

  it('asks for the playlist, the level it starts at and its start segment, each handed over once', async () => {
    const { asked, fetch } = host({
      [master]: masterText,
      [level]: liveWindow(40, [2, 2, 2, 2]),
      [segment]: 'ts bytes',
    });
    // 0.7 of 1,600,000 is 1,120,000, which carries the 800,000 level but not the 2,500,000 one.
    const prefetch = new StreamPrefetch({ fetch, bandwidth: () => 1_600_000 });
    prefetch.start(master);
    // The first call stores its entry before it returns, so this one finds it and sends nothing.
    prefetch.start(master);
    for (let i = 0; i < 5; i++) await settle();
    expect(asked).toEqual([master, level, segment]);
    expect(prefetch.startLevel(master)).toBe(level);
    const kept = await prefetch.take(segment);
    expect(kept?.status).toBe(200);
    expect(kept?.data).toBeInstanceOf(ArrayBuffer);
    expect(prefetch.take(segment)).toBeUndefined();
    expect(typeof (await prefetch.take(master))?.data).toBe('string');
  });

  // Each case ends the chain at another step: the status check, the rejected request, a text with
  // neither variants nor segments, and a level that does not parse.
  it.each([
    ['a refused playlist', { [master]: 503 }, [master]],
    ['a dropped connection', {}, [master]],
    ['a page instead of a playlist', { [master]: '<html></html>' }, [master]],
    ['a level that is not a playlist', { [master]: masterText, [level]: 'oops' }, [master, level]],
  ])('stops at %s and keeps its answer for the player', async (_name, answers, expected) => {
    const { asked, fetch } = host(answers);
    const prefetch = new StreamPrefetch({ fetch, bandwidth: () => undefined });
    prefetch.start(master);
    for (let i = 0; i < 5; i++) await settle();
    expect(asked).toEqual(expected);
    const kept = prefetch.take(master);
    expect(kept).toBeDefined();
    // For the dropped connection the kept answer is a rejected promise, so the failure is caught
    // here to keep it from surfacing as unhandled.
    await kept?.catch(() => undefined);
  });

  it('hands over nothing that waited longer than a live window lasts', async () => {
    let now = 0;
    const { fetch } = host({ [master]: '#EXTM3U' });
    const prefetch = new StreamPrefetch({ fetch, now: () => now });
    prefetch.start(master);
    // Age counts from the request, and only more than 10,000 ms is too old; at exactly 10,000 the
    // answer would still be handed over.
    now = 10_001;
    expect(prefetch.take(master)).toBeUndefined();
  });

  it('keeps the worker script in memory, or gives its address when it could not be fetched', async () => {
    const { fetch } = host({ 'https://app.example/w.js': 'self.onmessage=()=>{}' });
    const prefetch = new StreamPrefetch({ fetch });
    const script = await prefetch.workerScript('https://app.example/w.js');
    expect(script).toMatch(/^blob:/);
    // The second call gets the stored promise, hence the same blob address. A failed fetch removes
    // its entry, so a later call would try again.
    expect(await prefetch.workerScript('https://app.example/w.js')).toBe(script);
    expect(await prefetch.workerScript('https://app.example/missing.js')).toBe(
      'https://app.example/missing.js',
    );
  });
});

describe('measuredBandwidth', () => {
  const download = (size: number, ms: number, more: Record<string, number> = {}) => ({
    encodedBodySize: size,
    transferSize: size + 300,
    responseStart: 100,
    responseEnd: 100 + ms,
    workerStart: 0,
    ...more,
  });
  const scope = (connection: object | undefined, entries: object[]) => ({
    navigator: connection ? { connection } : {},
    performance: { getEntriesByType: () => entries },
  });

  // Two downloads of 100,000 bytes in 500 ms each make 200,000 * 8 * 1000 / 1000 = 1,600,000 bits
  // per second. The 2,000 byte answer is under the 16,384 byte floor, and with every entry skipped
  // the result is undefined rather than zero.
  it.each([
    ['the downlink the browser reports', scope({ downlink: 1.6 }, []), 1_600_000],
    [
      'the page’s own downloads',
      scope(undefined, [download(100_000, 500), download(100_000, 500)]),
      1_600_000,
    ],
    ['none from small answers', scope(undefined, [download(2_000, 1)]), undefined],
    [
      'none from cached or worker-given answers',
      scope(undefined, [
        download(100_000, 5, { transferSize: 0 }),
        download(100_000, 5, { workerStart: 90 }),
      ]),
      undefined,
    ],
  ])('%s', (_name, where, expected) => {
    expect(measuredBandwidth(where)).toBe(expected);
  });
});
