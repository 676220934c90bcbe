import { Agent, createServer, request } from 'node:http';
import { createDemoService } from '../server/demo/service.ts';

/**
 * Latency of the demo content service under a bounded load from loopback: the feed requests
 * of the home screen, a subsite and a tag page, in turn, at a fixed concurrency. The service
 * time runs from a request's arrival to its last byte handed to the socket; the round trip,
 * measured by the client in the same process, adds the queue that the concurrency makes.
 * With `--origin=` it loads a service already running instead (round trips only).
 */

const totalRequests = 5000;
/**
 * Sets both the number of workers and the agent's socket limit, so no worker has to wait for
 * another's socket.
 */
const concurrency = 50;
/**
 * Stops new requests only; those under way are still awaited and counted.
 */
const deadlineMs = 60_000;

/**
 * Part of nine of the ten paths below, so a change here alters the size of nearly every answer
 * measured.
 */
const cards =
  'id,name,annotationText,publishedDate,importedFlg,language,photoUpdatedDateTimestamp,pinned,important,publicUrlDueToTranslation,viewsCount,createdDate,updatedDate,customLabel,source,tagLvl2Name,siteId';

/**
 * Taken in rotation: 5000 requests over ten paths make 500 of each, unless the deadline comes
 * first.
 */
const feedPaths = [
  `/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[${cards}]]`,
  `/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=40&fields=news[${cards}]&startRow=0`,
  `/api/mobile/news/list?siteId=1&blockKey=EVENTS_NEWS_LIST&lang=ru&rowsCount=40&fields=news[${cards}]&startRow=0`,
  `/api/mobile/blocks/getPinnedPhotoNewsList?lang=uk&fields=${cards}&limit=8`,
  `/api/mobile/news/getTrendingNews?limit=4&lang=uk&fields=${cards}`,
  `/api/mobile/blocks/getExclusiveNewsForNewsPage?lang=uk&fields=news[${cards}]`,
  `/api/mobile/blocks/getPartnerInformationBlocks?lang=uk&fields=news[${cards}]&limit=8`,
  `/api/mobile/news/byTagId/9602?lang=uk&startRow=0&rowCount=40&fields=${cards}`,
  `/api/blocks/getOverFooterBlocks?lang=uk&limit=4&blockKeyId=OVER_FOOTER_BLOCK1&siteId=2&fields=news[${cards}],block[mainTag[id,name,nameRu]]`,
  '/api/mobile/exchangeRate/todayAllTypeRates/AUCTION?fields=currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType',
];

/**
 * Resolves to the milliseconds from just before the request is made to the end of the body, so
 * opening a connection counts too. A status other than 200 rejects, which ends the whole run
 * instead of timing an error answer.
 */
function timedGet(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(url, { agent }, (res) => {
      // The body has to be consumed even though it isn't used: without a data listener the
      // response stays paused and `end` never comes.
      res.on('data', () => {});
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${res.statusCode} for ${url}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Nearest rank on an ascending list: for 10 values, p50 is ceil(5) - 1, index 4. An empty list
 * gives NaN.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;

/**
 * The origin of a demo service already running (as `npm start` runs it) when given as
 * `--origin=http://127.0.0.1:<PORT + 1>`; without it the service runs in this process.
 */
function runningOrigin(): string | undefined {
  const given = process.argv.find((arg) => arg.startsWith('--origin='));
  if (!given) return undefined;
  const origin = new URL(given.slice('--origin='.length));
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(origin.hostname)) {
    throw new Error(`The load goes to this machine only, not to ${origin.hostname}`);
  }
  return origin.origin;
}

async function main(): Promise<void> {
  const remote = runningOrigin();
  const serviceTimes: number[] = [];
  let handler: ReturnType<typeof createDemoService> | undefined;
  const server = createServer((req, res) => {
    const arrived = process.hrtime.bigint();
    res.on('finish', () => serviceTimes.push(Number(process.hrtime.bigint() - arrived) / 1e6));
    handler?.(req, res);
  });
  let origin = remote;
  if (!origin) {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    origin = `http://127.0.0.1:${address.port}`;
    handler = createDemoService({ origin });
  }
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const deadline = Date.now() + deadlineMs;
  const samples: number[] = [];
  let next = 0;
  try {
    // Warm-up, so the figures are the steady state and not the first compilation.
    for (const path of feedPaths) await timedGet(agent, `${origin}${path}`);
    const firstAnswers = serviceTimes.splice(0).sort((a, b) => a - b);
    const started = Date.now();
    const worker = async (): Promise<void> => {
      while (next < totalRequests && Date.now() < deadline) {
        const path = feedPaths[next++ % feedPaths.length] ?? '';
        samples.push(await timedGet(agent, `${origin}${path}`));
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (Date.now() - started) / 1000;
    const sorted = [...samples].sort((a, b) => a - b);
    const service = [...serviceTimes].sort((a, b) => a - b);
    console.log(
      `Demo content service${remote ? ` running at ${remote}` : ''}, ${samples.length} feed requests at concurrency ${concurrency} from loopback:`,
    );
    // The service time is measured inside the service, so only where it runs in this process.
    if (!remote) {
      console.log(
        `  service time p50 ${percentile(service, 50).toFixed(2)} ms (target < 2 ms), ` +
          `p99 ${percentile(service, 99).toFixed(2)} ms (target < 10 ms)`,
      );
      console.log(
        `  first answers (made, not yet kept): p50 ${percentile(firstAnswers, 50).toFixed(2)} ms, ` +
          `slowest ${(firstAnswers.at(-1) ?? Number.NaN).toFixed(2)} ms`,
      );
    }
    console.log(
      `  round trip p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, ` +
        `${(samples.length / seconds).toFixed(0)} requests/s`,
    );
    // A running service may keep the photos of an earlier run: these sizes are new to it.
    await photoBurst(agent, origin, remote ? 1 + (Date.now() % 400) : 0);
  } finally {
    agent.destroy();
    if (!remote) {
      server.closeAllConnections();
      server.close();
    }
  }
}

/** How many uncached large photos the burst asks for at once. */
const burstPhotos = 60;

/**
 * The feed's answer time while a burst of uncached large photos is encoded, beside the same
 * requests with nothing else to do: encoding runs on worker threads, so the ratio stays near 1
 * unless the machine itself is short of cores.
 */
async function photoBurst(agent: Agent, origin: string, sizeOffset: number): Promise<void> {
  const feed = `${origin}${feedPaths[1] ?? ''}`;
  const sample = async (until: () => boolean): Promise<number[]> => {
    const times: number[] = [];
    while (!until()) {
      times.push(await timedGet(agent, feed));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return times.sort((a, b) => a - b);
  };
  const quietEnd = Date.now() + 5000;
  const quiet = await sample(() => Date.now() > quietEnd);
  const listText = await (await fetch(feed)).text();
  const items = [...listText.matchAll(/"id":(\d+)[^}]*?"createdDate":"(\d{4})\/(\d{2})/g)];
  let finished = false;
  const started = Date.now();
  const photos = Promise.all(
    Array.from({ length: burstPhotos }, (_, i) => {
      const item = items[i % items.length];
      const path = `/site/resources/photos/news/${item?.[2]}${item?.[3]}/${item?.[1]}.jpg`;
      return timedGet(agent, `${origin}${path}?w=${1600 + sizeOffset + i}&h=${900 + i}`);
    }),
  ).finally(() => {
    finished = true;
  });
  const busy = await sample(() => finished);
  await photos;
  const p99 = (times: number[]) => percentile(times, 99);
  console.log(
    `  while ${burstPhotos} uncached large photos (1600×900 and up) are encoded ` +
      `(${((Date.now() - started) / 1000).toFixed(1)} s): feed round trip p99 ${p99(busy).toFixed(1)} ms ` +
      `over ${busy.length} requests (target < 50 ms), quiet p99 ${p99(quiet).toFixed(1)} ms, ` +
      `ratio ${(p99(busy) / p99(quiet)).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error('Benchmark could not run:', error);
  // Lets a calling script see the failure, while pending output is still written before the
  // process ends.
  process.exitCode = 1;
});
